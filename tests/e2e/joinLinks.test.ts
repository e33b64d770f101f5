// Join links handed to the launcher on its command line: a link brings its own password, and a
// link the connect form would refuse changes nothing.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { readStarts, waitForStart } from "../../dev/installation";
import { expect, test } from "./fixtures";

async function saveConnectForm(workDir: string): Promise<void> {
  await writeFile(
    join(workDir, "launcher.json"),
    JSON.stringify({ connectForm: { ip: "10.1.1.1", port: "23073" } }),
  );
}

test("a link without a password starts the client with none, whatever the form held", async ({
  launch,
  game,
  credentials,
}) => {
  await saveConnectForm(game);
  await credentials.set("secret");
  const { page } = await launch({ args: ["kavrel://10.2.2.2:23080"] });
  const start = await waitForStart(game, "client");
  // A password would be a third word behind the port, inside the same argument. The exact match
  // therefore proves that the stored "secret" was not passed on.
  expect(start.argv.slice(0, 2)).toEqual(["-fs_portable 1", "-join 10.2.2.2 23080"]);
  await expect(page.getByLabel("Password", { exact: true })).toHaveValue("");
});

test("an invalid link at start shows why, starts nothing and keeps the saved address", async ({
  launch,
  game,
}) => {
  await saveConnectForm(game);
  const launcher = await launch({ args: ["kavrel://garbage:notaport"] });
  const { page } = launcher;
  const toast = page.locator(".Toastify__toast--error", { hasText: "Not a valid join link:" });
  await expect(toast).toBeVisible();
  // Both halves of this link are bad, yet one reason is expected, the one for the address.
  // Comparing all the lines would fail on a second one for the port.
  expect((await toast.innerText()).split("\n")).toEqual([
    "Not a valid join link:",
    "Server IP: Invalid IP address",
  ]);
  await expect(page.getByLabel("Server IP")).toHaveValue("10.1.1.1");
  // The browser asks a page about leaving only once the user has interacted with it.
  await page.getByRole("tab", { name: "LOBBY" }).click();
  await launcher.close();
  // The file is read only after the process has ended, so that a save made while closing is
  // checked too.
  await launcher.exited;
  const saved = JSON.parse(await readFile(join(game, "launcher.json"), "utf8"));
  expect(saved.connectForm).toEqual({ ip: "10.1.1.1", port: "23073" });
  expect(await readStarts(game)).toEqual([]);
});

// The first two links have a valid address and a password broken by a space or a tab; the third
// has no host. Beside each stands the one line expected under the toast's title.
for (const [link, reason] of [
  ["kavrel://1.2.3.4:8303/x -exec evil.cfg", "Password: Can not hold spaces or control characters"],
  ["kavrel://1.2.3.4:8303/x\t-exec", "Password: Can not hold spaces or control characters"],
  ["kavrel://:8303", "Server IP: Can not be empty"],
]) {
  // JSON.stringify writes the tab as \t, which keeps the title printable.
  test(`a link ${JSON.stringify(link)} at start says why and starts nothing`, async ({
    launch,
    game,
    credentials,
  }) => {
    await saveConnectForm(game);
    await credentials.set("secret");
    const { page } = await launch({ args: [link] });
    const toast = page.locator(".Toastify__toast--error", { hasText: "Not a valid join link:" });
    await expect(toast).toBeVisible();
    expect((await toast.innerText()).split("\n")).toEqual(["Not a valid join link:", reason]);
    await expect(page.getByLabel("Server IP")).toHaveValue("10.1.1.1");
    expect(await readStarts(game)).toEqual([]);
  });
}
