import { makeAutoObservable, when } from "mobx";
import { LobbyRequestError } from "./lobbyRequest";

/** The first wait after the lobby asks to be left alone without saying for how long. */
export const BACK_OFF_FIRST_MS = 10_000;
/** The longest wait of the back-off without a `Retry-After`. */
export const BACK_OFF_MAX_MS = 5 * 60_000;
/** The longest wait that a `Retry-After` gets: a lobby cannot silence the launcher for days. */
export const RETRY_AFTER_MAX_MS = 60 * 60_000;

/** The answers by which the lobby says it is asked too often (429) or is overloaded (503). */
function asksToWait(error: unknown): error is LobbyRequestError {
  return error instanceof LobbyRequestError && (error.status === 429 || error.status === 503);
}

/**
 * Whether the lobby may be asked now. A 429 or 503 answer to any request starts a wait for
 * every request: as long as its `Retry-After` says, else an exponential back-off with jitter
 * (10 s, 20 s, 40 s... up to 5 minutes, each between half and all of that) that grows with
 * each such answer in a row. Answers to requests that went out before a wait began do not
 * lengthen it; any other answer ends the row.
 */
export class LobbyBackOff {
  /** When the lobby may be asked again, in milliseconds since the epoch; nothing when it may now. */
  until: number | undefined = undefined;
  /** The answers in a row that asked to wait. */
  private streak = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly random: () => number = Math.random) {
    makeAutoObservable<LobbyBackOff, "streak" | "timer" | "random">(this, {
      streak: false,
      timer: false,
      random: false,
    });
  }

  get isWaiting(): boolean {
    return this.until !== undefined;
  }

  /** Settles once the lobby may be asked (at once when it may now). */
  over(): Promise<void> {
    return when(() => this.until === undefined);
  }

  /** Takes note of how a request to the lobby ended: an answer, or the error it failed with. */
  noteOutcome(error?: unknown): void {
    if (!asksToWait(error)) {
      if (
        error === undefined ||
        (error instanceof LobbyRequestError && error.kind !== "connection")
      )
        this.streak = 0;
      return;
    }
    const now = Date.now();
    let wait: number;
    if (error.retryAfterMs !== undefined) {
      wait = Math.min(error.retryAfterMs, RETRY_AFTER_MAX_MS);
    } else if (this.until !== undefined) {
      return;
    } else {
      this.streak++;
      const full = Math.min(BACK_OFF_MAX_MS, BACK_OFF_FIRST_MS * 2 ** (this.streak - 1));
      wait = full / 2 + (this.random() * full) / 2;
    }
    const until = Math.max(this.until ?? 0, now + wait);
    if (until <= now) return;
    this.until = until;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.end(), until - now);
  }

  private end(): void {
    this.timer = undefined;
    this.until = undefined;
  }
}
