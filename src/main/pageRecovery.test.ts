/*
 * Drives the recovery of a lost or hung page on fake timers, with a fake host that counts what it
 * is asked to do and records the log. The host's callbacks call back into the recovery as a real
 * platform would: a reload reports a loaded page, and ending a hung page reports it gone. Time
 * moves only when a test advances it, so delays and the one-minute period are checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  PAGE_HANG_LIMIT_MS,
  PAGE_LOSS_PERIOD_MS,
  PAGE_RELOAD_DELAY_MS,
  PageRecovery,
} from "./pageRecovery";

beforeEach(() => {
  // This replaces `Date` as well as the timers, so `now` below moves together with the advanced
  // time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A recovery whose page loads again as soon as it is asked to, unless `failLoads` says no. */
function recovered(options: { failLoads?: number } = {}) {
  // Counts down with each failed reload; at 0 the loads succeed.
  let failLoads = options.failLoads ?? 0;
  const logged: string[] = [];
  // Writes a log line as its level and text, so one list shows both the order and the severity.
  const record =
    (level: string) =>
    (...items: unknown[]) =>
      logged.push(`${level} ${items.join(" ")}`);
  const calls = { gone: 0, reloads: 0, endedHung: 0, gaveUp: 0 };
  const recovery: PageRecovery = new PageRecovery({
    logger: { log: record("log"), warn: record("warn"), error: record("error") },
    onPageGone: () => calls.gone++,
    reload: async () => {
      calls.reloads++;
      if (failLoads > 0) {
        failLoads--;
        throw new Error("ERR_FAILED");
      }
      // Reported before the reload's promise resolves, so the recovery is back to answering by
      // then.
      recovery.pageLoaded();
    },
    endHungPage: () => {
      // The recovery has already marked the page as gone when it calls this, so the report below
      // is ignored: the loss is not counted twice, and the log keeps the hang as the reason.
      calls.endedHung++;
      // The platform reports the end of the process it was told to end.
      recovery.pageGone("killed, exit code 9");
    },
    giveUp: () => calls.gaveUp++,
    now: () => Date.now(),
  });
  // Brings the recovery from loading to answering; a hang reported while it is still loading would
  // be ignored.
  recovery.pageLoaded();
  return { recovery, calls, logged };
}

