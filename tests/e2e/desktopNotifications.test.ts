// Desktop notifications with a session bus of each test's own and a stand-in notification
// service on it: a watched friend who joins a server of the stand-in lobby, the limit on news of
// one friend, the Join action, a desktop without the service, and a window that has the focus.
import { execFile } from "node:child_process";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import type { Page } from "@playwright/test";
import { waitForStart } from "../../dev/installation";
import { startStandinLobby, type StandinLobby } from "../../dev/standinLobby";
import {
  startSessionBus,
  startStandinNotificationService,
  type SessionBus,
  type StandinNotificationService,
} from "../../dev/standinNotifications";
import { startStalledBus } from "../support/stalledBus";
import { expect, test as base } from "./displayFixtures";

const run = promisify(execFile);

const FRAG_ZONE = {
  Name: "Frag Zone",
  IP: "10.0.0.1",
  Port: 23073,
  NumPlayers: 2,
  MaxPlayers: 16,
  CurrentMap: "ctf_Ash",
};
const PLAYERS = "/v0/server/10.0.0.1/23073/players";
const UNAVAILABLE =
  "Desktop notifications are not available here: news is shown inside the launcher";

const test = base.extend<{
  lobby: StandinLobby;
  bus: SessionBus;
  service: StandinNotificationService;
}>({
  lobby: async ({}, use) => {
    const lobby = await startStandinLobby({
      servers: [FRAG_ZONE],
      players: { "10.0.0.1/23073": ["Zed"] },
    });
    await use(lobby);
    await lobby.stop();
  },
  bus: async ({}, use) => {
    const bus = await startSessionBus();
    await use(bus);
    await bus.stop();
  },
  service: async ({ bus }, use) => {
    const service = await startStandinNotificationService(bus.address);
    await use(service);
    service.stop();
  },
});
// A window manager gives the window the focus, and takes it when the window is minimised.
test.use({ windowManager: true });

/** lobby.json with amy as a friend whose appearance is told, and Frag Zone a favourite. */
async function watchAmy(workDir: string): Promise<void> {
  const data = {
    favourites: [{ ip: "10.0.0.1", port: 23073, name: "Frag Zone" }],
    friends: ["amy"],
    notify: { friends: ["amy"] },
  };
  await writeFile(join(workDir, "lobby.json"), JSON.stringify(data));
}

const hasFocus = (page: Page) => page.evaluate(() => document.hasFocus());

/** Runs xdotool on the test's display over the launcher's window, found by a title of its own. */
async function onWindow(page: Page, display: string, command: string): Promise<void> {
  const title = "desktop notifications test";
  await page.evaluate((text) => (document.title = text), title);
  const options = { env: { ...process.env, DISPLAY: display } };
  const { stdout } = await run("xdotool", ["search", "--sync", "--name", title], options);
  await run("xdotool", [command, "--sync", stdout.trim().split("\n")[0]], options);
}

/** The player minimises the window and works in another program: the page loses the focus. */
async function leaveWindow(page: Page, display: string): Promise<void> {
  // The browser driver makes every page act as focused; the page follows the window's own focus.
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setFocusEmulationEnabled", { enabled: false });
  await expect.poll(() => hasFocus(page)).toBe(true);
  await onWindow(page, display, "windowminimize");
  await expect.poll(() => hasFocus(page)).toBe(false);
}

/** Lets the friends' scan ask once more for Frag Zone's players, answered with these. */
async function nextScan(page: Page, lobby: StandinLobby, players: string[]): Promise<void> {
  lobby.setPlayersAnswer("10.0.0.1", 23073, { json: { Players: players } });
  const asked = lobby.countRequests(PLAYERS);
  await page.clock.runFor(61_000);
  await expect.poll(() => lobby.countRequests(PLAYERS)).toBe(asked + 1);
}

const row = (page: Page, name: string) =>
  page.locator("tr.servers-table__row").filter({ hasText: name });
