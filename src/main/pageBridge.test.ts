/*
 * Runs the page side of the bridge against a fake host: commands the page sends are recorded in a
 * list and answered by a function, and host events are pushed in by hand. Each test builds its own
 * bridge, so listeners, callback tables and start data are not shared between tests. What the
 * bridge does at once is checked right after the call, while operations that need the host's
 * answer are awaited, because `send` is async.
 */
import { describe, expect, it, vi } from "vitest";
import type { RunningGames } from "../shared/backendApi";
import type {
  BridgeCommand,
  BridgeEvent,
  CallReply,
  RunningGamesReply,
} from "../shared/bridgeChannel";
import type { PageStartData } from "../shared/pageStartData";
import { createPageBridge } from "./pageBridge";

/**
 * `answer` stands for the host's replies and `startData` for what it handed with the page. The
 * default answer of undefined suits tests that post commands without waiting for a reply; an
 * operation made with `call` would reject on it, since the bridge reads `ok` from the reply.
 */
function bridgeWithHost(
  answer: (command: BridgeCommand) => CallReply | RunningGamesReply | undefined = () => undefined,
  startData?: () => PageStartData | undefined,
) {
  const sent: BridgeCommand[] = [];
  // A placeholder until `createPageBridge` subscribes, which it does before it returns.
  let deliver: (event: BridgeEvent) => void = () => undefined;
  const bridge = createPageBridge({
    send: async (command) => {
      // An async function runs synchronously up to its first await, so the command is in `sent` as
      // soon as the bridge has called `send`. The tests rely on this when they read `sent` without
      // awaiting.
      sent.push(command);
      return answer(command);
    },
    onEvent: (handler) => (deliver = handler),
    startData,
  });
  // `isIntercepting` is a function, so it still tells the current state after the spread.
  return { ...bridge, sent, deliver: (event: BridgeEvent) => deliver(event) };
}

