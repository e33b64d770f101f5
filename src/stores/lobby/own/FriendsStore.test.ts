/*
 * Puts players answers into the real `playersLists` and checks which names come out as friends and
 * which toasts follow. The store's MobX reaction runs synchronously on a change, so a toast can be
 * checked right after a `set` without waiting. `friends` builds a new store for a test, so what
 * was already announced does not carry over from one to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { FriendsStore } from "./FriendsStore";
import type { Notifications } from "../../app/Notifications";
import { ServerFiltersStore } from "../filters/ServerFiltersStore";
import { ServersStore } from "../ServersStore";
import { ServerSortStore } from "../sorting/ServerSortStore";

function friends(names: string[]) {
  const serversStore = new ServersStore(
    "http://127.0.0.1:9",
    new ServerFiltersStore(),
    new ServerSortStore(),
  );
  const notifications = {
    error: vi.fn(),
    warning: vi.fn(),
    success: vi.fn(),
  } satisfies Notifications;
  const store = new FriendsStore(serversStore, notifications, (key) => `server ${key}`);
  store.friends = names;
  return { serversStore, notifications, store };
}

describe("friends", () => {
  it("match exactly in any letter case, never as part of another name", () => {
    const { serversStore, store } = friends(["Zed", "o'Neil <b>", "amy"]);
    // "AMY" and "amy" share one key, so only the first spelling stays; "Amy " keeps its trailing
    // space and does not match.
    serversStore.playersLists.set("a:1", ["zed", "Zedd", "xZed", "Amy ", "AMY", "amy"]);
    serversStore.playersLists.set("b:2", ["O'NEIL <B>", "neil"]);
    serversStore.playersLists.set("c:3", ["Bob"]);
    serversStore.playersLists.set("d:4", undefined);
    expect(Object.fromEntries(store.friendsByServer)).toEqual({
      "a:1": ["zed", "AMY"],
      "b:2": ["O'NEIL <B>"],
    });
    expect(store.isFriend("ZED")).toBe(true);
    expect(store.isFriend("Ze")).toBe(false);
  });

  it("keep names of any characters up to 1,000 long, and take one out in any letter case", () => {
    const { store } = friends([]);
    // 6 characters times 166 is 996, plus 4 makes exactly 1,000: the longest name accepted, while
    // 1,001 is refused.
    const long = "\"'<x>&".repeat(166) + "abcd";
    store.toggleFriend(long);
    store.toggleFriend("x".repeat(1001));
    store.toggleFriend("");
    expect(store.friends).toEqual([long]);
    store.toggleFriend(long.toUpperCase());
    expect(store.friends).toEqual([]);
  });

  it("say once per server and friend in a run that the friend is playing there", () => {
    const { serversStore, store, notifications } = friends(["Zed"]);
    serversStore.playersLists.set("a:1", ["Zed"]);
    // Zed was in this server's last answer, so this is no new appearance and gives no toast.
    serversStore.playersLists.set("a:1", ["x", "ZED"]);
    serversStore.playersLists.set("b:2", ["zed"]);
    store.toggleFriend("amy");
    serversStore.playersLists.set("a:1", ["amy", "Zed"]);
    expect(notifications.success.mock.calls).toEqual([
      ["Zed is playing on server a:1."],
      ["zed is playing on server b:2."],
      ["amy is playing on server a:1."],
    ]);
  });

  it("match a players answer of 10,000 names once, not at every change elsewhere", () => {
    const { serversStore, store } = friends(["Player9999"]);
    const names = Array.from({ length: 10_000 }, (_, n) => `Player${n}`);
    serversStore.playersLists.set("a:1", names);
    expect(store.friendsOn("a:1")).toEqual(["Player9999"]);
    // Spying starts after the first match, so only work caused by the later change is counted.
    const lower = vi.spyOn(String.prototype, "toLowerCase");
    serversStore.playersLists.set("b:2", ["x"]);
    expect(store.friendsOn("a:1")).toEqual(["Player9999"]);
    // The unchanged array of "a:1" is found in the `WeakMap`; only the single name of "b:2" needs
    // a new key.
    expect(lower.mock.calls.length).toBeLessThan(10);
    lower.mockRestore();
  });
});
