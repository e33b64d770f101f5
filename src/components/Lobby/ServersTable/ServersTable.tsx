import { useTranslation } from "../../../i18n/useTranslation";
import type { TextKey } from "../../../i18n";
import { measureElement, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
} from "react";
import type { LobbyList } from "../../../stores/lobby/own/lobbyDataFile";
import { serverKey, type LobbyServer } from "../../../stores/lobby/LobbyServer";
import type { LobbyViewStore } from "../../../stores/lobby/own/LobbyViewStore";
import { pageIdleTime, workInIdleTime } from "../../../stores/lobby/sorting/idleTime";
import { finish, type Steps } from "../../../stores/lobby/sorting/steps";
import { useDocumentDirection } from "../../Common/documentDirection";
import { GameStylesTooltip } from "../../Common/GameStylesTooltip";
import { Spinner } from "../../Common/Spinner";
import { useStores } from "../../Common/storesContext";
import { Tooltip } from "../../Common/Tooltip";
import { ActionsBar } from "./ActionsBar";
import {
  listTexts,
  NO_TEXTS,
  textMeasure,
  textsWidths,
  type ColumnWidths,
  type ListTexts,
} from "./columnWidths";
import { fetchList } from "../../Common/fetchList";
import {
  CUSTOM_WEAPONS_TOOLTIP_ID,
  FRIENDS_TOOLTIP_ID,
  REQUIRES_PASSWORD_TOOLTIP_ID,
} from "./ServerCells";
import {
  GAME_STYLES_TOOLTIP_ID,
  gridColumns,
  serverColumns,
  tableWidth,
  type ServerColumn,
} from "./serverColumns";
import { ServerRow } from "./ServerRow";
import { ShownListNotice } from "./ShownListNotice";
import { clickServer, joinServer, showDetails } from "./serverRowActions";
import { SortableColumn } from "./SortableColumn";
import { useDetailsFetches } from "./useDetailsFetches";
import { ViewSwitch } from "./ViewSwitch";
import "./ServersTable.css";

/** A row's height before it is measured, in pixels. */
const ROW_HEIGHT = 34;
/** The header row's height before it is measured, in pixels. */
const HEADER_HEIGHT = 33;
/**
 * Rows are drawn in slots by their place in the list, so a sort or a search fills the drawn
 * rows with other servers instead of building new ones, and the list's measurements, kept by
 * place too, are not worked out again for a sort. More slots than rows ever drawn at once keep
 * the slots of the drawn rows apart.
 */
const ROW_SLOTS = 256;
/**
 * Rows drawn beyond each end of the scrolling area: a few while it scrolls, so that the rows
 * coming into view are there when it moves on its own thread, and one at rest, so that a sort,
 * a search or a new list fills no more rows than are seen (and the arrows' next row is there).
 */
const OVERSCAN_SCROLLING = 6;
const OVERSCAN_AT_REST = 1;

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

/**
 * What the keys do on a row: the table's description, and a line beside the view buttons that
 * shows while a row has the keyboard's focus.
 */
const ROW_KEYS_HINT_ID = "servers-table-keys-hint";

/** The public servers' table under its actions bar; it fetches the list when first shown. */
export const ServersTable = observer(function ServersTable() {
  const { serversStore, uiState, playersScheduler } = useStores();
  // Asked for as the table is put on the page, before its first paint and its measurements.
  useLayoutEffect(() => {
    if (serversStore.servers === undefined && !serversStore.isFetching) fetchList(serversStore);
  }, [serversStore]);
  useDetailsFetches(serversStore, uiState.lobbyPage, playersScheduler);
  const { t } = useTranslation();
  return (
    <div className="servers-table">
      <ActionsBar />
      <div className="servers-table__bar">
        <ViewSwitch />
        <p id={ROW_KEYS_HINT_ID} className="servers-table__keys-hint">
          {t("lobby.servers.keysHint")}
        </p>
      </div>
      <ShownListNotice />
      <ServersTableArea />
      <Tooltip id={CUSTOM_WEAPONS_TOOLTIP_ID}>{t("lobby.servers.customWeapons")}</Tooltip>
      <Tooltip id={REQUIRES_PASSWORD_TOOLTIP_ID}>{t("lobby.servers.requiresPassword")}</Tooltip>
      <Tooltip id={FRIENDS_TOOLTIP_ID} />
      <GameStylesTooltip id={GAME_STYLES_TOOLTIP_ID} />
    </div>
  );
});

