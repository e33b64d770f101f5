// Tests of the headed window, each on a virtual display of its own (Xvfb), with a window manager
// (Openbox) where the test asks for one: no other test's window takes its keys or its place, and
// the display that the run has does not matter. The test's launchers are headed, on that
// display, and end before it does.
import type { RunningLauncher } from "../../src/main/chromium";
import { startVirtualDisplay } from "../support/virtualDisplay";
import { endLaunchers, test as base } from "./fixtures";

export interface DisplayFixtures {
  /** Whether a window manager manages the display; none unless a test asks for one. */
  windowManager: boolean;
  /** The display's name, as DISPLAY gives it. */
  display: string;
}

/** The display's size; all of it is the work area. */
export const SCREEN = { width: 1280, height: 720 };

export const test = base.extend<DisplayFixtures>({
  windowManager: [false, { option: true }],
  display: async ({ windowManager, desktopEnv }, use) => {
    const display = await startVirtualDisplay({ ...SCREEN, windowManager, env: desktopEnv });
    await use(display.display);
    await display.stop();
  },
  launch: async ({ launch, display }, use) => {
    const running: RunningLauncher[] = [];
    await use(async (options = {}) => {
      const launcher = await launch({
        headless: false,
        ...options,
        env: { DISPLAY: display, ...options.env },
      });
      running.push(launcher);
      return launcher;
    });
    await endLaunchers(running);
  },
});

export { expect } from "./fixtures";
