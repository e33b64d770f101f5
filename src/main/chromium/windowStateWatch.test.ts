/*
 * Runs the watch on fake timers with scripted answers, so that the pauses between questions pass
 * at once and the questions can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WINDOW_STATE_INTERVAL_MS, watchWindowState } from "./windowStateWatch";

describe("window state watch", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reports each answer, asks again after a pause, and ends at a failed question or a stop", async () => {
    const answers: Array<string | undefined | Error> = [
      "normal",
      "minimized",
      undefined,
      new Error("Target closed"),
      "normal",
    ];
    const read = vi.fn(async () => {
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const reported: boolean[] = [];
    watchWindowState({ read, onMinimized: (minimized) => reported.push(minimized) });
    await vi.advanceTimersByTimeAsync(WINDOW_STATE_INTERVAL_MS * 10);
    // An unknown state counts as not minimised. The questions fall at 0, 1000, 2000 and 3000 ms;
    // the fourth fails and ends the watch, so the fifth answer is never asked for.
    expect(reported).toEqual([false, true, false]);
    expect(read).toHaveBeenCalledTimes(4);

    const later = vi.fn(() => Promise.resolve("minimized"));
    const watch = watchWindowState({ read: later, onMinimized: () => undefined });
    await vi.advanceTimersByTimeAsync(WINDOW_STATE_INTERVAL_MS);
    watch.stop();
    await vi.advanceTimersByTimeAsync(WINDOW_STATE_INTERVAL_MS * 10);
    // One question at the start and one after the first pause; stopping clears the timer of the
    // third.
    expect(later).toHaveBeenCalledTimes(2);
  });
});