const ServersTableArea = observer(function ServersTableArea() {
  const stores = useStores();
  const { serversStore, lobbyViewStore } = stores;
  const { servers, isFetching } = serversStore;
  const filteredServers = lobbyViewStore.shownServers;
  const columns = serverColumns(lobbyViewStore.list);
  const scrollElement = useRef<HTMLDivElement>(null);
  // ArrowRight opens a row's details and ArrowLeft closes them, the other way round from right
  // to left, as a tree's rows do.
  const opensDetails = useDocumentDirection() === "rtl" ? "ArrowLeft" : "ArrowRight";
  const tableElement = useRef<HTMLTableElement>(null);
  const headerElement = useRef<HTMLTableSectionElement>(null);
  const headerHeight = useObservedHeight(headerElement, HEADER_HEIGHT);
  const widths = useColumnWidths(isFetching ? undefined : servers, tableElement);

  // The virtualizer is the same from one render to the next; a scroll sets its `isScrolling`
  // before the render it asks for.
  const previous = useRef<Virtualizer<HTMLDivElement, Element>>(undefined);
  const virtualizer = useVirtualizer({
    count: filteredServers.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => ROW_HEIGHT,
    measureElement: rowHeight,
    overscan: previous.current?.isScrolling ? OVERSCAN_SCROLLING : OVERSCAN_AT_REST,
    paddingStart: headerHeight,
    scrollPaddingStart: headerHeight,
  });
  previous.current = virtualizer;
  const items = virtualizer.getVirtualItems();

  // Keyboard use: one row is reached with Tab, the arrows move between rows, Right and Left
  // open and close the details row.
  const [activeKey, setActiveKey] = useState<string | undefined>(undefined);
  const pendingFocus = useRef<string | undefined>(undefined);
  const drawnKeys = items.map((item) =>
    rowKeyOf(serversStore.rowIdentity(filteredServers[item.index])),
  );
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
      const key = rowKeyOf(serversStore.rowIdentity(filteredServers[target]));
      pendingFocus.current = key;
      setActiveKey(key);
      virtualizer.scrollToIndex(target, { align: "auto" });
    },
    [filteredServers, virtualizer, serversStore],
  );

  // A notice's click shows its server: its row is scrolled to and takes the focus, once the table
  // lists it (in the list of every server, when the chosen list lacks it).
  const { lobbyPage } = stores.uiState;
  const revealed = lobbyPage.revealedServer;
  useEffect(() => {
    if (revealed === undefined || isFetching) return;
    const index = filteredServers.findIndex(
      (server) => serverKey(server.ip, server.port) === revealed,
    );
    if (index < 0 && lobbyViewStore.list !== "all") {
      lobbyViewStore.list = "all";
      return;
    }
    lobbyPage.revealedServer = undefined;
    if (index >= 0) moveTo(index);
  }, [revealed, isFetching, filteredServers, lobbyViewStore, lobbyPage, moveTo]);

  const rowKeyDown = (event: KeyboardEvent<HTMLTableRowElement>, index: number) => {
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
    } else if (event.key === "ArrowRight" || event.key === "ArrowLeft") {
      showDetails(server, stores, event.key === opensDetails);
    } else if (event.key === " ") {
      clickServer(server, stores, false);
    } else if (event.key === "Enter") {
      clickServer(server, stores, true);
      joinServer(server, stores);
    } else {
      return;
    }
    event.preventDefault();
  };
  // The rows' handler stays the same from one list to the next, so that the rows are drawn
  // again only for what they show.
  const latestRowKeyDown = useRef(rowKeyDown);
  latestRowKeyDown.current = rowKeyDown;
  const onRowKeyDown = useCallback(
    (event: KeyboardEvent<HTMLTableRowElement>, index: number) =>
      latestRowKeyDown.current(event, index),
    [],
  );

  const { t } = useTranslation();
  const empty = emptyTableText(lobbyViewStore, servers);
  const message = isFetching ? <Spinner /> : empty && t(empty);

  // The row the player works with keeps its place on screen when a held order catches up: the
  // form's server, else an open details row.
  const { connectFormStore } = stores;
  const drawnServers = items.map((item) => filteredServers[item.index]);
  const kept = drawnServers.findIndex(
    (server) => server.ip === connectFormStore.ip && String(server.port) === connectFormStore.port,
  );
  const keptDrawn =
    kept >= 0
      ? kept
      : drawnServers.findIndex(
          (server) => lobbyPage.showServerDetails.get(serverKey(server.ip, server.port)) === true,
        );
  useKeptRowPlace(scrollElement, keptDrawn >= 0 ? drawnKeys[keptDrawn] : undefined, {
    catchUps: lobbyViewStore.orderCatchUps,
    startOf: (rowKey) => {
      const index = filteredServers.findIndex(
        (server) => rowKeyOf(serversStore.rowIdentity(server)) === rowKey,
      );
      return index < 0 ? undefined : virtualizer.measurementsCache[index]?.start;
    },
  });

  // A fetch hides the rows drawn until then instead of taking them off the page: the new list's
  // rows fill the same elements in their slots, as a sort's do, rather than building them anew.
  const drawnRows = items.map((item, drawn) => ({
    server: filteredServers[item.index],
    index: item.index,
    rowKey: drawnKeys[drawn],
    tabbable: drawnKeys[drawn] === tabStop,
  }));
  const keptRows = useRef(drawnRows);
  if (!isFetching) keptRows.current = drawnRows;

  const last = items[items.length - 1];
  const paddingTop = items.length > 0 ? items[0].start - headerHeight : 0;
  const paddingBottom = last ? virtualizer.getTotalSize() - last.end : 0;

  return (
    <div
      className="servers-table__area"
      // The order holds while the pointer is over the table, from before a press to after its
      // release, and while a row has the keyboard's focus.
      onPointerEnter={() => (lobbyViewStore.pointerOverTable = true)}
      onPointerDown={() => (lobbyViewStore.pointerOverTable = true)}
      onPointerLeave={() => (lobbyViewStore.pointerOverTable = false)}
      onFocus={(event) => (lobbyViewStore.keyboardInTable = hasKeyboardFocus(event.target))}
      onBlur={(event) =>
        (lobbyViewStore.keyboardInTable =
          event.relatedTarget instanceof Element &&
          event.currentTarget.contains(event.relatedTarget) &&
          hasKeyboardFocus(event.relatedTarget))
      }
    >
      <div className="servers-table__scroll" ref={scrollElement}>
        {/* A tree grid: a server's row opens into its details row beneath it. */}
        <table
          className="servers-table__table"
          role="treegrid"
          aria-label={t("lobby.servers.label")}
          aria-describedby={ROW_KEYS_HINT_ID}
          ref={tableElement}
          style={
            {
              minWidth: widths ? tableWidth(columns, widths) : undefined,
              "--servers-table-columns": gridColumns(columns, widths),
            } as CSSProperties
          }
        >
          <thead ref={headerElement}>
            <ColumnHeaders columns={columns} />
          </thead>
          {paddingTop > 0 && <Spacer height={paddingTop} columns={columns.length} />}
          {(isFetching ? keptRows.current : drawnRows).map((row) => (
            <ServerRow
              key={row.index % ROW_SLOTS}
              {...row}
              hidden={isFetching}
              measureRef={virtualizer.measureElement}
              onRowKeyDown={onRowKeyDown}
              onRowFocus={setActiveKey}
            />
          ))}
          {paddingBottom > 0 && <Spacer height={paddingBottom} columns={columns.length} />}
        </table>
      </div>
      {message && <div className="servers-table__message">{message}</div>}
    </div>
  );
});

