import { t } from "../../../i18n";
import { makeAutoObservable, observable, reaction } from "mobx";
import { friendKey, MAX_FRIENDS, NAME_LIMIT } from "./lobbyDataFile";
import type { Notifications } from "../../app/Notifications";
import type { ServersStore } from "../ServersStore";

/**
 * The player's friends, and where the lobby's players answers show them: a name matches a
 * friend when it is the same text in any letter case. Each appearance of a friend on a server
 * (in an answer after one without them) goes to the listener; the first one of a run that the
 * listener does not take is said by a toast.
 */
export class FriendsStore {
  friends: string[] = [];
  /** The server and friend pairs that have had their toast in this run. */
  private readonly announced = new Set<string>();
  /** The friends (by key) in each server's last answer, by server key. */
  private present = new Map<string, ReadonlySet<string>>();
  /** Whether the listener took an appearance, as its news. */
  private appeared: (name: string, serverKey: string) => boolean = () => false;
  /** The friends found in each players answer, for one set of friends. */
  private matches: {
    keys: ReadonlySet<string>;
    found: WeakMap<readonly string[], readonly string[]>;
  } = { keys: new Set(), found: new WeakMap() };

  constructor(
    private readonly serversStore: ServersStore,
    private readonly notifications: Notifications,
    /** The name to give a server in the toast, by its key. */
    private readonly serverName: (key: string) => string,
  ) {
    makeAutoObservable<
      FriendsStore,
      | "serversStore"
      | "notifications"
      | "serverName"
      | "announced"
      | "matches"
      | "present"
      | "appeared"
    >(this, {
      friends: observable.ref,
      serversStore: false,
      notifications: false,
      serverName: false,
      announced: false,
      matches: false,
      present: false,
      appeared: false,
    });
    reaction(
      () => this.friendsByServer,
      (byServer) => this.announce(byServer),
    );
  }

  /** Hands each appearance of a friend to the listener first. */
  listen(appeared: (name: string, serverKey: string) => boolean): void {
    this.appeared = appeared;
  }

  private get friendKeys(): ReadonlySet<string> {
    return new Set(this.friends.map(friendKey));
  }

  isFriend(name: string): boolean {
    return this.friendKeys.has(friendKey(name));
  }

  /** Whether a name can be kept as a friend: not empty, and not longer than a stored name. */
  canBeFriend(name: string): boolean {
    return name !== "" && name.length <= NAME_LIMIT;
  }

  /** Adds the name as a friend, or takes out the friend of that name in any letter case. */
  toggleFriend(name: string): void {
    const key = friendKey(name);
    if (this.friendKeys.has(key)) {
      this.friends = this.friends.filter((friend) => friendKey(friend) !== key);
    } else if (this.canBeFriend(name) && this.friends.length < MAX_FRIENDS) {
      this.friends = [...this.friends, name];
    }
  }

  /**
   * The friends each server's last players answer names, by server key, as the answer writes
   * them; servers without a friend are left out. An answer is matched once for the friends as
   * they are, so a long players list costs its matching once, not at every change of the table.
   */
  get friendsByServer(): ReadonlyMap<string, readonly string[]> {
    const keys = this.friendKeys;
    if (this.matches.keys !== keys) this.matches = { keys, found: new WeakMap() };
    const { found: matches } = this.matches;
    const byServer = new Map<string, readonly string[]>();
    for (const [serverKey, players] of this.serversStore.playersLists) {
      if (!players || keys.size === 0) continue;
      let found = matches.get(players);
      if (!found) {
        const seen = new Set<string>();
        found = players.filter((name) => {
          const key = friendKey(name);
          if (!keys.has(key) || seen.has(key)) return false;
          seen.add(key);
          return true;
        });
        matches.set(players, found);
      }
      if (found.length > 0) byServer.set(serverKey, found);
    }
    return byServer;
  }

  /** The friends on a server, by its key; nothing when none was seen there. */
  friendsOn(serverKey: string): readonly string[] | undefined {
    return this.friendsByServer.get(serverKey);
  }

  private announce(byServer: ReadonlyMap<string, readonly string[]>): void {
    // A server without data (a failed request) keeps the friends its last answer had.
    const present = new Map<string, ReadonlySet<string>>();
    for (const [serverKey, players] of this.serversStore.playersLists) {
      const before = this.present.get(serverKey);
      if (!players && before) present.set(serverKey, before);
    }
    for (const [serverKey, names] of byServer) {
      const before = this.present.get(serverKey);
      present.set(serverKey, new Set(names.map(friendKey)));
      for (const name of names) {
        if (before?.has(friendKey(name))) continue;
        const pair = `${serverKey}\u0000${friendKey(name)}`;
        const first = !this.announced.has(pair);
        this.announced.add(pair);
        if (!this.appeared(name, serverKey) && first) {
          this.notifications.success(
            t("lobby.friends.playing", { name, server: this.serverName(serverKey) }),
          );
        }
      }
    }
    this.present = present;
  }
}
