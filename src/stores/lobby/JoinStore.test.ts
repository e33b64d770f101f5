/*
 * Runs joins through the real stores and checks three results: the password the fake client is
 * started with, the questions put to the player, and what the back end and the form hold
 * afterwards. Each test builds its own stores with setup and starts a join by a row, the form, an
 * address or a link. A join that has to ask stays pending until its question is settled, so those
 * tests hold its promise, answer or cancel through promptStore, and await the promise last. The
 * groups cover the choice of password, the form changing servers, and joins made while a game
 * runs.
 */
import { when } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { testBackend } from "../../../tests/support/testBackend";
import { readLauncherSettings } from "../../shared/launcherSettings";
import { LauncherTab } from "../app/tabs";
import { RootStore } from "../RootStore";
import { LEAVE_GAME_WAIT_MS } from "./JoinStore";
import { toLobbyServer, type LobbyServer } from "./LobbyServer";

/**
 * "Private" and "Other private" need a password that the back end does not hold, so they are the
 * rows that lead to a question; "Open" has no Private flag and joins with an empty password.
 */
const LISTED: LobbyServer[] = [
  { Name: "Stored", IP: "10.0.0.1", Port: 23073, Private: true },
  { Name: "Private", IP: "10.0.0.2", Port: 23074, Private: true },
  { Name: "Open", IP: "10.0.0.3", Port: 23075 },
  { Name: "Other private", IP: "10.0.0.4", Port: 23076, Private: true },
].map(toLobbyServer);
const listed = (name: string) => LISTED.find((server) => server.name === name) as LobbyServer;

/**
 * The stores over the real bridge and back end, with fake game clients: the form names
 * 10.0.0.9:1234 with "formpw" as loaded from launcher.json and the credential store, and the
 * store holds "storedpw" for the server "Stored".
 */
async function setup() {
  const test = testBackend();
  const { backend } = test;
  // Saved before loadData runs, because the stores read the form's address and password from the
  // back end there.
  await backend.launcher.saveData('{"connectForm":{"ip":"10.0.0.9","port":"1234"}}');
  await backend.launcher.saveConnectPassword("formpw");
  await backend.launcher.saveServerPassword({ ip: "10.0.0.1", port: 23073, password: "storedpw" });
  const errors: string[] = [];
  const root = new RootStore(backend, readLauncherSettings({}), {
    // Prefix and message are joined into one string, so a test can compare the whole toast at
    // once.
    error: (prefix, message) => errors.push(prefix + message),
    warning: vi.fn(),
    success: vi.fn(),
  });
  root.launcherDataStore.loadData();
  // The form's password arrives after loadData has returned. A test that went on without waiting
  // could switch servers while the form still has no password to keep.
  await when(() => root.connectFormStore.password === "formpw");
  root.serversStore.servers = LISTED;
  const { joinStore, promptStore, connectFormStore } = root;
  /** A row's click, then its double click. */
  const doubleClick = (server: LobbyServer) => {
    // The click does not wait for its own password lookup, so joinListed can still see an empty
    // form password for a private row and then looks the password up itself.
    joinStore.selectServer(server);
    return joinStore.joinListed(server);
  };
  // The third argument of a started client is the password; a join without one shows up as "", so
  // the list also counts the starts.
  const passwords = () => test.clients.started.map((client) => client.args[2]);
  // Asks the back end and not the stores, so a password merely remembered for this run reads as
  // undefined here.
  const stored = (ip: string, port: number) => backend.launcher.loadServerPassword({ ip, port });
  return {
    ...test,
    root,
    joinStore,
    promptStore,
    form: connectFormStore,
    errors,
    doubleClick,
    passwords,
    stored,
  };
}

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the join's awaits run (the store's answers come over the in-process bridge). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("the password of a join", () => {
  type Context = Awaited<ReturnType<typeof setup>>;
  it.each<[string, string, (context: Context) => Promise<void>]>([
    ["a private row with a stored password", "storedpw", (c) => c.doubleClick(listed("Stored"))],
    ["a row that needs none", "", (c) => c.doubleClick(listed("Open"))],
    ["Connect", "formpw", (c) => c.joinStore.joinForm()],
    [
      "the slot watch, a stored one",
      "storedpw",
      (c) => c.joinStore.joinListedAt("10.0.0.1", 23073),
    ],
    ["the slot watch, an unlisted server", "", (c) => c.joinStore.joinListedAt("10.0.0.7", 1)],
    [
      "a link with an address only",
      "",
      (c) => {
        const fields = c.form.joinLinkFields({ ip: "10.0.0.2", port: "", password: "" });
        return c.joinStore.joinLink(fields, vi.fn());
      },
    ],
  ])("%s joins with %j and asks nothing", async (_, password, join) => {
    const context = await setup();
    await join(context);
    expect(context.promptStore.prompt).toBeUndefined();
    expect(context.passwords()).toEqual([password]);
  });

  it.each<[string, (context: Context) => Promise<void>]>([
    ["a double click", (c) => c.doubleClick(listed("Private"))],
    [
      "Enter on a row that the form named already",
      (c) => c.joinStore.joinListed(listed("Private")),
    ],
    ["the slot watch", (c) => c.joinStore.joinListedAt("10.0.0.2", 23074)],
  ])(
    "%s on a private server without a stored password asks for it and never sends the form's",
    async (_, join) => {
      const context = await setup();
      const { promptStore, passwords, stored } = context;
      // Not awaited yet: the join cannot finish before the prompt below is answered.
      const joined = join(context);
      await when(() => promptStore.prompt !== undefined);
      expect(promptStore.prompt).toMatchObject({
        kind: "password",
        message: "Private needs a password.",
        action: "Join",
        note: undefined,
      });
      expect(passwords()).toEqual([]);
      // Neither a password of two words nor an empty one settles the question; the prompt stays
      // open and the join goes on waiting.
      promptStore.answer("two words");
      promptStore.answer("");
      expect(promptStore.prompt).toBeDefined();
      promptStore.answer("privatepw");
      await joined;
      expect(passwords()).toEqual(["privatepw"]);
      // A typed password is stored once the client has started, since a join from a row sets
      // storePassword.
      expect(await stored("10.0.0.2", 23074)).toBe("privatepw");
    },
  );

  it("joins nothing and stores nothing when the password prompt is cancelled", async () => {
    const { promptStore, passwords, stored, doubleClick, form } = await setup();
    const joined = doubleClick(listed("Private"));
    await when(() => promptStore.prompt !== undefined);
    promptStore.cancel();
    await joined;
    expect(passwords()).toEqual([]);
    expect(await stored("10.0.0.2", 23074)).toBeUndefined();
    // The click had already moved the form to this server, and cancelling does not undo that. The
    // password stays empty because a typed one enters the form only after a start.
    expect(form.getData()).toEqual({ ip: "10.0.0.2", port: "23074", password: "" });
  });

  it("says in the password prompt that no credential store keeps the password", async () => {
    const { promptStore, doubleClick, form } = await setup();
    form.isPasswordKept = false;
    // Even the server with a password in the back end leads to the prompt here, as the lookup
    // yields nothing while isPasswordKept is false. The join is left unanswered on purpose.
    void doubleClick(listed("Stored"));
    await when(() => promptStore.prompt !== undefined);
    expect(promptStore.prompt).toMatchObject({
      kind: "password",
      note: "No credential store could be reached: a password typed here will not be kept after closing.",
    });
  });

  it("a newer question replaces the one before, whose join then does nothing", async () => {
    const { promptStore, passwords, doubleClick } = await setup();
    const first = doubleClick(listed("Private"));
    await when(() => promptStore.prompt !== undefined);
    const second = doubleClick(listed("Other private"));
    // Settles without an answer of its own: the second question ends the first with undefined, and
    // that join returns before it starts a client.
    await first;
    expect(promptStore.prompt?.message).toBe("Other private needs a password.");
    promptStore.answer("otherpw");
    await second;
    expect(passwords()).toEqual(["otherpw"]);
  });
});