/**
 * A row's height as its resize observer reports it, once the frame has been laid out; a row
 * just put on the page counts with the height that its place had (the estimate at first), so
 * that drawing rows reads no layout before the frame's own. Rows have one height but for an
 * open details row, which the observer reports.
 */
function rowHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  virtualizer: Virtualizer<HTMLDivElement, Element>,
): number {
  if (entry) return measureElement(element, entry, virtualizer);
  return virtualizer.measurementsCache[virtualizer.indexFromElement(element)]?.size ?? ROW_HEIGHT;
}

/**
 * The element's height as its resize observer reports it once the frame has been laid out,
 * `estimate` before then: nothing reads the layout while the element is drawn.
 */
function useObservedHeight(element: RefObject<HTMLElement | null>, estimate: number): number {
  const [height, setHeight] = useState(estimate);
  useEffect(() => {
    const observed = element.current;
    if (!observed) return;
    const observer = new ResizeObserver(([entry]) => {
      const size = entry.borderBoxSize?.[0]?.blockSize;
      if (size !== undefined) setHeight(Math.round(size));
    });
    observer.observe(observed);
    return () => observer.disconnect();
  }, [element]);
  return height;
}

/** A drawn row's top, from the scrolling area's top, in pixels. */
function rowTop(area: HTMLElement, rowKey: string): number | undefined {
  const row = area.querySelector(`tr[data-row-key="${rowKey}"]`);
  if (!row) return undefined;
  return row.getBoundingClientRect().top - area.getBoundingClientRect().top;
}

