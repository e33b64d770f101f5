/*
 * Drives the launcher's window from start to close and checks what reaches the page, launcher.json
 * and the credential store. The usual path is to write launcher.json into workDir, launch, wait
 * until a tab is selected, ask for a close and read the files back. Both waits count: a close
 * during loading writes nothing, and close() can return while a save still runs, so files are read
 * only after exited has settled. Some tests block the load, the save or the file's path to hold
 * the launcher in one state while they look at it.
 */
import { execFileSync } from "node:child_process";
import { lstat, mkdir, open, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { createStandinInstallation } from "../../dev/installation";
import { memoryCredentialStore } from "../../src/backend/credentials";
import { expect, test } from "./fixtures";

/**
 * Compared as text and not as parsed JSON, so key order and the lack of spaces are part of the
 * check. The password has no key here because it goes to the credential store.
 */
const DEFAULT_FILE =
  '{"connectForm":{"ip":"127.0.0.1","port":"23073"},' +
  '"clientLaunchSettings":{"localMount":false,"mod":"","customArguments":""},' +
  '"serverLaunchSettings":{"customArguments":""}}';

/** The page's warnings so far: the launcher's data is read as the page starts, before a test listens. */
async function warnings(page: Page): Promise<string[]> {
  const messages = await page.consoleMessages();
  return messages
    .filter((message) => message.type() === "warning")
    .map((message) => message.text());
}

test("shows LOBBY among the four tabs once the launcher data has loaded", async ({ launch }) => {
  const { page } = await launch();
  // Given a list, toHaveText checks number and order too, so a fifth tab or a swapped pair fails.
  await expect(page.getByRole("tab")).toHaveText(["LOBBY", "LOCAL", "DEMOS", "SETTINGS"]);
  await expect(page.getByRole("tab", { selected: true })).toHaveText("LOBBY");
});

test("the first render draws the tabs from the data handed with the page, read afresh at a reload; the list's request leaves with the document", async ({
  launch,
  workDir,
  lobby,
}) => {
  // No launcher.json exists at this start, so the form shows the default 127.0.0.1. The file
  // written afterwards can only show up through the reload.
  const launcher = await launch();
  const { page } = launcher;
  await expect(page.getByLabel("Server IP")).toHaveValue("127.0.0.1");
  await writeFile(
    join(workDir, "launcher.json"),
    JSON.stringify({ connectForm: { ip: "10.0.0.9" } }),
  );
  // Whatever the page draws is noted from the reload's first script on.
  await page.addInitScript(() => {
    // The init script runs in each new document ahead of the page's own scripts, so the array and
    // the observer are in place before anything is drawn. It is serialised into the page and can't
    // use variables of the test.
    const drawn: string[] = [];
    Object.assign(window, { drawn });
    new MutationObserver(() => {
      // Both checks run for every batch of mutations, so entries repeat and only the first one
      // tells the order. The spinner is looked for first: a batch that shows both puts "spinner"
      // at drawn[0] and fails the test.
      if (document.querySelector(".app__loading")) drawn.push("spinner");
      if (document.querySelector('[role="tab"]')) drawn.push("tabs");
    }).observe(document, { childList: true, subtree: true });
  });
  await launcher.reload();
  await expect(page.getByLabel("Server IP")).toHaveValue("10.0.0.9");
  const drawn = await page.evaluate(() => (window as unknown as { drawn: string[] }).drawn);
  expect(drawn[0]).toBe("tabs");
  expect(drawn).not.toContain("spinner");
  // One request of the list for each load, sent as the document was read.
  expect(lobby.countRequests("/v0/servers")).toBe(2);
  // The resource timeline starts anew with each document, so it holds the reload's request alone
  // although the lobby has counted two. The type "link" means that a link element caused the
  // request; one sent by a script's fetch would be listed as "fetch".
  const initiators = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.endsWith("/v0/servers"))
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  expect(initiators).toEqual(["link"]);
});

