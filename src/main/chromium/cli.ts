// `npm start` for the Chromium host: opens the launcher in the given working directory and
// ends when its window has closed (status 0) or its page kept crashing (status 3). A start while a launcher runs hands its join link to that one
// and ends at once. `--headless` opens no visible window (tests, benchmarks). What the host logs
// goes to the console and to its log file; a failed start prints why and names that file.
import { consoleLogger } from "../../shared/logger";
import { openHostLog, failureText, teeLogger } from "../hostLog";
import { startLauncher } from "./index";
import { hostLogDirectory } from "./logDirectory";
import { LauncherAlreadyRunningError } from "./singleInstance";

const [cwdFlag] = process.argv.slice(2).filter((argument) => argument.startsWith("--cwd="));
const cwd = cwdFlag ? cwdFlag.slice("--cwd=".length) : process.cwd();
const headless = process.argv.slice(2).includes("--headless");
const args = process.argv
  .slice(2)
  .filter((argument) => !argument.startsWith("--cwd=") && argument !== "--headless");
const log = openHostLog({ directory: hostLogDirectory(process.env), fallback: consoleLogger });

try {
  const launcher = await startLauncher({
    cwd,
    args,
    headless,
    logger: teeLogger(log, consoleLogger),
  });
  await launcher.exited;
  process.exit(launcher.exitStatus);
} catch (error) {
  if (error instanceof LauncherAlreadyRunningError) process.exit(0);
  log.error("The launcher could not start", error);
  console.error(failureText(error, log.path));
  process.exit(1);
}
