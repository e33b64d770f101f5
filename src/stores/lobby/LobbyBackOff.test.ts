/*
 * Checks how a Retry-After value is read and how long LobbyBackOff then holds requests back. A
 * fake clock stands at a fixed moment, so waits are exact and pass without real time. The random
 * source is handed in where jitter matters, which pins a wait to one end of its range.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BACK_OFF_FIRST_MS,
  BACK_OFF_MAX_MS,
  LobbyBackOff,
  RETRY_AFTER_MAX_MS,
} from "./LobbyBackOff";
import { LobbyRequestError, retryAfterMs } from "./lobbyRequest";

/**
 * Leaving out retryAfter stands for an answer without the header, which sends noteOutcome to the
 * doubling wait.
 */
const answer = (status: number, retryAfter?: number) =>
  new LobbyRequestError("status", `status ${status}`, { status, retryAfterMs: retryAfter });

beforeEach(() => {
  // Months count from 0, so this is 25 December 2026, 12:00 UTC; the dates in the table below are
  // measured from it.
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 25, 12) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("Retry-After", () => {
  // A date 30 s ahead gives 30000 and one in the past gives 0, not a negative wait. Negative,
  // fractional and unreadable values count as no header at all.
  it.each([
    ["120", 120_000],
    [" 0 ", 0],
    ["Fri, 25 Dec 2026 12:00:30 GMT", 30_000],
    ["Fri, 25 Dec 2026 11:00:00 GMT", 0],
    ["-5", undefined],
    ["1.5", undefined],
    ["soon", undefined],
    [null, undefined],
  ])("%j asks to wait %s ms", (value, wait) => {
    expect(retryAfterMs(value, Date.now())).toBe(wait);
  });
});

describe("the lobby's back-off", () => {
  /** The waits that answers in a row give, each noted once the wait before it is over. */
  function waits(backOff: LobbyBackOff, answers: LobbyRequestError[]): number[] {
    return answers.map((error) => {
      backOff.noteOutcome(error);
      const wait = (backOff.until ?? Date.now()) - Date.now();
      // Fires the timer that clears `until`. Were the wait still on, the next answer without
      // Retry-After would be ignored and the row would not grow.
      vi.advanceTimersByTime(wait);
      return wait;
    });
  }

  // A day (86,400,000 ms) is cut to the limit of one hour.
  it("waits as long as Retry-After says, up to an hour, for a 429 or a 503", () => {
    const backOff = new LobbyBackOff();
    expect(
      waits(backOff, [answer(429, 30_000), answer(503, 5_000), answer(503, 86_400_000)]),
    ).toEqual([30_000, 5_000, RETRY_AFTER_MAX_MS]);
    expect(backOff.isWaiting).toBe(false);
  });

  it("doubles from 10 s to 5 minutes without Retry-After, each wait between half and all of it", () => {
    const [low, high] = [new LobbyBackOff(() => 0), new LobbyBackOff(() => 0.999_999)];
    const busy = Array.from({ length: 8 }, () => answer(503));
    // The sixth step would be 320 s and is capped at 300 s, the same as 30 times the first wait.
    const full = [1, 2, 4, 8, 16, 30, 30, 30].map((n) =>
      Math.min(n * BACK_OFF_FIRST_MS, BACK_OFF_MAX_MS),
    );
    // With a random value of 0 the waits are 5, 10, 20, 40 and 80 s, then 150 s.
    expect(waits(low, busy)).toEqual(full.map((wait) => wait / 2));
    // Precision -1 allows a difference below 5 ms, which covers the tiny gap left by a random
    // value just under 1.
    waits(high, busy).forEach((wait, n) => expect(wait).toBeCloseTo(full[n], -1));
  });

  it("starts again from 10 s after any other answer, not after a failure to reach the lobby", () => {
    const backOff = new LobbyBackOff(() => 0);
    waits(backOff, [answer(429), answer(429)]);
    backOff.noteOutcome(new LobbyRequestError("connection", "unreachable"));
    expect(backOff.isWaiting).toBe(false);
    // The failed connection left the row at two, so this third answer has a full wait of 40 s,
    // halved to 20 s.
    expect(waits(backOff, [answer(429)])).toEqual([2 * BACK_OFF_FIRST_MS]);
    backOff.noteOutcome(answer(500));
    expect(waits(backOff, [answer(429)])).toEqual([BACK_OFF_FIRST_MS / 2]);
    backOff.noteOutcome();
    expect(waits(backOff, [answer(503)])).toEqual([BACK_OFF_FIRST_MS / 2]);
  });

  it("is not lengthened by the answers of requests that went out before it began", async () => {
    const backOff = new LobbyBackOff(() => 0);
    backOff.noteOutcome(answer(503));
    const until = backOff.until;
    // Both come while the wait is on and carry no Retry-After, so they change neither its end nor
    // the row.
    backOff.noteOutcome(answer(503));
    backOff.noteOutcome(answer(429));
    expect(backOff.until).toBe(until);
    let over = false;
    void backOff.over().then(() => (over = true));
    // The async form also lets promise callbacks run, without which `over` could stay false
    // although the wait had ended.
    await vi.advanceTimersByTimeAsync(BACK_OFF_FIRST_MS / 2 - 1);
    expect(over).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([over, backOff.isWaiting]).toEqual([true, false]);
  });
});