test("the close handshake writes launcher.json compactly, keys in order, and moves the password to the credential store", async ({
  launch,
  workDir,
  credentials,
}) => {
  // The port is left out, so the saved file must get 23073 from the defaults. That is why the
  // expected text is DEFAULT_FILE with nothing but the address replaced.
  await writeFile(
    join(workDir, "launcher.json"),
    JSON.stringify({ connectForm: { ip: "10.0.0.9", password: "old secret" } }),
  );
  const launcher = await launch();
  await launcher.page.getByRole("tab", { name: "DEMOS" }).click();
  await launcher.close();
  await launcher.exited;
  expect(await readFile(join(workDir, "launcher.json"), "utf8")).toBe(
    DEFAULT_FILE.replace("127.0.0.1", "10.0.0.9"),
  );
  expect(await credentials.get()).toBe("old secret");
});

test.describe("a launcher.json that is not what it should be", () => {
  const unreadable =
    "launcher.json could not be read; it was kept as launcher.json.unreadable, and the connect form and the launch settings start with their defaults.";
  // Each row holds a title, the file's content, the console warning and the toast. Values of other
  // types parse as JSON, so they give a toast but no parse warning; an empty object gives neither,
  // since missing entries just take their defaults.
  for (const [name, content, logged, toast] of [
    ["an empty object", "{}", undefined, undefined],
    [
      "values of other types",
      '{"connectForm":{"ip":7,"port":null},"clientLaunchSettings":[]}',
      undefined,
      "Some entries of launcher.json could not be used and were left out; the whole file was kept as launcher.json.unreadable.",
    ],
    ["text that is not JSON", "{connectForm", "Could not parse launcher's data", unreadable],
    ["a list", "[1,2,3]", "Could not parse launcher's data", unreadable],
  ] as const) {
    test(`${name} gives the defaults${toast ? ", kept aside with a warning" : ""}`, async ({
      launch,
      workDir,
    }) => {
      await writeFile(join(workDir, "launcher.json"), content);
      const launcher = await launch();
      await expect(launcher.page.getByRole("tab", { selected: true })).toHaveText("LOBBY");
      const warningToasts = launcher.page.locator(".Toastify__toast--warning");
      if (toast) await expect(warningToasts).toHaveText([toast]);
      else await expect(warningToasts).toHaveCount(0);
      // Read before the close, because the page and its messages go with the window.
      const seen = await warnings(launcher.page);
      await launcher.close();
      await launcher.exited;
      expect(seen.filter((text) => text.includes("launcher's data"))).toEqual(
        logged ? [logged] : [],
      );
      expect(await readFile(join(workDir, "launcher.json"), "utf8")).toBe(DEFAULT_FILE);
      // Left without await so that each branch can judge the outcome: the content must be kept
      // unchanged, or the read must fail with ENOENT, which proves that no copy was made.
      const kept = readFile(join(workDir, "launcher.json.unreadable"), "utf8");
      if (toast) expect(await kept).toBe(content);
      else await expect(kept).rejects.toMatchObject({ code: "ENOENT" });
    });
  }
});

test("a close whose save fails keeps the window open and says why; the next close closes without saving", async ({
  launch,
  workDir,
}) => {
  const launcher = await launch();
  const { page } = launcher;
  await expect(page.getByRole("tab", { selected: true })).toHaveText("LOBBY");
  // A directory at the file's path makes the save fail with EISDIR. It is made after the load has
  // finished, so the start itself meets no error.
  await mkdir(join(workDir, "launcher.json"));
  await launcher.close();
  await expect(page.locator(".Toastify__toast--error")).toContainText(
    /^Could not save launcher\.json:\nEISDIR: illegal operation on a directory/,
  );
  expect(page.isClosed()).toBe(false);
  // The directory is still in the way, so a second attempt to save would fail like the first. The
  // window can close only if this request skips the save.
  await launcher.close();
  await launcher.exited;
  expect((await lstat(join(workDir, "launcher.json"))).isDirectory()).toBe(true);
});