describe("a lost page", () => {
  test("is loaded again within 2 seconds, with the reason in the log", async () => {
    const { recovery, calls, logged } = recovered();
    recovery.pageGone("crashed, exit code 139");
    expect(calls.gone).toBe(1);
    expect(recovery).toMatchObject({ isLoaded: false, isLost: true });
    // One millisecond short of the delay, to show that the reload does not come early.
    await vi.advanceTimersByTimeAsync(PAGE_RELOAD_DELAY_MS - 1);
    expect(calls.reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(PAGE_RELOAD_DELAY_MS).toBeLessThan(2000);
    expect(calls.reloads).toBe(1);
    expect(recovery).toMatchObject({ isLoaded: true, isLost: false });
    expect(logged).toEqual([
      "error The launcher's page is gone (crashed, exit code 139): loading it again",
    ]);
  });

  // Losses count while they are younger than 60,000 ms. At 59,999 the cutoff is -1, so the losses
  // at 0 and 20,000 remain and the third gives up after two reloads. At 60,000 the cutoff is 0,
  // the loss at 0 drops out, and with two left the page is loaded a third time.
  test.each([
    ["three losses within a minute give up", [0, 20_000, 59_999], 1, 2],
    ["losses spread over more than a minute do not", [0, 30_000, PAGE_LOSS_PERIOD_MS], 0, 3],
  ])("%s", async (_case, times, gaveUp, reloads) => {
    const { recovery, calls, logged } = recovered();
    let elapsed = 0;
    for (const time of times) {
      // The reload delay already spent is in `elapsed`, so each loss falls exactly on its listed
      // time.
      await vi.advanceTimersByTimeAsync(time - elapsed);
      elapsed = time;
      recovery.pageGone("oom, exit code 0");
      await vi.advanceTimersByTimeAsync(PAGE_RELOAD_DELAY_MS);
      elapsed += PAGE_RELOAD_DELAY_MS;
    }
    expect(calls.gaveUp).toBe(gaveUp);
    expect(calls.reloads).toBe(reloads);
    if (gaveUp) {
      expect(logged.at(-1)).toBe(
        "error The launcher's page is gone (oom, exit code 0), 3 times within a minute: it is" +
          " not loaded again; the local game is ended and the launcher exits with status 3",
      );
      // Nothing more happens once the host has given up.
      recovery.pageGone("crashed, exit code 139");
      // Long enough for a reload to fire if the report above had scheduled one.
      await vi.advanceTimersByTimeAsync(PAGE_RELOAD_DELAY_MS);
      expect(calls).toMatchObject({ gaveUp: 1, reloads });
    }
  });

  test("a load that fails counts as one more loss", async () => {
    const { recovery, calls, logged } = recovered({ failLoads: 5 });
    recovery.pageGone("crashed, exit code 139");
    // The losses fall at 0, 500 and 1000 ms: the crash and two failed reloads. The third reaches
    // the limit, so there is no reload at 1500 although more loads would fail.
    await vi.advanceTimersByTimeAsync(PAGE_RELOAD_DELAY_MS * 3);
    expect(calls.reloads).toBe(2);
    expect(calls.gaveUp).toBe(1);
    expect(logged[1]).toBe(
      "error The launcher's page is gone (it could not be loaded again: Error: ERR_FAILED): loading it again",
    );
  });

  test("is counted once however often the platform reports it, and not at all once the window has closed", async () => {
    const { recovery, calls } = recovered();
    recovery.pageGone("crashed, exit code 139");
    // The page is already gone, so this report changes nothing.
    recovery.pageGone("crashed, exit code 139");
    expect(calls.gone).toBe(1);
    // Cancels the reload that the loss above had scheduled.
    recovery.windowClosed();
    await vi.advanceTimersByTimeAsync(PAGE_RELOAD_DELAY_MS);
    recovery.pageGone("clean-exit, exit code 0");
    // A load that ends after the window has closed must not bring the state back to answering.
    recovery.pageLoaded();
    expect(calls).toMatchObject({ gone: 1, reloads: 0 });
    expect(recovery).toMatchObject({ isLoaded: false, isLost: true });
  });
});

describe("a page that does not answer", () => {
  test("is ended and loaded again when it has not answered within the limit", async () => {
    const { recovery, calls, logged } = recovered();
    recovery.pageUnresponsive();
    expect(recovery.isHung).toBe(true);
    await vi.advanceTimersByTimeAsync(PAGE_HANG_LIMIT_MS);
    // One loss, though both the recovery and the ended process report it.
    expect(calls).toMatchObject({ endedHung: 1, gone: 1 });
    await vi.advanceTimersByTimeAsync(PAGE_RELOAD_DELAY_MS);
    expect(calls.reloads).toBe(1);
    expect(recovery.isHung).toBe(false);
    expect(logged).toEqual([
      "warn The launcher's page does not answer",
      "error The launcher's page is gone (it did not answer for 5 seconds more): loading it again",
    ]);
  });

  test("that answers again in time is kept", async () => {
    const { recovery, calls, logged } = recovered();
    recovery.pageUnresponsive();
    await vi.advanceTimersByTimeAsync(PAGE_HANG_LIMIT_MS - 1);
    recovery.pageResponsive();
    // Runs well past the first limit, to show that the answer cancelled the timer.
    await vi.advanceTimersByTimeAsync(PAGE_HANG_LIMIT_MS);
    expect(calls).toMatchObject({ endedHung: 0, gone: 0, reloads: 0 });
    expect(recovery.isHung).toBe(false);
    expect(logged.at(-1)).toBe("log The launcher's page answers again");
  });
});