/**
 * Keeps a row where it is on screen when a held order catches up with the live one: the scroll
 * offset follows the row's move, so that the rows stay in their order and the one the player
 * works with stays under the eye. A row that moved beyond the drawn ones is scrolled to by its
 * place in the list (`startOf`, from the list's top).
 */
function useKeptRowPlace(
  scrollElement: RefObject<HTMLDivElement | null>,
  rowKey: string | undefined,
  order: { catchUps: number; startOf: (rowKey: string) => number | undefined },
): void {
  const place = useRef<{ rowKey: string; top: number } | undefined>(undefined);
  const catchUps = useRef(order.catchUps);
  useLayoutEffect(() => {
    const area = scrollElement.current;
    if (!area) return;
    const before = place.current;
    if (order.catchUps !== catchUps.current && before) {
      const top = rowTop(area, before.rowKey);
      const start = top === undefined ? order.startOf(before.rowKey) : undefined;
      if (top !== undefined) area.scrollTop += top - before.top;
      else if (start !== undefined) area.scrollTop = start - before.top;
    }
    catchUps.current = order.catchUps;
    const top = rowKey === undefined ? undefined : rowTop(area, rowKey);
    place.current = rowKey === undefined || top === undefined ? undefined : { rowKey, top };
  });
}

/** Whether an element in the table has the keyboard's focus: it is in a row and shows its focus. */
function hasKeyboardFocus(element: Element): boolean {
  return element.closest("tbody.servers-table__item") !== null && element.matches(":focus-visible");
}

/** The height of the rows that are not drawn, so that the scrollbar covers the whole list. */
function Spacer({ height, columns }: { height: number; columns: number }) {
  return (
    <tbody aria-hidden>
      <tr className="servers-table__spacer-row" style={{ height }}>
        <td colSpan={columns} className="servers-table__spacer" />
      </tr>
    </tbody>
  );
}

