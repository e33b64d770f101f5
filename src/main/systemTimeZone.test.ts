/*
 * Checks which zone is reported for a browser's environment and when none is: the argument plays
 * the browser's variables, while the stubbed TZ belongs to this process.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserTimeZone } from "./systemTimeZone";

describe("browserTimeZone", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ["a zone that TZ names", "Asia/Tokyo", "Asia/Tokyo"],
    ["a zone written with the C library's colon", ":Europe/Berlin", "Europe/Berlin"],
    ["an old name, as ICU keeps it", "Asia/Calcutta", "Asia/Calcutta"],
    ["a zone that ICU does not know", "Nowhere/Atlantis", undefined],
    ["an empty TZ", "", undefined],
  ])("gives %s", async (_, zone, expected) => {
    expect(await browserTimeZone({ TZ: zone })).toBe(expected);
  });

  it("gives the system's zone when neither the browser nor this process has a TZ", async () => {
    // Removes TZ for the test, since one set in this process would give undefined before any
    // worker starts.
    vi.stubEnv("TZ", undefined);
    expect(await browserTimeZone({})).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it("gives nothing when this process has a TZ that the browser does not get", async () => {
    // Must differ from the argument, which has no TZ.
    vi.stubEnv("TZ", "Asia/Tokyo");
    expect(await browserTimeZone({})).toBeUndefined();
  });
});
