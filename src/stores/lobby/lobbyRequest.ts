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
 * The body as text, each piece counted as a sign of life and against the size limit. Each piece
 * is decoded as it arrives, while the rest is still on its way, so that the answer's end leaves
 * only the pieces' texts to join; where the browser can, the pieces are read into one buffer,
 * used again for each, else each piece comes in a buffer of its own and is let go.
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
  const read = pieceReader(response.body, announced > 0 ? announced + 1 : PIECE_BYTES);
  const decoder = new TextDecoder();
  const texts: string[] = [];
  let size = 0;
  for (;;) {
    const piece = await read();
    if (!piece) break;
    heard();
    size += piece.byteLength;
    if (size > maxBytes) throw tooLarge();
    texts.push(decoder.decode(piece, { stream: true }));
  }
  texts.push(decoder.decode());
  return texts.join("");
}

/**
 * Reads the next piece of `body`; nothing at the end. A byte stream is read into one buffer of
 * `PIECE_BYTES` at most (`bytes` when fewer are expected), which each read hands back for the
 * next; any other stream's pieces come as they are.
 */
function pieceReader(
  body: ReadableStream<Uint8Array>,
  bytes: number,
): () => Promise<Uint8Array | undefined> {
  let direct: ReadableStreamBYOBReader | undefined;
  try {
    direct = body.getReader({ mode: "byob" });
  } catch {
    direct = undefined;
  }
  if (direct) {
    const reader = direct;
    let buffer = new ArrayBuffer(Math.min(bytes, PIECE_BYTES));
    return async () => {
      const { done, value } = await reader.read(new Uint8Array(buffer));
      if (done || !value) return undefined;
      buffer = value.buffer;
      return value;
    };
  }
  const reader = body.getReader();
  return async () => {
    const { done, value } = await reader.read();
    return done ? undefined : value;
  };
}

/** The most that one piece of an answer is read into. */
const PIECE_BYTES = 1 * MIB;

function seconds(ms: number): number {
  return Math.round(ms / 1000);
}