const EMPTY_LIST_TEXTS: Record<Exclude<LobbyList, "all">, TextKey> = {
  favourites: "lobby.empty.favourites",
  recent: "lobby.empty.recent",
  friends: "lobby.empty.friends",
  hidden: "lobby.empty.hidden",
};

/** What the table area says when it lists no rows, or nothing when it lists some. */
function emptyTableText(
  lobbyViewStore: LobbyViewStore,
  servers: readonly LobbyServer[] | undefined,
): TextKey | undefined {
  const { list, shownServers, playerServersCount } = lobbyViewStore;
  if (shownServers.length > 0) return undefined;
  if (list === "all") {
    if (!servers) return undefined;
    return servers.length === 0 ? "lobby.empty.none" : "lobby.empty.noMatch";
  }
  if (playerServersCount > 0) return "lobby.empty.noMatch";
  return EMPTY_LIST_TEXTS[list];
}

/** The header row: a header that sorts for each column with a sort column. */
function ColumnHeaders({ columns }: { columns: readonly ServerColumn[] }) {
  const { t } = useTranslation();
  return (
    <tr>
      {columns.map(({ id, label, sortColumn, headerExtra }) =>
        sortColumn ? (
          <SortableColumn key={id} columnName={sortColumn} label={t(label)}>
            {headerExtra?.()}
          </SortableColumn>
        ) : (
          <th key={id} className="servers-table__header">
            <div className="servers-table__header-content">
              <span>{t(label)}</span>
              {headerExtra?.()}
            </div>
          </th>
        ),
      )}
    </tr>
  );
}

/**
 * The columns' widths for the whole list (`servers`, nothing while a list is fetched). The
 * text measure is made once, and again when the font arrives; it reads the table's style, so a
 * new list does not.
 */
function useColumnWidths(
  servers: readonly LobbyServer[] | undefined,
  table: RefObject<HTMLTableElement | null>,
): ColumnWidths | undefined {
  const texts = useListTexts(servers);
  const [measurer, setMeasurer] = useState<ReturnType<typeof textMeasure> | undefined>(undefined);
  // The headers are measured in the launcher's language.
  const { i18n } = useTranslation();
  useLayoutEffect(() => {
    let active = true;
    const measureTable = () => {
      if (active && table.current) setMeasurer(textMeasure(table.current));
    };
    measureTable();
    void document.fonts?.ready.then(measureTable);
    return () => {
      active = false;
    };
  }, [table]);
  return useMemo(
    () => measurer && textsWidths(texts ?? NO_TEXTS, measurer.measure, measurer.em),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the headers' texts follow it
    [texts, measurer, i18n.language],
  );
}

/**
 * The texts that the columns' widths depend on, for the list (`servers`, nothing while a list
 * is fetched). The first list with servers has them worked out with it; a later list's rows are
 * drawn with the texts of the list before (and a Refresh keeps the columns as they were while
 * it waits), and the list's own are worked out a step at a time in the page's idle time, so
 * that neither its rows nor a click just after them wait for passes over the whole list.
 */
function useListTexts(servers: readonly LobbyServer[] | undefined): ListTexts | undefined {
  const [taken, setTaken] = useState<{ servers: readonly LobbyServer[]; texts: ListTexts }>();
  const atOnce = useMemo(
    () =>
      servers !== undefined && !(taken && taken.servers.length > 0)
        ? finish(listTexts(servers))
        : undefined,
    [servers, taken],
  );
  useEffect(() => {
    if (servers === undefined || taken?.servers === servers) return;
    const whenIdle = pageIdleTime();
    if (atOnce || !whenIdle) {
      setTaken({ servers, texts: atOnce ?? finish(listTexts(servers)) });
      return;
    }
    function* steps(list: readonly LobbyServer[]): Steps<ListTexts> {
      const texts = yield* listTexts(list);
      setTaken({ servers: list, texts });
      return texts;
    }
    return workInIdleTime([{ steps: steps(servers) }], whenIdle);
  }, [servers, taken, atOnce]);
  return atOnce ?? taken?.texts;
}
