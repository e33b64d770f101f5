import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { testKeyringStore } from "../support/credentialWorker";
import { expect, test } from "./fixtures";

// `npm test` provides a throw-away Secret Service and says so; elsewhere this would reach the
// user's own keyring.
test.skip(process.env.LAUNCHER_TEST_SECRET_SERVICE !== "1", "needs the test Secret Service");

test("the connect password moves from an old launcher.json into the Secret Service and back into the form", async ({
  launch,
  workDir,
}) => {
  const credentials = await testKeyringStore();
  const file = join(workDir, "launcher.json");
  await writeFile(
    file,
    JSON.stringify({ connectForm: { ip: "10.0.0.9", password: "old secret" } }),
  );
  try {
    for (let start = 0; start < 2; start++) {
      const launcher = await launch({ credentials });
      // The browser asks a page about leaving only once the user has interacted with it.
      await launcher.page.getByRole("tab", { name: "DEMOS" }).click();
      await launcher.close();
      await launcher.exited;
      // The second start read the password from the store alone: had the form been empty, the
      // close would have removed the entry.
      expect(await credentials.get()).toBe("old secret");
      expect(JSON.parse(await readFile(file, "utf8")).connectForm).toEqual({
        ip: "10.0.0.9",
        port: "23073",
      });
    }
  } finally {
    await credentials.delete();
  }
});
