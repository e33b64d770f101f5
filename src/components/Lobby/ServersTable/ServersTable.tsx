import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from "react";
import type { LobbyServer } from "../../../stores/LobbyServer";
import type { ServersStore } from "../../../stores/ServersStore";
import { InfoIcon } from "../../Common/Form";
import { GameStylesTooltip } from "../../Common/GameStylesTooltip";
import { Spinner } from "../../Common/Spinner";
import { Tooltip } from "../../Common/Tooltip";
import { ActionsBar } from "./ActionsBar";
import { columnWidths, textMeasure, type ColumnWidths } from "./columnWidths";
import { fetchList } from "./fetchList";
import { CUSTOM_WEAPONS_TOOLTIP_ID, REQUIRES_PASSWORD_TOOLTIP_ID } from "./ServerCells";
import { COLUMNS_COUNT, ServerRow } from "./ServerRow";
import { ShownListNotice } from "./ShownListNotice";
import { clickServer, joinServer, type RowStores } from "./serverRowActions";
import { SortableColumn } from "./SortableColumn";
import { useDetailsFetches } from "./useDetailsFetches";
import "./ServersTable.css";

export const GAME_STYLES_TOOLTIP_ID = "servers-game-styles-tooltip";

/** A row's height before it is measured, in pixels. */
const ROW_HEIGHT = 34;
/**
 * Rows are drawn in slots by their place in the list, so a sort or a search fills the drawn
 * rows with other servers instead of building new ones, and the list's measurements, kept by
 * place too, are not worked out again for a sort. More slots than rows ever drawn at once keep
 * the slots of the drawn rows apart.
 */
const ROW_SLOTS = 256;

export interface ServersTableProps extends RowStores {
  serversStore: ServersStore;
}

// A drawn row is known by the entry it shows (a list may name one address and port twice), so
// that the keyboard's place follows the server when the list is sorted or searched.
const rowKeys = new WeakMap<LobbyServer, string>();
let nextRowKey = 0;
function rowKeyOf(server: LobbyServer): string {
  let key = rowKeys.get(server);
  if (key === undefined) {
    key = `row-${nextRowKey++}`;
    rowKeys.set(server, key);
  }
  return key;
}

/** The public servers' table under its actions bar; it fetches the list when first shown. */
export const ServersTable = observer(function ServersTable(props: ServersTableProps) {
  const { serversStore, uiState } = props;
  useEffect(() => {
    if (serversStore.servers === undefined && !serversStore.isFetching) fetchList(serversStore);
  }, [serversStore]);
  useDetailsFetches(serversStore, uiState);
  return (
    <div className="servers-table">
      <ActionsBar serversStore={serversStore} />
      <ShownListNotice serversStore={serversStore} />
      <ServersTableArea {...props} />
      <Tooltip id={CUSTOM_WEAPONS_TOOLTIP_ID}>Custom weapons settings</Tooltip>
      <Tooltip id={REQUIRES_PASSWORD_TOOLTIP_ID}>Requires password</Tooltip>
      <GameStylesTooltip id={GAME_STYLES_TOOLTIP_ID} />
    </div>
  );
});

