/*
 * Runs the whole lobby page against a local lobby server that each test starts afresh, so a
 * request, its answer, the stores and the drawn table are checked together. Setup builds the
 * stores with that server's address and draws the page; the test then acts as the player and reads
 * rows, store values, started games and request counts. The lobby's answers can be replaced, made
 * to fail or held back, which is how the failed and the waiting Refresh are staged. An answer
 * meant for the first fetch has to be set before setup, because drawing the page starts that
 * fetch.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ToastContainer } from "react-toastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandinLobby, type StandinLobby } from "../../../../dev/standinLobby";
import { renderWithStores } from "../../../../tests/support/renderWithStores";
import { testBackend } from "../../../../tests/support/testBackend";
import { GameModes } from "../../../shared/gameModes";
import { readLauncherSettings } from "../../../shared/launcherSettings";
import { RootStore } from "../../../stores/RootStore";
import { PromptDialog } from "../../App/PromptDialog";
import { LobbyPage } from "../LobbyPage";

/**
 * The three differ in the ways the tests need: player counts of 3, 5 and 0 fix the default order,
 * one name and info text contain markup, one country is no known code, and one game style is
 * unknown. Only the first has the map ctf_Ash, which the tests wait for as the sign that the list
 * has arrived.
 */
const SERVERS = [
  {
    Name: "<b>Frag</b> Zone",
    IP: "10.0.0.1",
    Port: 23073,
    NumPlayers: 3,
    NumBots: 1,
    MaxPlayers: 16,
    CurrentMap: "ctf_Ash",
    GameStyle: "CTF",
    Country: "DE",
    Private: true,
    WM: true,
    Info: "Be <i>nice</i>",
    Advanced: true,
    Survival: true,
  },
  {
    Name: "Night",
    IP: "10.0.0.2",
    Port: 23074,
    NumPlayers: 5,
    MaxPlayers: 8,
    CurrentMap: "Arena",
    GameStyle: "DM",
    Country: "../../x",
  },
  {
    Name: "Empty",
    IP: "10.0.0.3",
    Port: 23075,
    NumPlayers: 0,
    MaxPlayers: 8,
    CurrentMap: "Arena",
    GameStyle: "??",
  },
];

let lobby: StandinLobby;
beforeEach(async () => {
  // Players are keyed by address and port with a slash, as in the request's path. The second
  // server has an empty list and the third has no entry.
  lobby = await startStandinLobby({
    servers: SERVERS,
    players: { "10.0.0.1/23073": ["Zed", "amy"], "10.0.0.2/23074": [] },
  });
  // This DOM has no layout: the table's scrolling area gets a height so that rows are drawn,
  // and the columns are measured without a canvas.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(1000);
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});
afterEach(async () => {
  // Done here and not at the end of the test that fakes the clock, so that a failing test cannot
  // leave a false date to the next one.
  vi.useRealTimers();
  await lobby.stop();
});

/**
 * Returns the stores beside the view so that a test can compare the screen with the state behind
 * it. Drawing is a separate function because some tests take the page down and draw it again over
 * the same stores, as when a player leaves the page and comes back.
 */
function setup() {
  const { backend, clients } = testBackend();
  const root = new RootStore(backend, readLauncherSettings({ LAUNCHER_LOBBY_URL: lobby.url }));
  root.connectFormStore.setData();
  const show = () =>
    renderWithStores(
      root,
      <>
        <LobbyPage />
        <PromptDialog />
        <ToastContainer />
      </>,
    );
  const view = show();
  return {
    ...clients,
    backend,
    connectFormStore: root.connectFormStore,
    playerServersStore: root.playerServersStore,
    serversStore: root.serversStore,
    uiState: root.uiState.lobbyPage,
    view,
    show,
    user: userEvent.setup(),
  };
}

/**
 * The class leaves out the header and the details rows, which have the same role. The role query
 * itself passes over groups marked aria-hidden, so rows kept hidden during a Refresh are not
 * returned.
 */
const rows = () =>
  screen.queryAllByRole("row").filter((row) => row.classList.contains("servers-table__row"));
/**
 * Takes the first row whose text contains the name anywhere, in any cell, so the given word must
 * be one that no earlier row shows.
 */
const rowOf = (name: string) =>
  rows().find((row) => row.textContent?.includes(name)) as HTMLElement;
