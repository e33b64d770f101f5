// The back end over a stand-in installation, reached from the page through the bridge.
import { join } from "node:path";
import {
  createStandinInstallation,
  endStandins,
  runningStandins,
  waitForStart,
} from "../../dev/installation";
import { expect, test } from "./fixtures";

// Runs after failed tests too. A detached client outlives the launcher, so closing the window
// would not end it.
test.afterEach(async ({ workDir }) => {
  await endStandins(workDir);
});

test("lists, saves and loads through the bridge", async ({ launch, workDir }) => {
  await createStandinInstallation(workDir);
  const { page } = await launch();
  // The function runs inside the page and its result is serialised on the way back, so the refusal
  // is passed on as its message.
  const result = await page.evaluate(async () => {
    const { kavrel } = window.backend;
    await kavrel.client.saveSoundConfig({ cvars: { snd_volume: "40" } });
    // A line break inside a value must be refused. The sound settings loaded afterwards still hold
    // 40, so the refused call has not changed the saved file.
    const refusal = await kavrel.client.saveSoundConfig({ cvars: { snd_volume: "4\n0" } }).then(
      () => "saved",
      (error: Error) => error.message,
    );
    return {
      maps: (await kavrel.maps.listArchivesNames()).sort(),
      sound: await kavrel.client.loadSoundConfig(),
      refusal,
    };
  });
  expect(result.maps).toContain("ctf_Ash");
  expect(result.sound).toEqual({ cvars: { snd_volume: "40" }, bindings: [] });
  expect(result.refusal).toMatch(/line break/);
});

test("runs the local server until ready, and ends attached clients with the window", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir);
  const launcher = await launch();
  // Turns the callbacks into a promise: ready resolves it, and a failure rejects it with the
  // message, which makes evaluate throw and the test fail.
  await launcher.page.evaluate(
    () =>
      new Promise<void>((ready, fail) =>
        window.backend.kavrel.server.start(
          "",
          ready,
          (error) => fail(new Error(error.message)),
          () => undefined,
        ),
      ),
  );
  await launcher.page.evaluate(() => {
    const { client } = window.backend.kavrel;
    const join = {
      ip: "127.0.0.1",
      port: 23074,
      launchArguments: "",
      onFailure: () => undefined,
      onExit: () => undefined,
    };
    // The password is the visible difference between the two command lines, so the attached and
    // the detached client can be told apart later.
    client.start({ ...join, password: "pass-word", detached: false });
    client.start({ ...join, detached: true });
  });
  const starts = [
    await waitForStart(workDir, "client", 1),
    await waitForStart(workDir, "client", 2),
  ];
  // Found by its arguments and not by its position, so it doesn't matter which client started
  // first.
  const detached = starts.find((start) => start.argv[1] === "-join 127.0.0.1 23074");
  expect(starts.map((start) => start.argv[1]).sort()).toEqual([
    "-join 127.0.0.1 23074",
    "-join 127.0.0.1 23074 pass-word",
  ]);
  await launcher.close();
  await launcher.exited;
  // Polled, since processes may need a moment to end after the launcher has. Only the detached
  // client's process may be left.
  await expect.poll(() => runningStandins(workDir)).toEqual([detached?.pid]);
});

test("without the game's executables LOCAL, SETTINGS and DEMOS say where the launcher looked, until the game is there", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir, { without: ["client", "server"] });
  const { page } = await launch();
  // Filtered by text because other elements can have the status role too, such as the loading
  // spinner.
  const notice = page.getByRole("status").filter({ hasText: "Quorvane is not installed here" });
  const text =
    `quorvane and quorvaneserver are not in ${join(workDir, "quorvane")}, where the launcher ` +
    "looks for the game. Install Quorvane there to save settings, host a local game and play demos.";
  await expect(page.getByRole("tab", { name: "LOBBY", selected: true })).toBeVisible();
  await expect(notice).toHaveCount(0);
  for (const tab of ["LOCAL", "SETTINGS", "DEMOS"]) {
    await page.getByRole("tab", { name: tab }).click();
    await expect(notice).toContainText(text);
  }

  // Supplies the missing executables while the launcher is running. There is no restart, so
  // opening LOCAL again has to notice them.
  await createStandinInstallation(workDir);
  await page.getByRole("tab", { name: "LOCAL" }).click();
  await expect(page.getByRole("button", { name: "Start" })).toBeVisible();
  await expect(notice).toHaveCount(0);
});
