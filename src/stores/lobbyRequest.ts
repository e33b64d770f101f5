// One GET request to the lobby service that always ends. It gives up when the lobby has sent
// nothing for a while (before its answer or between two pieces of it), when the whole answer
// takes too long (a lobby that sends slowly forever), and when the answer grows too large (a
// lobby that sends without end); each of these ends with a reason the player can read.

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
export const MAX_ANSWER_BYTES = 512 * MIB;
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
  constructor(
    readonly kind: "status" | "invalid" | "connection",
    reason: string,
    options?: { cause: unknown },
  ) {
    super(reason, options);
    this.name = "LobbyRequestError";
  }
}

export const lobbyUnreachable = (cause?: unknown) =>
  new LobbyRequestError("connection", "The lobby could not be reached.", { cause });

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
      `The lobby sent nothing for ${seconds(limits.idleMs)} seconds.`,
    );
  let idle = setTimeout(() => giveUp(silence()), limits.idleMs);
  const heard = () => {
    clearTimeout(idle);
    idle = setTimeout(() => giveUp(silence()), limits.idleMs);
  };
  const total = setTimeout(
    () =>
      giveUp(
        new LobbyRequestError(
          "connection",
          `The lobby did not finish its answer within ${seconds(limits.totalMs)} seconds.`,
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
      throw new LobbyRequestError("status", `The lobby answered with status ${response.status}.`);
    }
    const text = await readBody(response, limits.maxBytes, heard);
    try {
      return JSON.parse(text);
    } catch {
      throw new LobbyRequestError("invalid", "The lobby's answer is not JSON.");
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

/** The body as text, each piece counted as a sign of life and against the size limit. */
async function readBody(response: Response, maxBytes: number, heard: () => void): Promise<string> {
  const tooLarge = () =>
    new LobbyRequestError(
      "connection",
      `The lobby's answer is larger than ${Math.floor(maxBytes / MIB)} MiB.`,
    );
  if (Number(response.headers.get("content-length")) > maxBytes) throw tooLarge();
  if (!response.body) return "";
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    heard();
    size += value.byteLength;
    if (size > maxBytes) throw tooLarge();
    pieces.push(value);
  }
  // The pieces are decoded as one, in one pass and without a text for each piece; each piece
  // is let go once copied, so that a large answer is not held twice over.
  const body = new Uint8Array(size);
  let at = 0;
  for (let index = 0; index < pieces.length; index++) {
    body.set(pieces[index], at);
    at += pieces[index].byteLength;
    pieces[index] = EMPTY;
  }
  return new TextDecoder().decode(body);
}

const EMPTY = new Uint8Array(0);

function seconds(ms: number): string {
  return String(Math.round(ms / 1000));
}