test("a close while launcher.json is still loading writes nothing", async ({ launch, workDir }) => {
  // A named pipe without a writer keeps the load waiting for as long as the test wants.
  const file = join(workDir, "launcher.json");
  // The command comes with Unix-like systems, so the test needs one of them.
  execFileSync("mkfifo", [file]);
  const launcher = await launch();
  // The spinner proves that the page is up while the load still waits, so the close below falls
  // into exactly that state.
  await expect(launcher.page.getByRole("status", { name: "Loading" })).toBeVisible();
  await launcher.close();
  await launcher.exited;
  expect((await lstat(file)).isFIFO()).toBe(true);
  // Opening the writing end lets a reader that still waits on the pipe go on, and closing it gives
  // that reader the end of the file.
  const writer = await open(file, "w");
  await writer.close();
});

test("the command line's first join link reaches the UI once it listens, and again after a reload", async ({
  launch,
  workDir,
}) => {
  await writeFile(
    join(workDir, "launcher.json"),
    JSON.stringify({ connectForm: { ip: "10.0.0.1" } }),
  );
  const launcher = await launch({
    args: ["--flag", "kavrel://10.0.0.5:23080/pw", "kavrel://10.0.0.6:23081"],
  });
  await expect(launcher.page.getByRole("tab", { selected: true })).toHaveText("LOBBY");
  // The reloaded page starts its form from launcher.json again, which was written with 10.0.0.1.
  // The link has to arrive a second time for the close to save 10.0.0.5.
  await launcher.reload();
  await expect(launcher.page.getByRole("tab", { selected: true })).toHaveText("LOBBY");
  await launcher.close();
  await launcher.exited;
  const saved = JSON.parse(await readFile(join(workDir, "launcher.json"), "utf8"));
  // The match is exact, so the link's password "pw" must not appear among the saved keys.
  expect(saved.connectForm).toEqual({ ip: "10.0.0.5", port: "23080" });
});

test("a close request keeps the window until the saves have settled", async ({ launch }) => {
  const credentialsHeld = memoryCredentialStore();
  // Does nothing until set() is called and puts the real resolver here. Calling it before
  // saveStarted has settled would release nothing, and the save would then hang.
  let releaseSave = () => {};
  const saveStarted = new Promise<void>((started) => {
    // The password typed into the form is saved at the close.
    credentialsHeld.set = () => {
      started();
      return new Promise<void>((done) => (releaseSave = done));
    };
  });
  const launcher = await launch({ credentials: credentialsHeld });
  await expect(launcher.page.getByRole("tab", { selected: true })).toHaveText("LOBBY");
  await launcher.page.locator("#server-password").fill("pw");
  await launcher.close();
  await saveStarted;
  // At this point set() has been entered and its promise is still open, so the window is seen
  // during a pending save and not before it.
  expect(launcher.page.isClosed()).toBe(false);
  releaseSave();
  await launcher.exited;
  expect(launcher.page.isClosed()).toBe(true);
});

test("every page's panels leave fixed-position content placed against the window", async ({
  launch,
  workDir,
}) => {
  // A select's list drawn over everything is fixed-positioned; a panel that framed such content
  // (a filter, backdrop filter or transform on it) would open the list away from its box.
  await createStandinInstallation(workDir);
  const { page } = await launch();
  for (const tab of ["LOBBY", "LOCAL", "DEMOS", "SETTINGS"]) {
    await page.getByRole("tab", { name: tab, exact: true }).click();
    // Without a panel on the page the list of offsets would be empty, and comparing it with an
    // empty list would pass without checking anything.
    await expect(page.locator(".panel").first()).toBeVisible();
    const offsets = await page.locator(".panel").evaluateAll((panels) =>
      panels.map((panel) => {
        // A fixed element at 0, 0 reports 0, 0 only while the window is its containing block.
        // Inside a transformed panel placed at 20, 80 it would report left 20 and top 80 instead.
        const probe = document.createElement("div");
        probe.style.cssText = "position: fixed; top: 0; left: 0; width: 1px; height: 1px";
        panel.append(probe);
        const { top, left } = probe.getBoundingClientRect();
        probe.remove();
        return { top, left };
      }),
    );
    expect(offsets, tab).toEqual(offsets.map(() => ({ top: 0, left: 0 })));
  }
});
