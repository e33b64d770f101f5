import { observer } from "mobx-react-lite";
import {
  memo,
  useRef,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
} from "react";
import { serverKey, type LobbyServer } from "../../../stores/lobby/LobbyServer";
import { useStores } from "../../Common/storesContext";
import { serverColumns } from "./serverColumns";
import { ServerDetailsCell } from "./ServerDetailsCell";
import { clickServer, joinServer } from "./serverRowActions";

export interface ServerRowProps extends RowLinesProps {
  /**
   * Whether the row is kept off screen while a new list is fetched: not drawn, not laid out, and
   * out of reach of the pointer, the keyboard and assistive technology.
   */
  hidden: boolean;
  measureRef: (element: HTMLElement | null) => void;
}

interface RowLinesProps {
  server: LobbyServer;
  /** The row's place in the table, for the virtualized list's measurements. */
  index: number;
  /** The row's key in the table, also on the element so that focus can find it. */
  rowKey: string;
  /** Whether Tab reaches this row. */
  tabbable: boolean;
  onRowKeyDown: (event: KeyboardEvent<HTMLTableRowElement>, index: number) => void;
  onRowFocus: (rowKey: string) => void;
}

/**
 * A server's row and, while it is open, its details row beneath it. A drawn row keeps its
 * elements when it shows another server (after a sort, a search, a scroll or a Refresh): only
 * the texts and attributes that differ change. Hiding the row or showing it again changes its
 * group's attributes and draws nothing inside it again.
 */
export const ServerRow = memo(function ServerRow({ hidden, measureRef, ...lines }: ServerRowProps) {
  return (
    <tbody
      ref={measureRef}
      data-index={lines.index}
      className={hidden ? "servers-table__item servers-table__item--hidden" : "servers-table__item"}
      inert={hidden}
      aria-hidden={hidden || undefined}
    >
      <RowLines {...lines} hidden={hidden} />
    </tbody>
  );
});

/**
 * The server's row and its details row; what they show follows the stores while the row is
 * shown. A hidden row keeps what it last showed, and its lines are not drawn again until it is
 * shown, with the server it then has.
 */
const RowLines = observer(function RowLines({
  hidden,
  server,
  index,
  rowKey,
  tabbable,
  onRowKeyDown,
  onRowFocus,
}: RowLinesProps & { hidden: boolean }) {
  const stores = useStores();
  const drawn = useRef<ReactElement>(undefined);
  if (hidden && drawn.current) return drawn.current;
  const { onlineGamesStore, lobbyViewStore, uiState } = stores;
  const joined = onlineGamesStore.getClient(server.ip, server.port) !== undefined;
  const open = uiState.lobbyPage.showServerDetails.get(serverKey(server.ip, server.port)) === true;
  const columns = serverColumns(lobbyViewStore.list);
  // A hidden server shows greyed in Favourites, as one the lobby does not list.
  const greyed =
    !lobbyViewStore.isListed(server) ||
    (lobbyViewStore.list === "favourites" && lobbyViewStore.isHidden(server));
  const rowClass = lobbyViewStore.hasLeft(server)
    ? "servers-table__row servers-table__row--left"
    : joined
      ? "servers-table__row servers-table__row--joined"
      : greyed
        ? "servers-table__row servers-table__row--unlisted"
        : "servers-table__row";
  drawn.current = (
    <>
      <tr
        className={rowClass}
        data-row-key={rowKey}
        tabIndex={tabbable ? 0 : -1}
        aria-level={1}
        aria-expanded={open}
        onClick={(event: MouseEvent) => clickServer(server, stores, event.detail > 1)}
        onDoubleClick={() => joinServer(server, stores)}
        onKeyDown={(event) => onRowKeyDown(event, index)}
        onFocus={(event: FocusEvent) => {
          if (event.target === event.currentTarget) onRowFocus(rowKey);
        }}
      >
        {columns.map((column) => (
          <td key={column.id} title={column.title?.(server, stores)}>
            {column.cell(server, stores, tabbable)}
          </td>
        ))}
      </tr>
      {open && (
        <tr className="servers-table__details" aria-level={2}>
          <td colSpan={columns.length}>
            <ServerDetailsCell server={server} />
          </td>
        </tr>
      )}
    </>
  );
  return drawn.current;
});
