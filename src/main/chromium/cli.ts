// `npm start` for the Chromium host: opens the launcher in the given working directory and
// ends when its window has closed.
import { BrowserNotFoundError, startLauncher } from "./index";

const [cwdFlag] = process.argv.slice(2).filter((argument) => argument.startsWith("--cwd="));
const cwd = cwdFlag ? cwdFlag.slice("--cwd=".length) : process.cwd();
const args = process.argv.slice(2).filter((argument) => !argument.startsWith("--cwd="));

try {
  const launcher = await startLauncher({ cwd, args });
  await launcher.exited;
  process.exit(0);
} catch (error) {
  console.error(error instanceof BrowserNotFoundError ? error.message : error);
  process.exit(1);
}