describe("the form's password when the form comes to name another server", () => {
  it("on a row's click leaves with its server and comes back with it, stored when it is the one loaded", async () => {
    const { joinStore, form, stored } = await setup();
    // Same address as the loaded form, but absent from the listed servers, so that a click can
    // lead back to it.
    const own = toLobbyServer({ Name: "Own", IP: "10.0.0.9", Port: 1234, Private: true });
    joinStore.selectServer(listed("Open"));
    expect(form.getData()).toEqual({ ip: "10.0.0.3", port: "23075", password: "" });
    // The click does not wait for the password to be written, so the back end is read after a
    // pause.
    await settle();
    expect(await stored("10.0.0.9", 1234)).toBe("formpw");

    // One typed and never joined with is kept for this run only.
    form.password = "typed";
    joinStore.selectServer(listed("Stored"));
    await when(() => form.password === "storedpw");
    joinStore.selectServer(listed("Open"));
    // Checked without waiting: a known password is put into the form during the click itself, even
    // for a server that needs none.
    expect(form.password).toBe("typed");
    joinStore.selectServer(own);
    expect(form.password).toBe("formpw");
    await settle();
    expect(await stored("10.0.0.3", 23075)).toBeUndefined();
  });

  it("is kept for its server when a link's server takes its place", async () => {
    const { joinStore, form, stored, passwords } = await setup();
    const fields = form.joinLinkFields({ ip: "10.0.0.8", port: "23080", password: "linkpw" });
    await joinStore.joinLink(fields, vi.fn());
    expect(form.getData()).toEqual({ ip: "10.0.0.8", port: "23080", password: "linkpw" });
    expect(passwords()).toEqual(["linkpw"]);
    // The pause also gives a wrong write time to land, so the undefined below means that the
    // link's password was not stored.
    await settle();
    expect(await stored("10.0.0.9", 1234)).toBe("formpw");
    expect(await stored("10.0.0.8", 23080)).toBeUndefined();
  });
});

