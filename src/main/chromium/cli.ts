// `npm start` for the Chromium host: opens the launcher in the given working directory and
// ends when its window has closed. A start while a launcher runs hands its join link to that one
// and ends at once. `--headless` opens no visible window (tests, benchmarks).
import { BrowserNotFoundError } from "./browser";
import { startLauncher } from "./index";
import { LauncherAlreadyRunningError } from "./singleInstance";

const [cwdFlag] = process.argv.slice(2).filter((argument) => argument.startsWith("--cwd="));
const cwd = cwdFlag ? cwdFlag.slice("--cwd=".length) : process.cwd();
const headless = process.argv.slice(2).includes("--headless");
const args = process.argv
  .slice(2)
  .filter((argument) => !argument.startsWith("--cwd=") && argument !== "--headless");

try {
  const launcher = await startLauncher({ cwd, args, headless });
  await launcher.exited;
  process.exit(0);
} catch (error) {
  if (error instanceof LauncherAlreadyRunningError) process.exit(0);
  console.error(error instanceof BrowserNotFoundError ? error.message : error);
  process.exit(1);
}
