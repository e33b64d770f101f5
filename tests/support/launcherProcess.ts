// A launcher in a process of its own that starts a local game and says so: a test can then kill
// the whole host. Run as `node launcherProcess.mjs WORKDIR` once bundled (see crash.test.ts).
import { memoryCredentialStore } from "../../src/backend/credentials";
import { startLauncher } from "../../src/main/chromium";

const launcher = await startLauncher({
  cwd: process.argv[2],
  headless: true,
  credentials: memoryCredentialStore(),
});
await launcher.page.getByRole("tab", { name: "LOCAL" }).click();
await launcher.page.getByRole("button", { name: "START" }).click();
await launcher.page.getByRole("button", { name: "STOP" }).waitFor();
process.stdout.write("playing\n");
await launcher.exited;