describe("a join while a game runs", () => {
  it("asks first; Cancel changes nothing, and a link's form and tab stay as they were", async () => {
    const { joinStore, promptStore, clients, form, root } = await setup();
    await joinStore.joinForm();
    root.uiState.selectedTabIndex = LauncherTab.Demos;
    const selectLobby = vi.fn();
    const joined = joinStore.joinLink(
      form.joinLinkFields({ ip: "10.0.0.3", port: "23075", password: "linkpw" }),
      selectLobby,
    );
    // No wait is needed: joinServer reaches its first question synchronously when a game runs. The
    // link's address is listed, so the question shows the name "Open".
    expect(promptStore.prompt).toMatchObject({
      kind: "confirm",
      message: "A game is running. Leave it and join Open?",
      action: "Join",
    });
    promptStore.cancel();
    await joined;
    // One start is the form's own; the link added none, stopped none and did not reach its
    // beforeStart step.
    expect([clients.started.length, clients.stopped, selectLobby.mock.calls]).toEqual([1, [], []]);
    expect(form.getData()).toEqual({ ip: "10.0.0.9", port: "1234", password: "formpw" });
  });

  it("on Join ends the running client, then starts the new one once it has ended", async () => {
    const { joinStore, promptStore, clients, form, passwords } = await setup();
    await joinStore.joinForm();
    const selectLobby = vi.fn();
    const joined = joinStore.joinLink(
      form.joinLinkFields({ ip: "10.0.0.8", port: "23080", password: "linkpw" }),
      selectLobby,
    );
    // An unlisted server has no name, so its address and port stand in the question.
    expect(promptStore.prompt?.message).toBe(
      "A game is running. Leave it and join 10.0.0.8:23080?",
    );
    promptStore.answer();
    await vi.waitFor(() => expect(clients.stopped).toEqual(["client-1"]));
    // beforeStart runs ahead of the wait for the old client, so the form and the tab callback are
    // already done while that client is still ending.
    expect(selectLobby).toHaveBeenCalledTimes(1);
    expect(form.getData()).toEqual({ ip: "10.0.0.8", port: "23080", password: "linkpw" });
    // Gives a second client time to start too early; the list must still hold the first one alone.
    await settle();
    expect(passwords()).toEqual(["formpw"]);
    // The fake client ends when told to, which empties the client list and releases the join.
    clients.started[0].exit();
    await joined;
    expect(passwords()).toEqual(["formpw", "linkpw"]);
  });

  it("asks to leave first, then for the password, and ends the game only after both", async () => {
    const { joinStore, promptStore, clients, passwords, doubleClick } = await setup();
    await joinStore.joinForm();
    const joined = doubleClick(listed("Private"));
    expect(promptStore.prompt?.kind).toBe("confirm");
    promptStore.answer();
    await when(() => promptStore.prompt?.kind === "password");
    // The game must survive until the password is given, as cancelling that prompt would otherwise
    // cost the player a running game for nothing.
    expect(clients.stopped).toEqual([]);
    promptStore.answer("privatepw");
    await vi.waitFor(() => expect(clients.stopped).toEqual(["client-1"]));
    clients.started[0].exit();
    await joined;
    expect(passwords()).toEqual(["formpw", "privatepw"]);
  });

  it("ends a local game on Join, and starts nothing while a client does not end in time", async () => {
    const { joinStore, promptStore, root, passwords, doubleClick, errors } = await setup();
    // Faked after setup and limited to these two functions, which drive the time limit of the wait
    // in leaveRunningGame. From here on settle would hang, so time is advanced by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await joinStore.joinForm();
    root.localGameStore.isRunning = true;
    const joined = doubleClick(listed("Open"));
    promptStore.answer();
    // Moves no time but lets the pending promise steps run, which takes the join from the answer
    // to the point where it waits.
    await vi.advanceTimersByTimeAsync(0);
    expect(root.localGameStore.isRunning).toBe(false);
    // The fake client is not told to exit, so the wait runs its full 5000 ms: at 4999 nothing has
    // happened, and one more millisecond makes the join give up with an error.
    await vi.advanceTimersByTimeAsync(LEAVE_GAME_WAIT_MS - 1);
    expect(passwords()).toEqual(["formpw"]);
    await vi.advanceTimersByTimeAsync(1);
    await joined;
    expect(passwords()).toEqual(["formpw"]);
    expect(errors).toEqual(["Could not start game:\nThe game that was running did not end."]);
  });

  it("does nothing on a double click of the server that runs already", async () => {
    const { promptStore, passwords, doubleClick } = await setup();
    await doubleClick(listed("Open"));
    // getClient finds the client of the first double click, so joinListed returns before the
    // question about leaving a game could come up.
    await doubleClick(listed("Open"));
    expect(promptStore.prompt).toBeUndefined();
    expect(passwords()).toEqual([""]);
  });
});
