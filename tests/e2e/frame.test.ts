import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { expect, test } from "./fixtures";

test("shows the spinner, then LOBBY among the four tabs", async ({ launch }) => {
  const { page } = await launch();
  await expect(page.getByRole("tab")).toHaveText(["LOBBY", "LOCAL", "DEMOS", "SETTINGS"]);
  await expect(page.getByRole("tab", { selected: true })).toHaveText("LOBBY");
});

test("the close handshake writes launcher.json compactly, keys in order, without the password", async ({
  launch,
  workDir,
  credentials,
}) => {
  await writeFile(
    join(workDir, "launcher.json"),
    JSON.stringify({ connectForm: { ip: "10.0.0.9", password: "old secret" } }),
  );
  const launcher = await launch();
  await launcher.page.getByRole("tab", { name: "DEMOS" }).click();
  await launcher.close();
  await launcher.exited;
  expect(await readFile(join(workDir, "launcher.json"), "utf8")).toBe(
    '{"connectForm":{"ip":"10.0.0.9","port":"23073"},' +
      '"clientLaunchSettings":{"localMount":false,"mod":"","customArguments":""},' +
      '"serverLaunchSettings":{"customArguments":""}}',
  );
  expect(await credentials.get()).toBe("old secret");
});