const ServersTableArea = observer(function ServersTableArea({
  serversStore,
  connectFormStore,
  onlineGamesStore,
  uiState,
}: ServersTableProps) {
  const { servers, filteredServers, isFetching, sortStore } = serversStore;
  const stores = useMemo(
    () => ({ connectFormStore, onlineGamesStore, uiState }),
    [connectFormStore, onlineGamesStore, uiState],
  );
  const scrollElement = useRef<HTMLDivElement>(null);
  const tableElement = useRef<HTMLTableElement>(null);
  const headerElement = useRef<HTMLTableSectionElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  useLayoutEffect(() => setHeaderHeight(headerElement.current?.offsetHeight ?? 0), []);
  const widths = useColumnWidths(servers, tableElement);

  const virtualizer = useVirtualizer({
    count: filteredServers.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    paddingStart: headerHeight,
    scrollPaddingStart: headerHeight,
  });
  const items = virtualizer.getVirtualItems();

  // Keyboard use: one row is reached with Tab, the arrows move between rows.
  const [activeKey, setActiveKey] = useState<string | undefined>(undefined);
  const pendingFocus = useRef<string | undefined>(undefined);
  const drawnKeys = items.map((item) => rowKeyOf(filteredServers[item.index]));
  const tabStop = drawnKeys.includes(activeKey as string) ? activeKey : drawnKeys[0];
  useEffect(() => {
    if (pendingFocus.current === undefined) return;
    const row = scrollElement.current?.querySelector<HTMLElement>(
      `tr[data-row-key="${pendingFocus.current}"]`,
    );
    if (!row) return;
    pendingFocus.current = undefined;
    row.focus({ preventScroll: true });
  });

  const moveTo = useCallback(
    (index: number) => {
      if (filteredServers.length === 0) return;
      const target = Math.min(Math.max(index, 0), filteredServers.length - 1);
      const key = rowKeyOf(filteredServers[target]);
      pendingFocus.current = key;
      setActiveKey(key);
      virtualizer.scrollToIndex(target, { align: "auto" });
    },
    [filteredServers, virtualizer],
  );

  const onRowKeyDown = useCallback(
    (event: KeyboardEvent<HTMLTableRowElement>, index: number) => {
      if (event.target !== event.currentTarget) return;
      const server = filteredServers[index];
      const page = Math.max(
        1,
        Math.floor((scrollElement.current?.clientHeight ?? 0) / ROW_HEIGHT) - 1,
      );
      const moves: Record<string, number> = {
        ArrowDown: index + 1,
        ArrowUp: index - 1,
        PageDown: index + page,
        PageUp: index - page,
        Home: 0,
        End: filteredServers.length - 1,
      };
      if (Object.hasOwn(moves, event.key)) {
        moveTo(moves[event.key]);
      } else if (event.key === " ") {
        clickServer(server, stores, false);
      } else if (event.key === "Enter") {
        clickServer(server, stores, true);
        joinServer(server, stores);
      } else {
        return;
      }
      event.preventDefault();
    },
    [filteredServers, moveTo, stores],
  );

  const message = isFetching ? (
    <Spinner />
  ) : servers && servers.length === 0 ? (
    "No servers... Try refreshing."
  ) : servers && filteredServers.length === 0 ? (
    "No servers matching your filters."
  ) : undefined;

  const last = items[items.length - 1];
  const paddingTop = items.length > 0 ? items[0].start - headerHeight : 0;
  const paddingBottom = last ? virtualizer.getTotalSize() - last.end : 0;

  return (
    <div className="servers-table__area">
      <div className="servers-table__scroll" ref={scrollElement}>
        <table
          className="servers-table__table"
          ref={tableElement}
          style={{ minWidth: widths ? sum(widths) : undefined }}
        >
          <colgroup>
            <col />
            <col style={{ width: widths?.players }} />
            <col style={{ width: widths?.map }} />
            <col style={{ width: widths?.mode }} />
            <col style={{ width: widths?.styles }} />
          </colgroup>
          <thead ref={headerElement}>
            <tr>
              <SortableColumn columnName="ServerName" label="Server name" sortStore={sortStore} />
              <SortableColumn columnName="Players" label="Players" sortStore={sortStore} />
              <SortableColumn columnName="Map" label="Map" sortStore={sortStore} />
              <SortableColumn columnName="GameMode" label="Game mode" sortStore={sortStore} />
              <th className="servers-table__header">
                <div className="servers-table__header-content">
                  <span>Game styles</span>
                  <InfoIcon tooltipId={GAME_STYLES_TOOLTIP_ID} />
                </div>
              </th>
            </tr>
          </thead>
          {paddingTop > 0 && <Spacer height={paddingTop} />}
          {items.map((item, drawn) => (
            <ServerRow
              key={item.index % ROW_SLOTS}
              server={filteredServers[item.index]}
              index={item.index}
              rowKey={drawnKeys[drawn]}
              tabbable={drawnKeys[drawn] === tabStop}
              stores={stores}
              serversStore={serversStore}
              measureRef={virtualizer.measureElement}
              onRowKeyDown={onRowKeyDown}
              onRowFocus={setActiveKey}
            />
          ))}
          {paddingBottom > 0 && <Spacer height={paddingBottom} />}
        </table>
      </div>
      {message && <div className="servers-table__message">{message}</div>}
    </div>
  );
});

/** The height of the rows that are not drawn, so that the scrollbar covers the whole list. */
function Spacer({ height }: { height: number }) {
  return (
    <tbody aria-hidden>
      <tr style={{ height }}>
        <td colSpan={COLUMNS_COUNT} className="servers-table__spacer" />
      </tr>
    </tbody>
  );
}

function sum(widths: ColumnWidths): number {
  return widths.name + widths.players + widths.map + widths.mode + widths.styles;
}

/** The columns' widths for the whole list, measured again when the list or the font arrives. */
function useColumnWidths(
  servers: readonly LobbyServer[] | undefined,
  table: RefObject<HTMLTableElement | null>,
): ColumnWidths | undefined {
  const [fontsLoaded, setFontsLoaded] = useState(0);
  useEffect(() => {
    let active = true;
    void document.fonts?.ready.then(() => active && setFontsLoaded((count) => count + 1));
    return () => {
      active = false;
    };
  }, []);
  const [widths, setWidths] = useState<ColumnWidths | undefined>(undefined);
  useLayoutEffect(() => {
    if (!table.current) return;
    const { measure, em } = textMeasure(table.current);
    setWidths(columnWidths(servers ?? [], measure, em));
  }, [servers, table, fontsLoaded]);
  return widths;
}
