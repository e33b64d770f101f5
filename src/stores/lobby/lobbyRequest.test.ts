/*
 * Drives requestLobbyJson against a stubbed fetch under fake timers, so that waits of up to a
 * minute pass at once and at exact milliseconds. drivenLobby replaces the global fetch and must be
 * called before the request; the test then sends the status, the pieces and the end by hand.
 * outcome records how the request settled without awaiting it, and moving the clock lets the
 * pending promise steps run before the result is read. The whole suite runs once for each kind of
 * body stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LobbyRequestError, requestLobbyJson, type LobbyRequestLimits } from "./lobbyRequest";

const MIB = 1024 * 1024;
/**
 * The expected messages below are tied to these values: 10 seconds without data, 60 seconds in
 * total and 2 MiB.
 */
const LIMITS: LobbyRequestLimits = { idleMs: 10_000, totalMs: 60_000, maxBytes: 2 * MIB };

/**
 * How the body comes: as a byte stream, which the browser's fetch gives and which is read into
 * the request's own buffer, or as a stream of pieces in buffers of their own.
 */
type BodyKind = "bytes" | "pieces";

/**
 * The part that the controllers of both stream kinds share, so that one set of tests can drive
 * either.
 */
interface BodyController {
  enqueue(piece: Uint8Array<ArrayBuffer>): void;
  close(): void;
  error(reason: unknown): void;
  /** A byte stream's read under way, which its source ends once the stream is closed. */
  byobRequest?: { respond(bytes: number): void } | null;
}

/**
 * A lobby that answers as the test drives it: `answer` sends the status line, `send` a piece of
 * the body, `end` ends it. Ending the request errors the body, as the platform's fetch does.
 */
function drivenLobby(kind: BodyKind) {
  // Does nothing until fetch is called, which puts the real one in place. Tests answer right after
  // calling requestLobbyJson, so it has to call fetch before it first waits; an earlier answer
  // would be lost.
  let answer: (status: number, headers?: Record<string, string>) => void = () => undefined;
  let body: BodyController | undefined;
  let cancelled = false;
  vi.stubGlobal("fetch", (_url: string, init: { signal: AbortSignal }) => {
    const source = {
      start: (controller: BodyController) => {
        body = controller;
      },
      cancel: () => {
        cancelled = true;
      },
    };
    const stream =
      kind === "bytes"
        ? new ReadableStream({ type: "bytes", ...source })
        : new ReadableStream<Uint8Array>(source);
    return new Promise<Response>((resolve, reject) => {
      // Before the answer, the rejection ends the fetch; after it, the promise is already resolved
      // and the abort reaches the reader through the errored body. Erroring a stream does not call
      // its source's `cancel`, so the flag is set here as well.
      init.signal.addEventListener("abort", () => {
        const aborted = new DOMException("The operation was aborted.", "AbortError");
        reject(aborted);
        body?.error(aborted);
        cancelled = true;
      });
      answer = (status, headers) => resolve(new Response(stream, { status, headers }));
    });
  });
  return {
    // Looks up `answer` at each call, because fetch replaces the variable after this object has
    // been made.
    answer: (status = 200, headers?: Record<string, string>) => answer(status, headers),
    send: (text: string | Uint8Array<ArrayBuffer>) =>
      body?.enqueue(typeof text === "string" ? new TextEncoder().encode(text) : text),
    end: () => {
      body?.close();
      // A pending read into the reader's own buffer stays open after close until it is answered
      // with 0 bytes. The close has to come first, since a response of 0 bytes throws while the
      // stream is still open. A stream of pieces has no such request.
      body?.byobRequest?.respond(0);
    },
    cancelled: () => cancelled,
  };
}

