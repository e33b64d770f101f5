// One GET request to the lobby service that always ends. It gives up when the lobby has sent
// nothing for a while (before its answer or between two pieces of it), when the whole answer
// takes too long (a lobby that sends slowly forever), and when the answer grows too large (a
// lobby that sends without end); each of these ends with a reason the player can read.

import { t } from "../../i18n";

export interface LobbyRequestLimits {
  /** Milliseconds without anything from the lobby after which the request gives up. */
  idleMs: number;
  /** Milliseconds for the whole request, answer included. */
  totalMs: number;
  /** Bytes of the answer's body at most. */
  maxBytes: number;
}

const MIB = 1024 * 1024;

/**
 * The largest answer read: about the longest text that a page's script can hold (2^29 less a
 * few characters), so that any list the page can read at all is taken, even 100,000 servers with
 * names thousands of characters long, and only a lobby that sends without end is cut off.
 */
const MAX_ANSWER_BYTES = 512 * MIB;
export const LIST_LIMITS: LobbyRequestLimits = {
  idleMs: 10_000,
  totalMs: 60_000,
  maxBytes: MAX_ANSWER_BYTES,
};
/** One server's players: far more names than any server holds fit in this. */
const MAX_PLAYERS_ANSWER_BYTES = 16 * MIB;
export const PLAYERS_LIMITS: LobbyRequestLimits = {
  idleMs: 5_000,
  totalMs: 30_000,
  maxBytes: MAX_PLAYERS_ANSWER_BYTES,
};

/**
 * Why a request to the lobby failed: `status` for an answer outside 200 to 299, `invalid` for
 * a body that is not JSON, `connection` for everything else (unreachable, silent, too slow,
 * too large).
 */
export class LobbyRequestError extends Error {
  /** The answer's status, for `status`. */
  readonly status: number | undefined;
  /** How long the answer's `Retry-After` asks to wait, in milliseconds. */
  readonly retryAfterMs: number | undefined;

  constructor(
    readonly kind: "status" | "invalid" | "connection",
    reason: string,
    options?: { cause?: unknown; status?: number; retryAfterMs?: number },
  ) {
    super(reason, options);
    this.name = "LobbyRequestError";
    this.status = options?.status;
    this.retryAfterMs = options?.retryAfterMs;
  }
}

/**
 * How long a `Retry-After` value asks to wait, in milliseconds: a number of seconds, or a date
 * (counted from `now`, never below 0); nothing for any other text or none.
 */
