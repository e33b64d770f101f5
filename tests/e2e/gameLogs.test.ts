// The game's output in the launcher's logs, and a client that ends with an error at once.
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { setStandinBehaviour } from "../../dev/installation";
import { expect, test } from "./fixtures";

test("a client that exits with code 3 shows its last lines in a toast, and its log holds them", async ({
  launch,
  game,
}) => {
  const output = "Loading maps\nFatal: map ctf_Ash is missing\n";
  // Set before the launch, so the behaviour is in place when Connect starts the client.
  await setStandinBehaviour(game, "client", { stderr: output, exitCode: 3 });
  const { page } = await launch();
  // The toast and the log are both compared in full below, so this password would show up as a
  // mismatch if either contained it.
  await page.getByLabel("Password", { exact: true }).fill("secret-pw");
  await page.locator(".connect-form").getByRole("button", { name: "Connect" }).click();

  const toast = page.locator(".Toastify__toast--error", {
    hasText: "The game closed with code 3:",
  });
  await expect(toast).toBeVisible();
  // innerText keeps the line breaks as drawn. The output's final line break must not add a fourth,
  // empty line.
  expect((await toast.innerText()).split("\n")).toEqual([
    "The game closed with code 3:",
    "Loading maps",
    "Fatal: map ctf_Ash is missing",
  ]);
  await expect(page.locator(".connect-form").getByRole("button")).toHaveText("Connect");

  const logs = await readdir(join(game, "logs"));
  // Exactly one log may exist; its name varies, so only the ending is matched.
  expect(logs).toEqual([expect.stringMatching(/-client-[\w-]+\.log$/)]);
  expect(await readFile(join(game, "logs", logs[0]), "utf8")).toBe(output);
});