const toast = (page: Page, text: string) => page.locator(".Toastify__toast", { hasText: text });

test("a watched friend who joins a server gives one notice, none again within 10 minutes, and Join joins", async ({
  launch,
  lobby,
  bus,
  service,
  workDir,
  game,
  display,
}) => {
  await watchAmy(workDir);
  const { page } = await launch({ env: { DBUS_SESSION_BUS_ADDRESS: bus.address } });
  await page.clock.install();
  await expect(row(page, "Frag Zone")).toBeVisible();
  await expect.poll(() => lobby.countRequests(PLAYERS)).toBe(1);
  await leaveWindow(page, display);

  await nextScan(page, lobby, ["Zed", "amy"]);
  await expect.poll(() => service.calls.length).toBe(1);
  expect(service.calls[0]).toMatchObject({
    appName: "Quorvane Launcher",
    summary: "amy is playing on Frag Zone",
    body: "ctf_Ash, 2 of 16 players",
    actions: ["default", "Show", "join", "Join"],
  });
  expect(service.calls[0].icon).toMatch(/quorvane-launcher\.png$/);

  // amy leaves and comes back within ten minutes: no second notice.
  await nextScan(page, lobby, ["Zed"]);
  await nextScan(page, lobby, ["Zed", "amy"]);
  await page.clock.runFor(1000);
  expect(service.calls).toHaveLength(1);
  await expect(toast(page, "amy is playing")).toHaveCount(0);

  service.invokeAction(service.calls[0].id, "join");
  const start = await waitForStart(game, "client");
  expect(start.argv[1]).toBe("-join 10.0.0.1 23073");
  // The window is back in front, on LOBBY with the server's details open.
  await expect.poll(() => hasFocus(page)).toBe(true);
  await expect(page.getByRole("tab", { name: "LOBBY", selected: true })).toBeVisible();
  await expect(page.getByText("Additional info")).toBeVisible();
});

test("a window that has the focus shows the news as a toast, and sends no notice", async ({
  launch,
  lobby,
  bus,
  service,
  workDir,
}) => {
  await watchAmy(workDir);
  const { page } = await launch({ env: { DBUS_SESSION_BUS_ADDRESS: bus.address } });
  await page.clock.install();
  await expect.poll(() => lobby.countRequests(PLAYERS)).toBe(1);
  await expect.poll(() => hasFocus(page)).toBe(true);
  await nextScan(page, lobby, ["amy"]);
  await expect(toast(page, "amy is playing on Frag Zone.")).toHaveCount(1);
  expect(service.calls).toEqual([]);
});

test.describe("without a notification service", () => {
  for (const [kind, address] of [
    ["no one owns the name", (bus: SessionBus) => bus.address],
    ["the bus never answers", () => "stalled"],
  ] as const) {
    test(`${kind}: the note beside the toggles, news as toasts, and no wait`, async ({
      launch,
      lobby,
      bus,
      workDir,
      display,
    }) => {
      await watchAmy(workDir);
      const stalled = await startStalledBus(workDir);
      const busAddress = address(bus) === "stalled" ? stalled.address : bus.address;
      try {
        const { page } = await launch({ env: { DBUS_SESSION_BUS_ADDRESS: busAddress } });
        await page.clock.install();
        await expect.poll(() => lobby.countRequests(PLAYERS)).toBe(1);
        await leaveWindow(page, display);
        await nextScan(page, lobby, ["amy"]);
        await expect(toast(page, "amy is playing on Frag Zone.")).toHaveCount(1);
        await onWindow(page, display, "windowactivate");
        await row(page, "Frag Zone").click();
        await expect(page.getByText(UNAVAILABLE)).toHaveCount(1);
        await expect(page.getByRole("checkbox", { name: "Notify when back" })).toBeVisible();
      } finally {
        await stalled.stop();
      }
    });
  }
});