/** The request's outcome once settled: its value, or the failure's message. */
function outcome(request: Promise<unknown>) {
  let settled: { value: unknown } | { failure: string } | undefined;
  // Handling the rejection here also keeps an expected failure from being reported as unhandled.
  request.then(
    (value) => (settled = { value }),
    (error: Error) => (settled = { failure: `${error.name}: ${error.message}` }),
  );
  return () => settled;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe.each<BodyKind>(["bytes", "pieces"])("requestLobbyJson, a body of %s", (kind) => {
  it("reads a body that arrives in pieces, every piece restarting the wait", async () => {
    const lobby = drivenLobby(kind);
    const result = outcome(requestLobbyJson("http://lobby/v0/servers", LIMITS));
    // Four waits of 9 seconds make 36 in all: past the idle limit of 10 seconds unless the answer
    // and the pieces restart it, yet within the total of 60.
    await vi.advanceTimersByTimeAsync(9_000);
    lobby.answer();
    for (const piece of ['{"Servers"', ':[{"Name":', '"\u00e9"}]}']) {
      await vi.advanceTimersByTimeAsync(9_000);
      lobby.send(piece);
    }
    lobby.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(result()).toEqual({ value: { Servers: [{ Name: "\u00e9" }] } });
  });

  // Whatever the lobby announced, or without an announced size, the whole body is read, in
  // pieces larger and smaller than the buffer they are read into.
  it.each([["none"], ["10"], ["200025"], ["300000"]])(
    "reads the whole body of 200,025 bytes in pieces when the announced size is %s",
    async (announced) => {
      const lobby = drivenLobby(kind);
      const result = outcome(requestLobbyJson("http://lobby/v0/servers", LIMITS));
      lobby.answer(200, announced === "none" ? undefined : { "content-length": announced });
      // The opening takes 12 bytes, the four quoted names 4 × 50,002 = 200,008, the commas 3 and
      // the closing 2, which makes 200,025. The announced sizes are thus missing, too small, exact
      // and too large.
      const names = Array.from({ length: 4 }, (_, piece) => String(piece).repeat(50_000));
      lobby.send('{"Servers":[');
      names.forEach((name, piece) => lobby.send(`${piece ? "," : ""}"${name}"`));
      lobby.send("]}");
      lobby.end();
      await vi.advanceTimersByTimeAsync(0);
      expect(result()).toEqual({ value: { Servers: names } });
    },
  );

  it("decodes a character whose bytes arrive in two pieces", async () => {
    const lobby = drivenLobby(kind);
    const result = outcome(requestLobbyJson("http://lobby/v0/servers", LIMITS));
    lobby.answer();
    const bytes = new TextEncoder().encode('{"Name":"caf\u00e9 \u{1F600}"}');
    // Inside the two bytes of "\u00e9", then inside the four of the emoji.
    for (const [from, to] of [
      [0, 13],
      [13, 17],
      [17, bytes.length],
    ]) {
      lobby.send(bytes.slice(from, to));
      // Lets this piece be read before the next is sent, so the cut characters do reach the
      // decoder in two parts.
      await vi.advanceTimersByTimeAsync(0);
    }
    lobby.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(result()).toEqual({ value: { Name: "caf\u00e9 \u{1F600}" } });
  });

  it.each([
    ["before the answer", async () => undefined],
    [
      "during the answer",
      async (lobby: ReturnType<typeof drivenLobby>) => {
        lobby.answer();
        lobby.send('{"Servers":[');
      },
    ],
  ])("gives up after the lobby sent nothing for 10 seconds %s", async (_, start) => {
    const lobby = drivenLobby(kind);
    const result = outcome(requestLobbyJson("http://lobby/v0/servers", LIMITS));
    await start(lobby);
    // One millisecond short of the limit the request is still open, and the next one ends it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(result()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result()).toEqual({
      failure: "LobbyRequestError: The lobby sent nothing for 10 seconds.",
    });
    expect(lobby.cancelled()).toBe(true);
  });

  it("gives up on a lobby that sends slowly forever once the whole request took a minute", async () => {
    const lobby = drivenLobby(kind);
    const result = outcome(requestLobbyJson("http://lobby/v0/servers", LIMITS));
    lobby.answer();
    // A space each second keeps the idle wait from running out, so only the limit on the whole
    // request can end this one.
    for (let second = 0; second < 59; second++) {
      await vi.advanceTimersByTimeAsync(1_000);
      lobby.send(" ");
    }
    expect(result()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(result()).toEqual({
      failure: "LobbyRequestError: The lobby did not finish its answer within 60 seconds.",
    });
    expect(lobby.cancelled()).toBe(true);
  });

  it("gives up on an answer larger than the limit, as it arrives or as announced", async () => {
    const endless = drivenLobby(kind);
    const result = outcome(requestLobbyJson("http://lobby/v0/servers", LIMITS));
    endless.answer();
    // The body is never ended: 3 MiB against a limit of 2 must fail while the answer is still
    // arriving.
    for (let piece = 0; piece < 3; piece++) endless.send("x".repeat(MIB));
    await vi.advanceTimersByTimeAsync(0);
    expect(result()).toEqual({
      failure: "LobbyRequestError: The lobby's answer is larger than 2 MiB.",
    });
    expect(endless.cancelled()).toBe(true);

    const announced = drivenLobby(kind);
    const refused = outcome(requestLobbyJson("http://lobby/v0/servers", LIMITS));
    // This is 100 MiB and no body follows, so the refusal rests on the header alone.
    announced.answer(200, { "content-length": "104857600" });
    await vi.advanceTimersByTimeAsync(0);
    expect(refused()).toEqual(result());
  });

  it.each([
    [503, "{}", "status", "The lobby answered with status 503."],
    [200, "<html>busy</html>", "invalid", "The lobby's answer is not JSON."],
  ])("fails on status %i with body %j as %s", async (status, body, failure, message) => {
    const lobby = drivenLobby(kind);
    const request = requestLobbyJson("http://lobby/v0/servers", LIMITS);
    lobby.answer(status);
    lobby.send(body);
    lobby.end();
    // Turns the failure into the awaited value. Had the request succeeded, its value would fail
    // the instance check below.
    const failed = await request.catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(LobbyRequestError);
    expect(failed).toMatchObject({ kind: failure, message });
  });

  it("fails as unreachable when the request cannot be made, keeping the platform's error", async () => {
    const refused = new TypeError("fetch failed");
    vi.stubGlobal("fetch", () => Promise.reject(refused));
    const failure = await requestLobbyJson("http://lobby/v0/servers", LIMITS).catch(
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({
      kind: "connection",
      message: "The lobby could not be reached.",
      cause: refused,
    });
  });

  it("ends with the abort error when the caller ends it, and no timer fires later", async () => {
    const lobby = drivenLobby(kind);
    const caller = new AbortController();
    const result = outcome(requestLobbyJson("http://lobby/v0/servers", LIMITS, caller.signal));
    lobby.answer();
    caller.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect(result()).toEqual({ failure: "AbortError: The operation was aborted." });
    // Both limits are still far off here, so a timer left running would be counted.
    expect(vi.getTimerCount()).toBe(0);
  });
});