describe("page bridge", () => {
  it("keeps links that arrive before the UI listens and hands them over at the subscription", () => {
    const { backend, deliver } = bridgeWithHost();
    // Nobody listens yet, so the bridge has to store this link.
    deliver({ kind: "kavrelLink", link: "kavrel://1.2.3.4" });
    const received: string[] = [];
    backend.onKavrelLink((link) => received.push(link));
    // This one goes straight to the listener. The first link must not come again with it, which
    // the exact list below checks.
    deliver({ kind: "kavrelLink", link: "kavrel://5.6.7.8" });
    expect(received).toEqual(["kavrel://1.2.3.4", "kavrel://5.6.7.8"]);
  });

  it("tells the window's minimised state at the subscription, kept from before it, and each change", () => {
    const { backend, deliver } = bridgeWithHost();
    const early: boolean[] = [];
    // The state starts as false and the callback runs inside the subscription, so `early` holds
    // false before any event has come.
    backend.onWindowMinimized((minimized) => early.push(minimized));
    deliver({ kind: "windowMinimized", minimized: true });
    const late: boolean[] = [];
    // The window was minimised before this subscription, so `late` starts with true and misses the
    // earlier false.
    backend.onWindowMinimized((minimized) => late.push(minimized));
    deliver({ kind: "windowMinimized", minimized: false });
    expect(early).toEqual([false, true, false]);
    expect(late).toEqual([true, false]);
  });

  it("intercepts until the close is forced", () => {
    const { backend, deliver, sent, isIntercepting } = bridgeWithHost();
    const onClose = vi.fn();
    backend.interceptCloseRequest(onClose);
    expect(isIntercepting()).toBe(true);
    deliver({ kind: "closeRequested" });
    expect(onClose).toHaveBeenCalledTimes(1);
    // The flag drops at once, without waiting for the host to act on the command.
    backend.forceClose();
    expect(isIntercepting()).toBe(false);
    expect(sent).toEqual([{ kind: "interceptClose" }, { kind: "forceClose" }]);
  });

  it("refuses a bad address, port or password at once and returns a new id otherwise", () => {
    const { backend, sent } = bridgeWithHost();
    // Each call passes new mocks, as these cases look at the thrown error, the id and the commands
    // sent.
    const start = (ip: string, port: number, password?: string) =>
      backend.kavrel.client.start({
        ip,
        port,
        password,
        launchArguments: "",
        onFailure: vi.fn(),
        onExit: vi.fn(),
        detached: true,
      });
    // A leading zero in a part of the address is refused.
    expect(() => start("01.2.3.4", 1)).toThrow("Invalid IP address passed to client launcher.");
    // Within the range but not a whole number.
    expect(() => start("1.2.3.4", 1.5)).toThrow(
      "Invalid port parameter passed to client launcher.",
    );
    // Both sides of the range 1 to 65535, and numbers far beyond it.
    for (const port of [Number.POSITIVE_INFINITY, 0, 65536, 1e300]) {
      expect(() => start("1.2.3.4", port)).toThrow(
        "Invalid port parameter passed to client launcher.",
      );
    }
    // The space would let the password carry further launch arguments.
    expect(() => start("1.2.3.4", 1, "x -exec evil.cfg")).toThrow(
      "Invalid password passed to client launcher.",
    );
    // The check throws before a command is posted, so the refused starts leave no trace at the
    // host.
    expect(sent).toEqual([]);
    const first = start("1.2.3.4", 1);
    // The highest port that is accepted; 65536 is refused above.
    const second = start("1.2.3.4", 65535);
    expect(first).not.toBe(second);
    expect(sent).toHaveLength(2);
  });

  it("routes each process event to the callbacks of its own start", () => {
    const { backend, deliver, sent } = bridgeWithHost();
    const first = { onReady: vi.fn(), onFailure: vi.fn(), onExit: vi.fn() };
    const second = { onReady: vi.fn(), onFailure: vi.fn(), onExit: vi.fn() };
    backend.kavrel.server.start("", first.onReady, first.onFailure, first.onExit);
    backend.kavrel.server.start("-x", second.onReady, second.onFailure, second.onExit);
    // A server start returns no id to its caller, so the ids are taken from the recorded commands,
    // in the order of the starts.
    const [firstId, secondId] = sent.map((command) => (command as { startId: string }).startId);
    // The exit code null reaches the callback as undefined. The exit also drops the first start's
    // entry and must leave the second's in place.
    deliver({ kind: "serverExit", startId: firstId, code: null, errorText: "" });
    deliver({ kind: "serverReady", startId: secondId });
    expect(first.onExit).toHaveBeenCalledWith(undefined, "");
    expect(first.onReady).not.toHaveBeenCalled();
    expect(second.onReady).toHaveBeenCalledTimes(1);

    const onFailure = vi.fn();
    const onExit = vi.fn();
    const id = backend.kavrel.client.start({
      ip: "1.2.3.4",
      port: 1,
      password: "pw",
      launchArguments: "",
      onFailure,
      onExit,
      detached: false,
    });
    // A failure does not remove the client's callbacks, so the exit that follows still finds them.
    deliver({ kind: "clientFailure", id, error: { message: "missing" } });
    deliver({ kind: "clientExit", id, earlyExit: { code: 3, output: "Fatal" } });
    expect(onFailure).toHaveBeenCalledWith(id, { message: "missing" });
    expect(onExit).toHaveBeenCalledWith(id, { code: 3, output: "Fatal" });
  });

  it("hands a page the games an earlier page started, with their events from then on", async () => {
    const running: RunningGamesReply = {
      clients: [
        { id: "online", ip: "10.0.0.1", port: 23073, detached: true },
        { id: "local", ip: "127.0.0.1", port: 23999, detached: false },
      ],
      server: { startId: "earlier", ready: true },
    };
    // Other commands, such as this page's own client start, get undefined, which the bridge
    // ignores for posted commands.
    const { backend, deliver } = bridgeWithHost((command) =>
      command.kind === "runningGames" ? running : undefined,
    );
    const follower = {
      onClientFailure: vi.fn(),
      onClientExit: vi.fn(),
      onServerReady: vi.fn(),
      onServerFailure: vi.fn(),
      onServerExit: vi.fn(),
    };
    // The follower returned here supplies the callbacks that the bridge stores for each game it
    // found.
    const takeOver = vi.fn((_games: RunningGames) => follower);
    // A client this page started itself before the answer arrives stays its own.
    const ownExit = vi.fn();
    const own = backend.kavrel.client.start({
      ip: "10.0.0.2",
      port: 1,
      launchArguments: "",
      onFailure: vi.fn(),
      onExit: ownExit,
      detached: true,
    });
    // The host lists the page's own client too, so the bridge has to leave it out by its id.
    running.clients.push({ id: own, ip: "10.0.0.2", port: 1, detached: true });
    backend.followRunningGames(takeOver);
    // The answer comes through a promise, so the take-over happens after `followRunningGames` has
    // returned.
    await vi.waitFor(() => expect(takeOver).toHaveBeenCalled());
    // The own client is filtered out, and the server's start id is not passed on.
    expect(takeOver).toHaveBeenCalledWith({
      clients: running.clients.slice(0, 2),
      server: { ready: true },
    });

    deliver({ kind: "clientExit", id: "local" });
    deliver({ kind: "clientFailure", id: "online", error: { message: "gone" } });
    deliver({ kind: "clientExit", id: own });
    // The code 0 must arrive as 0: a conversion that tested for truthiness would turn it into
    // undefined.
    deliver({ kind: "serverExit", startId: "earlier", code: 0, errorText: "" });
    expect(follower.onClientExit).toHaveBeenCalledWith("local", undefined);
    // The exit of the page's own client went to `ownExit` and not to the follower.
    expect(follower.onClientExit).toHaveBeenCalledTimes(1);
    expect(follower.onClientFailure).toHaveBeenCalledWith("online", { message: "gone" });
    expect(ownExit).toHaveBeenCalledWith(own, undefined);
    expect(follower.onServerExit).toHaveBeenCalledWith(0, "");
  });

  it("completes an operation with the host's answer and fails with its message", async () => {
    const { backend } = bridgeWithHost((command) =>
      command.kind === "call" && command.operation === "launcher.loadData"
        ? { ok: true, value: { status: "missing" } }
        : { ok: false, message: "Quorvane was not found in expected directory." },
    );
    expect(await backend.launcher.loadData()).toEqual({ status: "missing" });
    // A reply with `ok: false` becomes a rejected promise that carries the host's message.
    await expect(backend.kavrel.server.saveMapsList(["a"])).rejects.toThrow(
      "Quorvane was not found in expected directory.",
    );
  });

  it("answers each data file's first load from the data handed with the page, and asks the host after", async () => {
    const startData = vi.fn(() => ({
      launcherData: { status: "read" as const, text: '{"connectForm":{}}' },
      lobbyData: { status: "unreadable" as const },
      timeZone: "Europe/Vienna",
    }));
    const { backend, sent } = bridgeWithHost(
      () => ({ ok: true, value: { status: "missing" } }),
      startData,
    );
    // This is the first use of the start data; the loads below share the same copy, which the call
    // count at the end proves.
    expect(backend.systemTimeZone()).toBe("Europe/Vienna");
    // A handed status other than "read" is an answer as well and does not lead to a call.
    expect(await backend.launcher.loadLobbyData()).toEqual({ status: "unreadable" });
    expect(await backend.launcher.loadData()).toEqual({
      status: "read",
      text: '{"connectForm":{}}',
    });
    expect(sent).toEqual([]);
    // A page that loads a file again (after keeping it aside, say) reads the file as it is now.
    expect(await backend.launcher.loadData()).toEqual({ status: "missing" });
    expect(await backend.launcher.loadLobbyData()).toEqual({ status: "missing" });
    // These are the second loads of each file; the first ones used up the handed data.
    expect(sent.map((command) => command.kind === "call" && command.operation)).toEqual([
      "launcher.loadData",
      "launcher.loadLobbyData",
    ]);
    expect(startData).toHaveBeenCalledTimes(1);
  });

  it("asks the host for the data files when nothing was handed with the page", async () => {
    // Here the function exists but gives undefined, which the bridge treats as empty start data.
    const { backend, sent } = bridgeWithHost(
      () => ({ ok: true, value: { status: "missing" } }),
      () => undefined,
    );
    expect(await backend.launcher.loadData()).toEqual({ status: "missing" });
    expect(await backend.launcher.loadLobbyData()).toEqual({ status: "missing" });
    expect(backend.systemTimeZone()).toBeUndefined();
    expect(sent).toHaveLength(2);
  });
});
