import { observer } from "mobx-react-lite";
import type { FocusEvent, KeyboardEvent, MouseEvent } from "react";
import { serverKey, type LobbyServer } from "../../../stores/LobbyServer";
import type { ServersStore } from "../../../stores/ServersStore";
import { joinedAtText, shortText } from "./displayText";
import { PlayersCell, ServerNameCell, gameModeText, gameStylesText } from "./ServerCells";
import { FavouriteToggle } from "./FavouriteToggle";
import { ServerDetailsCell } from "./ServerDetailsCell";
import { clickServer, joinServer, type RowStores } from "./serverRowActions";

/** The table's columns: five, and "Last joined" in the Recent view. */
export function columnsCount(showsLastJoined: boolean): number {
  return showsLastJoined ? 6 : 5;
}

export interface ServerRowProps {
  server: LobbyServer;
  /** The row's place in the table, for the virtualized list's measurements. */
  index: number;
  /** The row's key in the table, also on the element so that focus can find it. */
  rowKey: string;
  /** Whether Tab reaches this row. */
  tabbable: boolean;
  stores: RowStores;
  serversStore: ServersStore;
  measureRef: (element: HTMLElement | null) => void;
  onRowKeyDown: (event: KeyboardEvent<HTMLTableRowElement>, index: number) => void;
  onRowFocus: (rowKey: string) => void;
}

/** A server's row and, while it is open, its details row beneath it. */
export const ServerRow = observer(function ServerRow({
  server,
  index,
  rowKey,
  tabbable,
  stores,
  serversStore,
  measureRef,
  onRowKeyDown,
  onRowFocus,
}: ServerRowProps) {
  const { onlineGamesStore, playerServersStore, lobbyViewStore, slotWatchStore, uiState } = stores;
  const joined = onlineGamesStore.getClient(server.ip, server.port) !== undefined;
  const open = uiState.showServerDetails.get(serverKey(server.ip, server.port)) === true;
  const listed = lobbyViewStore.isListed(server);
  const showsLastJoined = lobbyViewStore.list === "recent";
  const map = shortText(server.currentMap);
  const rowClass = joined
    ? "servers-table__row servers-table__row--joined"
    : listed
      ? "servers-table__row"
      : "servers-table__row servers-table__row--unlisted";
  return (
    <tbody ref={measureRef} data-index={index} className="servers-table__item">
      <tr
        className={rowClass}
        data-row-key={rowKey}
        tabIndex={tabbable ? 0 : -1}
        aria-expanded={open}
        onClick={(event: MouseEvent) => clickServer(server, stores, event.detail > 1)}
        onDoubleClick={() => joinServer(server, stores)}
        onKeyDown={(event) => onRowKeyDown(event, index)}
        onFocus={(event: FocusEvent) => {
          if (event.target === event.currentTarget) onRowFocus(rowKey);
        }}
      >
        <td>
          <ServerNameCell
            server={server}
            star={
              <FavouriteToggle
                isFavourite={playerServersStore.isFavourite(server.ip, server.port)}
                onToggle={() => playerServersStore.toggleFavourite(server)}
                tabbable={tabbable}
              />
            }
          />
        </td>
        <td>{listed ? <PlayersCell server={server} /> : "not listed"}</td>
        <td title={map}>{map}</td>
        <td>{gameModeText(server)}</td>
        <td>{gameStylesText(server)}</td>
        {showsLastJoined && <td>{joinedAtText(lobbyViewStore.joinedAt(server))}</td>}
      </tr>
      {open && (
        <tr className="servers-table__details">
          <td colSpan={columnsCount(showsLastJoined)}>
            <ServerDetailsCell
              server={server}
              serversStore={serversStore}
              slotWatchStore={slotWatchStore}
              onlineGamesStore={onlineGamesStore}
            />
          </td>
        </tr>
      )}
    </tbody>
  );
});
