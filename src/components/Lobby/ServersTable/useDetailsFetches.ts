import { comparer, reaction } from "mobx";
import { useEffect } from "react";
import type { PlayersRequestScheduler } from "../../../stores/lobby/own/PlayersRequestScheduler";
import type { ServersStore } from "../../../stores/lobby/ServersStore";
import type { LobbyPageState } from "../../../stores/app/UiState";

/**
 * Fetches a server's players each time its details row is built: when the row is opened, when
 * its server comes back into the filtered list (after a search, a filter or a refresh), and when
 * the table is shown again with the row open. A change of sort order builds nothing. Rows are
 * counted as built by these rules, not by what the virtualized table happens to draw, so
 * scrolling fetches nothing. The requests go through the scheduler, so a row asks within its
 * limits and shares a request already under way for its server.
 */
export function useDetailsFetches(
  serversStore: ServersStore,
  uiState: LobbyPageState,
  scheduler: PlayersRequestScheduler,
): void {
  useEffect(
    () =>
      reaction(
        () => openListedKeys(serversStore, uiState),
        (keys, previous: readonly string[] | undefined) => {
          const before = new Set(previous);
          for (const key of keys) {
            const server = before.has(key) ? undefined : serversStore.listedServer(key);
            if (server) void scheduler.request(server.ip, server.port);
          }
        },
        { equals: comparer.structural, fireImmediately: true },
      ),
    [serversStore, uiState, scheduler],
  );
}

function openListedKeys(serversStore: ServersStore, uiState: LobbyPageState): string[] {
  const keys: string[] = [];
  for (const [key, open] of uiState.showServerDetails) {
    if (open && serversStore.listedServer(key)) keys.push(key);
  }
  return keys;
}
