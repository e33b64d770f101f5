/*
 * Hands the store a findInstallation whose promises the first test settles by hand, so the state
 * between a request and its answer can be looked at. That test overlaps two checks, then replaces
 * an answer that lacks an executable with a complete one; the second lets the request fail.
 */
import { when } from "mobx";
import { describe, expect, it, vi } from "vitest";
import type { InstallationStatus } from "../../shared/backendApi";
import { logger } from "../../shared/logger";
import { InstallationStore } from "./InstallationStore";

describe("InstallationStore", () => {
  it("asks once while a look is under way, and keeps the last answer until the next", async () => {
    const answers: Array<(status: InstallationStatus) => void> = [];
    const findInstallation = vi.fn(
      () => new Promise<InstallationStatus>((answer) => answers.push(answer)),
    );
    const store = new InstallationStore({ findInstallation });
    store.check();
    // isLoading is already true here, so this call returns before it reaches findInstallation and
    // answers holds one resolver, not two.
    store.check();
    expect(findInstallation).toHaveBeenCalledTimes(1);
    answers[0]({ directory: "/games/quorvane", missing: ["quorvaneserver"] });
    await when(() => !store.isLoading);
    expect(store.missingFrom).toEqual({
      directory: "/games/quorvane",
      missing: ["quorvaneserver"],
    });

    store.check();
    expect(store.missingFrom?.missing).toEqual(["quorvaneserver"]);
    answers[1]({ directory: "/games/quorvane", missing: [] });
    // The new status is set in the same action that clears isLoading, so it can be read as soon as
    // this wait ends.
    await when(() => !store.isLoading);
    expect(store.missingFrom).toBeUndefined();
  });

  it("logs a failed look and keeps what it knew", async () => {
    const error = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    const store = new InstallationStore({ findInstallation: () => Promise.reject(new Error("x")) });
    store.check();
    await when(() => !store.isLoading);
    // No look had succeeded before the failure, so what the store keeps is still undefined.
    expect(store.status).toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      "Could not look for the game's executables",
      expect.any(Error),
    );
  });
});
