// Whether the launcher's window is minimised. The browser fires no event for it (the page's
// visibility stays "visible" in a minimised app window) and its debugging protocol has no window
// events, so the host asks for the window's state now and then: a round trip to the browser's own
// process, which the page's renderer takes no part in.

/** The pause between one answer and the next question. */
export const WINDOW_STATE_INTERVAL_MS = 1000;

export interface WindowStateWatchOptions {
  /** The window's state as the browser gives it ("normal", "minimized", "maximized", …). */
  read(): Promise<string | undefined>;
  onMinimized(minimized: boolean): void;
}

/**
 * Asks until stopped and reports every answer; a question that fails ends the watch: the page
 * has gone, and the page that replaces it is watched anew.
 */
export function watchWindowState(options: WindowStateWatchOptions): { stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
  };
  const ask = () => {
    options.read().then((state) => {
      if (stopped) return;
      options.onMinimized(state === "minimized");
      timer = setTimeout(ask, WINDOW_STATE_INTERVAL_MS);
    }, stop);
  };
  ask();
  return { stop };
}