export function retryAfterMs(value: string | null, now: number): number | undefined {
  if (value === null) return undefined;
  const text = value.trim();
  if (/^[0-9]+$/.test(text)) return Number(text) * 1000;
  // A date begins with its day's name; the platform's parser would take other texts too.
  if (!/^[A-Za-z]/.test(text)) return undefined;
  const date = Date.parse(text);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

export const lobbyUnreachable = (cause?: unknown) =>
  new LobbyRequestError("connection", t("lobby.request.unreachable"), { cause });

/**
 * GETs the address and reads the answer's body as JSON. Fails with a `LobbyRequestError`, or,
 * when `signal` ends the request first, with the platform's abort error.
 */
export async function requestLobbyJson(
  url: string,
  limits: LobbyRequestLimits,
  signal?: AbortSignal,
): Promise<unknown> {
  const controller = new AbortController();
  let failure: LobbyRequestError | undefined;
  const giveUp = (reason: LobbyRequestError) => {
    failure ??= reason;
    controller.abort();
  };
  const silence = () =>
    new LobbyRequestError(
      "connection",
      t("lobby.request.silent", { count: seconds(limits.idleMs) }),
    );
  // Each piece only notes when it came; the watch, when it fires, waits again for the rest of
  // the silence it allows, so that a long answer does not set a timer for each of its pieces.
  let lastHeard = Date.now();
  const watchSilence = (wait: number): ReturnType<typeof setTimeout> =>
    setTimeout(() => {
      const silent = Date.now() - lastHeard;
      if (silent >= limits.idleMs) giveUp(silence());
      else idle = watchSilence(limits.idleMs - silent);
    }, wait);
  let idle = watchSilence(limits.idleMs);
  const heard = () => {
    lastHeard = Date.now();
  };
  const total = setTimeout(
    () =>
      giveUp(
        new LobbyRequestError(
          "connection",
          t("lobby.request.unfinished", { count: seconds(limits.totalMs) }),
        ),
      ),
    limits.totalMs,
  );
  const stop = () => controller.abort();
  signal?.addEventListener("abort", stop);
  if (signal?.aborted) stop();
  try {
    const response = await fetch(url, { signal: controller.signal });
    heard();
    if (!response.ok) {
      throw new LobbyRequestError(
        "status",
        t("lobby.request.status", { status: response.status }),
        {
          status: response.status,
          retryAfterMs: retryAfterMs(response.headers.get("retry-after"), Date.now()),
        },
      );
    }
    const text = await readBody(response, limits.maxBytes, heard);
    try {
      return JSON.parse(text);
    } catch {
      throw new LobbyRequestError("invalid", t("lobby.request.notJson"));
    }
  } catch (error) {
    if (failure) throw failure;
    if (error instanceof LobbyRequestError || signal?.aborted) throw error;
    throw lobbyUnreachable(error);
  } finally {
    clearTimeout(idle);
    clearTimeout(total);
    signal?.removeEventListener("abort", stop);
    // Ends the connection of an answer that is not read to its end.
    controller.abort();
  }
}

/**
 * The body as text, each piece counted as a sign of life and against the size limit. The body
 * is read into one buffer, of the announced size (and a byte to spare, in which the end is
 * seen), grown when the answer is longer; where the browser can, it writes each piece straight
 * into that buffer, else each piece is copied in and let go. Either way a large answer is not
 * held twice over, and the buffer is decoded in one pass once the answer has ended.
 */
async function readBody(response: Response, maxBytes: number, heard: () => void): Promise<string> {
  const tooLarge = () =>
    new LobbyRequestError(
      "connection",
      t("lobby.request.tooLarge", { mebibytes: Math.floor(maxBytes / MIB) }),
    );
  const announced = Number(response.headers.get("content-length"));
  if (announced > maxBytes) throw tooLarge();
  if (!response.body) return "";
  // The announced size is taken up front only up to a bound: announcing costs a lobby nothing.
  const buffer = new BodyBuffer(
    Math.min(announced > 0 ? announced + 1 : FIRST_BUFFER_BYTES, TAKEN_UP_FRONT),
    announced,
    maxBytes,
  );
  const read = pieceReader(response.body, buffer);
  for (;;) {
    const done = await read();
    if (done) break;
    heard();
    if (buffer.size > maxBytes) throw tooLarge();
  }
  return new TextDecoder().decode(buffer.bytes());
}

/**
 * Reads the next piece of `body` into `buffer`; true at the end. A byte stream is read straight
 * into the buffer's free room; any other stream's pieces are copied in.
 */
function pieceReader(body: ReadableStream<Uint8Array>, buffer: BodyBuffer): () => Promise<boolean> {
  let direct: ReadableStreamBYOBReader | undefined;
  try {
    direct = body.getReader({ mode: "byob" });
  } catch {
    direct = undefined;
  }
  if (direct) {
    const reader = direct;
    return async () => {
      const { done, value } = await reader.read(buffer.room());
      if (value) buffer.filled(value);
      return done;
    };
  }
  const reader = body.getReader();
  return async () => {
    const { done, value } = await reader.read();
    if (value) buffer.append(value);
    return done;
  };
}

/** The answer's bytes so far, in one buffer that grows as they come. */
class BodyBuffer {
  private buffer: ArrayBuffer;
  size = 0;

  constructor(
    capacity: number,
    private readonly announced: number,
    /** The buffer grows to a byte past this at most: enough to see that an answer is too large. */
    private readonly maxBytes: number,
  ) {
    this.buffer = new ArrayBuffer(capacity);
  }

  /** The free part of the buffer, grown first when there is none. */
  room(): Uint8Array<ArrayBuffer> {
    if (this.size === this.buffer.byteLength) this.grow(this.size + 1);
    return new Uint8Array(this.buffer, this.size);
  }

  /** A piece the reader wrote into the room, which it hands back in a buffer of its own. */
  filled(piece: Uint8Array<ArrayBuffer>): void {
    this.buffer = piece.buffer;
    this.size += piece.byteLength;
  }

  /** A piece the reader handed in a buffer of its own; one past the limit is only counted. */
  append(piece: Uint8Array): void {
    const grown = this.size + piece.byteLength;
    if (grown <= this.maxBytes) {
      if (grown > this.buffer.byteLength) this.grow(grown);
      new Uint8Array(this.buffer).set(piece, this.size);
    }
    this.size = grown;
  }

  bytes(): Uint8Array {
    return new Uint8Array(this.buffer, 0, this.size);
  }

  private grow(needed: number): void {
    const wanted =
      this.announced >= needed ? this.announced + 1 : Math.max(needed, this.buffer.byteLength * 2);
    const larger = new Uint8Array(Math.min(wanted, this.maxBytes + 1));
    larger.set(new Uint8Array(this.buffer, 0, this.size));
    this.buffer = larger.buffer;
  }
}

/** The buffer of an answer whose size is not announced, at first. */
const FIRST_BUFFER_BYTES = 64 * 1024;
/** The most of an announced size that the buffer takes before the answer has filled it. */
const TAKEN_UP_FRONT = 64 * MIB;

function seconds(ms: number): number {
  return Math.round(ms / 1000);
}
