/*
 * Checks sessionBusAnswers against two local servers whose sockets lie in one temporary directory:
 * a stalled one and one that replies at once. The stalled bus must give false; a bus that answers,
 * or an address with none to wait for, gives true. Both servers listen before the first test and
 * stop before their directory is removed.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startStalledBus, type StalledBus } from "../../../tests/support/stalledBus";
import { sessionBusAnswers } from "./sessionBus";

let directory: string;
let stalled: StalledBus;
/**
 * Replies on connection without reading the request; a refusal counts as an answer too.
 */
const answering = createServer((socket) => socket.resume().end("REJECTED EXTERNAL\r\n"));

beforeAll(async () => {
  directory = await mkdtemp(join(tmpdir(), "session-bus-"));
  stalled = await startStalledBus(directory);
  await new Promise<void>((listening) => answering.listen(join(directory, "bus"), listening));
});
afterAll(async () => {
  await stalled.stop();
  await new Promise((closed) => answering.close(closed));
  await rm(directory, { recursive: true });
});

describe.runIf(process.platform !== "win32")("whether the session bus answers", () => {
  test("a bus that takes the connection and never answers does not", async () => {
    expect(await sessionBusAnswers(`${stalled.address},guid=0123`, 200)).toBe(false);
    // Shows that the address was understood despite its `guid` part and that the socket was
    // reached.
    expect(stalled.connections()).toBe(1);
  });

  // The addresses are functions because this table is built before `beforeAll` has set
  // `directory`.
  test.each([
    ["a bus that answers", () => `unix:path=${join(directory, "bus")}`],
    [
      "the second entry of an address, after one of another kind",
      () => `tcp:host=localhost,port=1;unix:path=${join(directory, "bus")}`,
    ],
    ["a socket that is not there", () => `unix:path=${join(directory, "none")}`],
    ["an address of another kind", () => "tcp:host=localhost,port=1"],
    ["no address", () => undefined],
  ])("%s holds nothing up", async (_case, address) => {
    expect(await sessionBusAnswers(address(), 5000)).toBe(true);
  });
});
