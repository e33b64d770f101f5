/*
 * Runs OnlineGamesStore against a fake back end and real launch settings. A test starts clients
 * through `connect`, then plays the process side through `started[n]`, whose `exit` and `fail`
 * lead to the callbacks the store passed to `start`. The expected ids rely on the fake numbering
 * clients from "client-1" in start order, so every test calls `setup` for a numbering and a client
 * list of its own.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeClients } from "../../../tests/support/fakeClients";
import { ClientLaunchSettingsStore } from "../launcherData/ClientLaunchSettingsStore";
import { OnlineGamesStore } from "./OnlineGamesStore";

function setup() {
  const fake = fakeClients();
  const launchSettings = new ClientLaunchSettingsStore();
  // The store sends both settings as one text: the custom arguments first, then "-fs_localmount 1"
  // for `localMount`.
  launchSettings.setSettings({ customArguments: "-log_enable 1", localMount: true });
  return { ...fake, store: new OnlineGamesStore(fake.client, launchSettings) };
}

describe("OnlineGamesStore", () => {
  it("starts a detached client with the launch arguments and keeps it until it ends", () => {
    const { store, started } = setup();
    const onError = vi.fn();
    store.connect("10.0.0.5", 23080, "pw with spaces", onError);

    // The password stays one element although it has spaces, while the launch arguments travel as
    // a single unsplit text. The last element is the `detached` flag.
    expect(started[0].args).toEqual([
      "10.0.0.5",
      23080,
      "pw with spaces",
      "-log_enable 1 -fs_localmount 1",
      true,
    ]);
    expect(store.clients).toEqual([
      { id: "client-1", serverIp: "10.0.0.5", serverPort: 23080, onError },
    ]);
    expect(store.getClient("10.0.0.5", 23080)?.id).toBe("client-1");
    expect(store.getClientById("client-1")?.serverPort).toBe(23080);

    started[0].exit();
    expect(store.clients).toEqual([]);
    expect(store.getClient("10.0.0.5", 23080)).toBeUndefined();
    expect(onError).not.toHaveBeenCalled();
  });

  it("reports a start the back end refuses at once and keeps nothing", () => {
    const { store, refuse } = setup();
    const onError = vi.fn();
    refuse("Invalid IP address passed to client launcher.");
    store.connect("010.0.0.1", 23073, "", onError);
    // `start` throws here, so `connect` reports before it reaches the push and no entry has to be
    // taken back.
    expect(onError).toHaveBeenCalledExactlyOnceWith(
      "Could not start game:\n",
      "Invalid IP address passed to client launcher.",
    );
    expect(store.clients).toEqual([]);
  });

  it("reports a failure once to the caller of connect, even when the exit follows", () => {
    const { store, started } = setup();
    const first = vi.fn();
    const second = vi.fn();
    store.connect("10.0.0.5", 23080, "", first);
    store.connect("10.0.0.6", 23080, "", second);

    // The failure removes the entry after reporting it. The exit on the next line then finds no
    // entry for "client-2" and cannot call `second` again.
    started[1].fail("spawn quorvane ENOENT");
    started[1].exit();
    expect(second).toHaveBeenCalledExactlyOnceWith(
      "Could not start game:\n",
      "spawn quorvane ENOENT",
    );
    expect(first).not.toHaveBeenCalled();
    expect(store.clients.map((entry) => entry.id)).toEqual(["client-1"]);

    // A failure that carries no error still drops the entry, but has nothing to show.
    store.onClientFailed("client-1", undefined);
    expect(first).not.toHaveBeenCalled();
    expect(store.clients).toEqual([]);
  });

  it("disconnects by asking for a stop; the entry goes only when the client has ended", () => {
    const { store, started, stopped } = setup();
    store.connect("10.0.0.5", 23080, "", vi.fn());
    // Both calls are near misses: a port one higher, and an address that merely begins with the
    // client's own.
    store.disconnect("10.0.0.5", 23081);
    store.disconnect("10.0.0.50", 23080);
    expect(stopped).toEqual([]);

    store.disconnect("10.0.0.5", 23080);
    expect(stopped).toEqual(["client-1"]);
    expect(store.getClient("10.0.0.5", 23080)).toBeDefined();
    started[0].exit();
    expect(store.getClient("10.0.0.5", 23080)).toBeUndefined();
  });

  it("finds the first client for a server by exact address and port; a second one takes over when it ends", () => {
    const { store, started } = setup();
    store.connect("10.0.0.5", 23080, "", vi.fn());
    store.connect("10.0.0.5", 23080, "", vi.fn());
    store.connect("10.0.0.50", 2308, "", vi.fn());

    expect(store.getClient("10.0.0.5", 23080)?.id).toBe("client-1");
    expect(store.getClient("10.0.0.50", 2308)?.id).toBe("client-3");
    expect(store.getClient("10.0.0.502", 308)).toBeUndefined();
    expect(store.getClient(" 10.0.0.5", 23080)).toBeUndefined();

    started[0].exit();
    expect(store.getClient("10.0.0.5", 23080)?.id).toBe("client-2");
    // An unknown id gives index -1, and `splice(-1, 1)` would remove the last entry. The guard in
    // `removeClient` keeps both.
    store.removeClient("no-such-id");
    expect(store.clients).toHaveLength(2);
  });

  it("reports a client that ended with an error soon after its start with its code and output", () => {
    const { store, started } = setup();
    const first = vi.fn();
    const second = vi.fn();
    store.connect("10.0.0.5", 23080, "", first);
    store.connect("10.0.0.6", 23080, "", second);
    started[0].exit({ code: 3, output: "Fatal: map ctf_Ash is missing" });
    started[1].exit();
    // The entry went with the first exit, so this repeated one reaches no callback and "again" is
    // never shown.
    started[0].exit({ code: 3, output: "again" });
    expect(first).toHaveBeenCalledExactlyOnceWith(
      "The game closed with code 3:\n",
      "Fatal: map ctf_Ash is missing",
    );
    expect(second).not.toHaveBeenCalled();
    expect(store.clients).toEqual([]);
  });
});