/**
 * The players cell uses the same class, but the name cell comes first in the row and querySelector
 * stops at the first match.
 */
const names = () => rows().map((row) => row.querySelector(".server-cell__text")?.textContent);
const listed = () => screen.findAllByText("ctf_Ash");

describe("ServersTable", () => {
  it("fetches on first show behind a spinner, busiest first, and not again when shown again", async () => {
    const { serversStore, view, show } = setup();
    expect(screen.getByRole("status")).toBeInTheDocument();
    // Refresh stays usable during the first fetch.
    expect(screen.getByRole("button", { name: "Refresh" })).toBeEnabled();
    await listed();
    // By players, most first: 5, 3, 0.
    expect(names()).toEqual(["Night", "<b>Frag</b> Zone", "Empty"]);
    expect(screen.queryByRole("status")).not.toBeInTheDocument();

    view.unmount();
    show();
    // Checked without waiting: the list is still in the store, so the second drawing has its rows
    // at once, and the request count stays at 1.
    expect(names()).toEqual(["Night", "<b>Frag</b> Zone", "Empty"]);
    expect(lobby.countRequests("/v0/servers")).toBe(1);
    expect(serversStore.isFetching).toBe(false);
  });

  it("shows the lobby's texts as text, with flags only for known codes", async () => {
    setup();
    await listed();
    const frag = rowOf("Frag");
    // The markup must appear as letters; a b element here would mean that the lobby's text had
    // been read as HTML.
    expect(frag.querySelector("b")).toBeNull();
    expect(within(frag).getByRole("img", { name: "Germany" })).toHaveClass("server-flag--de");
    // The class alone does not prove that there is a picture, so the loaded style sheets are
    // searched for the rule that gives it one.
    const flagRules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    expect(
      flagRules.find(
        (rule) => rule instanceof CSSStyleRule && rule.selectorText === ".server-flag--de",
      ),
    ).toHaveProperty("style.backgroundImage", expect.stringMatching(/de\.png/));
    expect(within(frag).getByLabelText("Custom weapons settings")).toBeInTheDocument();
    expect(within(frag).getByLabelText("Requires password")).toBeInTheDocument();
    // The cell holds "3/16" and the bots text in two spans with nothing between them, so their
    // texts run together.
    expect(frag).toHaveTextContent("3/16+1 bots");
    expect(frag).toHaveTextContent("Capture the flag");
    expect(frag).toHaveTextContent("Advance, Survival");
    // The country "../../x" yields no flag class, and the span that keeps the flag's place has no
    // image role.
    expect(within(rowOf("Night")).queryByRole("img")).toBeNull();
    expect(rowOf("Night")).not.toHaveTextContent("bots");
    expect(rowOf("Empty").querySelectorAll("td")[3]).toHaveTextContent(/^$/);
  });

  it("sorts by a header click and shows the caret on the sort column only", async () => {
    const { user } = setup();
    await listed();
    await user.click(screen.getByRole("columnheader", { name: "Server name" }));
    // The markup counts as part of the name: sorted as plain "Frag Zone", the first row would come
    // after Empty.
    expect(names()).toEqual(["<b>Frag</b> Zone", "Empty", "Night"]);
    expect(screen.getByRole("columnheader", { name: "Server name" })).toHaveAttribute(
      "aria-sort",
      "ascending",
    );
    expect(screen.getByRole("columnheader", { name: "Players" })).toHaveAttribute(
      "aria-sort",
      "none",
    );
    await user.click(screen.getByRole("columnheader", { name: "Game mode" }));
    // Capture the flag comes before Deathmatch, and the server with the unknown style goes last.
    expect(names()).toEqual(["<b>Frag</b> Zone", "Night", "Empty"]);
  });

  it("copies a clicked server into the form and opens its details; a double click joins it", async () => {
    const { user, connectFormStore, started, uiState } = setup();
    await listed();
    await user.click(rowOf("Night"));
    expect(connectFormStore.getData()).toEqual({ ip: "10.0.0.2", port: "23074", password: "" });
    expect(uiState.showServerDetails.get("10.0.0.2:23074")).toBe(true);
    expect(screen.getByLabelText("Join link: Night")).toHaveValue("kavrel://10.0.0.2:23074");

    await user.dblClick(rowOf("Night"));
    // The earlier single click had opened the details. A double click switches them once, not once
    // per click, so they end up closed here and open after the next double click.
    expect(uiState.showServerDetails.get("10.0.0.2:23074")).toBe(false);
    expect(started.map((s) => s.args.slice(0, 3))).toEqual([["10.0.0.2", 23074, ""]]);
    expect(rowOf("Night")).toHaveClass("servers-table__row--joined");
    expect(screen.getByRole("button", { name: "Disconnect" })).toBeInTheDocument();

    await user.dblClick(rowOf("Night"));
    // The server is already joined, so the second double click starts no further game.
    expect(started).toHaveLength(1);
    expect(uiState.showServerDetails.get("10.0.0.2:23074")).toBe(true);
    await user.click(screen.getByLabelText("Join link: Night"));
    // The link's field is in the details row, a sibling of the server's row, so a click in it does
    // not reach the handler that opens and closes the details.
    expect(uiState.showServerDetails.get("10.0.0.2:23074")).toBe(true);
  });

  it("asks for the password of a private server none is known for, never sends the form's, and keeps the one that joins for that server", async () => {
    const { user, backend, connectFormStore, started } = setup();
    await listed();
    // The store is changed from outside an event, so act lets React finish drawing before the test
    // goes on.
    act(() => {
      connectFormStore.password = "forTheFormsServer";
    });
    await user.click(rowOf("Frag"));
    // Choosing a server with no known password empties the field; what was typed for another
    // server must not stay with this address.
    expect(connectFormStore.getData()).toEqual({ ip: "10.0.0.1", port: "23073", password: "" });
    expect(await screen.findByText("Zed")).toBeInTheDocument();
    expect(screen.getByText("Be <i>nice</i>")).toBeInTheDocument();

    await user.dblClick(rowOf("Frag"));
    const dialog = await screen.findByRole("dialog", {
      name: "<b>Frag</b> Zone needs a password.",
    });
    expect(within(dialog).getByLabelText("Password")).toHaveFocus();
    // No game may start while the question is still open.
    expect(started).toEqual([]);
    await user.keyboard("fragpw{Enter}");
    await waitFor(() =>
      expect(started.map((s) => s.args.slice(0, 3))).toEqual([["10.0.0.1", 23073, "fragpw"]]),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(connectFormStore.password).toBe("fragpw");
    // Saving runs on after the join, so the stored password is asked for until it is there.
    await waitFor(async () =>
      expect(await backend.launcher.loadServerPassword({ ip: "10.0.0.1", port: 23073 })).toBe(
        "fragpw",
      ),
    );

    // Each row's password comes back with its row.
    await user.click(rowOf("Night"));
    // No password is known for this server, so the field is emptied again rather than keeping the
    // previous row's.
    expect(connectFormStore.password).toBe("");
    await user.click(rowOf("Frag"));
    expect(connectFormStore.password).toBe("fragpw");
  });

  it("fetches players each time a details row is built, not on a sort", async () => {
    const { user, serversStore, view, show } = setup();
    await listed();
    const playersRequests = () => lobby.countRequests("/v0/server/10.0.0.1/23073/players");
    await user.click(rowOf("Frag"));
    await screen.findByText("Zed");
    expect(playersRequests()).toBe(1);

    // Sorting moves the open row but keeps its details row in place beneath it, so nothing new is
    // fetched.
    await user.click(screen.getByRole("columnheader", { name: "Map" }));
    expect(playersRequests()).toBe(1);

    const search = screen.getByPlaceholderText("Quick search... (server name, map name, IP)");
    // The search takes the open row out of the table; clearing it builds the details anew, which
    // is the second request.
    await user.type(search, "night");
    expect(screen.queryByText("Zed")).not.toBeInTheDocument();
    await user.clear(search);
    await screen.findByText("Zed");
    expect(playersRequests()).toBe(2);

    // Only the players' request fails. The servers' list arrives as usual, so the table keeps its
    // three servers while the details show the no-data text.
    lobby.setPlayersAnswer("10.0.0.1", 23073, { status: 500, text: "" });
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    expect(await screen.findByText("No data to display, try refreshing.")).toBeInTheDocument();
    expect(playersRequests()).toBe(3);
    expect(serversStore.servers).toHaveLength(3);

    // Passing undefined gives the normal answer back.
    lobby.setPlayersAnswer("10.0.0.1", 23073, undefined);
    view.unmount();
    show();
    expect(await screen.findByText("Zed")).toBeInTheDocument();
    expect(playersRequests()).toBe(4);
  });

  it("says why the table is empty, with the filters' badge and the counts", async () => {
    lobby.setServers([]);
    const { user, serversStore } = setup();
    expect(await screen.findByText("No servers... Try refreshing.")).toBeInTheDocument();
    expect(screen.getByText("0 servers, 0 players")).toBeInTheDocument();

    lobby.setServers(SERVERS);
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    await listed();
    // 3 + 5 + 0 players; the one bot is not added.
    expect(screen.getByText("3 servers, 8 players")).toBeInTheDocument();
    act(() => {
      serversStore.filtersStore.noBots = true;
      serversStore.filtersStore.gameMode = GameModes.RamboMatch;
    });
    // The list is not empty, but no server is in this mode, so the text blames the filters and the
    // counts cover only what passes them.
    expect(screen.getByText("No servers matching your filters.")).toBeInTheDocument();
    expect(screen.getByText("0 servers, 0 players")).toBeInTheDocument();
    // The badge's 2, for the two filters set, follows the label without a space and is part of the
    // button's text, hence the pattern in the query.
    expect(screen.getByRole("button", { name: /Filter/ })).toHaveTextContent("Filter2");
    expect(screen.getAllByRole("columnheader")).toHaveLength(6);
  });

  it("shows a failed first fetch in a toast on two lines and the empty-list message", async () => {
    lobby.setServersAnswer({ status: 503, text: "" });
    setup();
    const toast = await screen.findByRole("alert");
    // Compared as raw text because toHaveTextContent would fold the line break into a space.
    expect(toast.textContent).toBe(
      "Could not retrieve servers' list.\nThe lobby answered with status 503.",
    );
    expect(screen.getByText("No servers... Try refreshing.")).toBeInTheDocument();
    // No list has ever arrived, so there is no time to name.
    expect(screen.queryByText(/^Showing the list from/)).not.toBeInTheDocument();
  });

  it("keeps the last list after a failed Refresh and says since when it is shown", async () => {
    // The clock stands at 09:05 while the list arrives.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Only Date is faked: real timers still run, so requests and waits work. Months count from 0,
    // so 5 is June. The 59 seconds show that the time is cut to the minute, 09:05, and not rounded
    // up.
    vi.setSystemTime(new Date(2026, 5, 15, 9, 5, 59));
    const { user } = setup();
    await listed();
    // The clock moves on before the failure, so the notice proves to use the time the list arrived
    // and not the time of the failed Refresh.
    vi.setSystemTime(new Date(2026, 5, 15, 9, 7));
    // An answer with a good status but an unreadable body must count as a failure too.
    lobby.setServersAnswer({ text: "<html>busy</html>" });
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    await screen.findByRole("alert");
    expect(names()).toEqual(["Night", "<b>Frag</b> Zone", "Empty"]);
    expect(screen.getByText(/^Showing the list from/).textContent).toBe(
      "Showing the list from 09:05; the lobby could not be reached.",
    );

    lobby.setServersAnswer(undefined);
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    await listed();
    expect(screen.queryByText(/^Showing the list from/)).not.toBeInTheDocument();
  });

  it("shows on the rows kept through a failed Refresh what changed while they were hidden", async () => {
    const { user, playerServersStore, serversStore } = setup();
    await listed();
    expect(within(rowOf("Night")).getByRole("button", { name: /favourites/ })).toHaveAccessibleName(
      "Add to favourites: Night",
    );
    const night = serversStore.servers?.find((server) => server.name === "Night");
    lobby.setServersAnswer({ status: 503, text: "" });
    // Holds the lobby's answer until release is called, which gives the test time to act while the
    // rows are hidden.
    const release = lobby.hold();
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(rows().filter((row) => !row.closest("[inert]"))).toEqual([]));
    // A hidden row returns what it last drew, so this change must be picked up when the row is
    // shown again. The failed Refresh keeps the same server in the row, so no new server could
    // bring the change in.
    act(() => playerServersStore.toggleFavourite(night!));
    release();
    await screen.findByRole("alert");
    expect(within(rowOf("Night")).getByRole("button", { name: /favourites/ })).toHaveAccessibleName(
      "Remove from favourites: Night",
    );
  });

  it("keeps the columns' widths through a Refresh, and takes the new list's once the page is idle", async () => {
    // Idle work is collected here instead of being run, so the test decides when the page counts
    // as idle.
    const idleTasks: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (task: IdleRequestCallback) =>
      idleTasks.push(() => task({ didTimeout: false, timeRemaining: () => 50 })),
    );
    try {
      const { user } = setup();
      await listed();
      const columns = () =>
        screen.getByRole("treegrid").style.getPropertyValue("--servers-table-columns");
      const first = columns();
      // The new server repeats the second one's address, so it needs a port of its own to be a
      // different server. Its longer name is what calls for other widths.
      lobby.setServers([...SERVERS, { ...SERVERS[1], Port: 23076, Name: "A much longer name" }]);
      await user.click(screen.getByRole("button", { name: "Refresh" }));
      await screen.findByText("A much longer name");
      expect(columns()).toBe(first);
      // splice(0) empties the queue before the tasks run, so a task that asks for more idle time
      // is queued for later and not run in this loop.
      act(() => idleTasks.splice(0).forEach((task) => task()));
      expect(columns()).not.toBe(first);
    } finally {
      // In a finally block so that the stub does not outlive a failed check.
      vi.unstubAllGlobals();
    }
  });

  it("hides the rows while a Refresh waits, and the keys then work on the new list's rows", async () => {
    const { user, started } = setup();
    await listed();
    // Both rows reuse earlier addresses or names in part, but 9 players against 5 put Fresh first,
    // and Later has a new port by which the join can be told apart.
    lobby.setServers([
      { ...SERVERS[2], Name: "Fresh", NumPlayers: 9 },
      { ...SERVERS[1], Name: "Later", Port: 23080 },
    ]);
    const release = lobby.hold();
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    expect(rows()).toEqual([]);
    expect(screen.getByText("0 servers, 0 players")).toBeInTheDocument();
    release();
    await screen.findByText("Fresh");
    expect(names()).toEqual(["Fresh", "Later"]);
    // Exactly one row can be reached with Tab, and after a new list it is the first.
    expect(rows().filter((row) => row.tabIndex === 0)).toEqual([rowOf("Fresh")]);

    act(() => rowOf("Fresh").focus());
    await user.keyboard("{ArrowDown}");
    expect(rowOf("Later")).toHaveFocus();
    await user.keyboard("{Enter}");
    // The new port shows that the key handler works on the server the row now shows, not on one it
    // showed before.
    expect(started.map((s) => s.args.slice(0, 2))).toEqual([["10.0.0.2", 23080]]);
  });

  it("is worked with the keyboard: Tab reaches a row, arrows move, Space clicks, Enter joins", async () => {
    const { user, started, uiState, connectFormStore } = setup();
    await listed();
    act(() => rowOf("Night").focus());
    await user.keyboard("{ArrowDown}");
    expect(rowOf("Frag")).toHaveFocus();
    await user.keyboard(" ");
    expect(uiState.showServerDetails.get("10.0.0.1:23073")).toBe(true);
    expect(connectFormStore.ip).toBe("10.0.0.1");
    await user.keyboard("{ArrowDown}");
    // The details row opened by Space lies between the two, and the arrow steps over it.
    expect(rowOf("Empty")).toHaveFocus();
    await user.keyboard("{Enter}");
    expect(started.map((s) => s.args.slice(0, 2))).toEqual([["10.0.0.3", 23075]]);
    // Enter joins without passing through the click, so the details were never switched and the
    // map has no entry for them.
    expect(uiState.showServerDetails.get("10.0.0.3:23075")).toBeUndefined();
    await user.keyboard("{Home}");
    expect(rowOf("Night")).toHaveFocus();

    await user.tab({ shift: true });
    await user.tab();
    // Leaving the table and coming back leads to the row that last had the focus, which stays the
    // table's only stop for Tab.
    expect(rowOf("Night")).toHaveFocus();
    expect(rows().filter((row) => row.tabIndex === 0)).toEqual([rowOf("Night")]);
  });
});
