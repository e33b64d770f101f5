/*
 * Checks how the demos store moves between no listing, a running one and a finished one, and how
 * it filters names. The demosApi helper queues each listing's resolver, so a test decides when the
 * back end answers and can look at the store in between. The failure test uses mocked promises
 * instead, one fulfilled and then one rejected.
 */
import { describe, expect, it, vi } from "vitest";
import type { DemoFailureCallback, DemosApi } from "../../shared/backendApi";
import { logger } from "../../shared/logger";
import { DemosStore } from "./DemosStore";

// A demos group whose listings answer when the test says so.
function demosApi() {
  const answers: ((names: string[]) => void)[] = [];
  const api: DemosApi = {
    // The promise's executor runs at once, so the resolver is in the queue by the time loadDemos
    // returns.
    listFilesNames: () => new Promise<string[]>((resolve) => answers.push(resolve)),
    play: vi.fn<(name: string, onFailure: DemoFailureCallback) => void>(),
  };
  const answer = async (names: string[]) => {
    // Answers the oldest pending listing first; with none pending it does nothing.
    answers.shift()?.(names);
    // The store attached its handler before this turn was queued, so the handler has run by the
    // time the caller goes on.
    await Promise.resolve();
  };
  return { api, answer };
}

describe("DemosStore", () => {
  it("keeps the previous names while a listing runs and takes the answer in one step", async () => {
    const { api, answer } = demosApi();
    const store = new DemosStore(api);
    expect([store.gotDemos, store.isLoading, store.filterDemos("")]).toEqual([false, false, []]);

    store.loadDemos();
    expect([store.gotDemos, store.isLoading]).toEqual([false, true]);
    await answer(["zeta", "Alpha match", "beta"]);
    expect([store.gotDemos, store.isLoading]).toEqual([true, false]);
    expect(store.demoFilesNames).toEqual(["zeta", "Alpha match", "beta"]);

    store.loadDemos();
    expect(store.isLoading).toBe(true);
    expect(store.demoFilesNames).toEqual(["zeta", "Alpha match", "beta"]);
    await answer([]);
    // An empty listing still counts as got: gotDemos asks whether there is a list, not whether it
    // has names.
    expect([store.gotDemos, store.isLoading, store.demoFilesNames]).toEqual([true, false, []]);
  });

  it.each([
    ["", ["Zeta", "alpha ctf", "ALPHA dm", "beta"]],
    ["alpha", ["alpha ctf", "ALPHA dm"]],
    ["ETA", ["Zeta", "beta"]],
    ["a c", ["alpha ctf"]],
    ["gamma", []],
  ])("filters %j by a substring in any case, in list order", async (search, expected) => {
    const { api, answer } = demosApi();
    const store = new DemosStore(api);
    store.loadDemos();
    await answer(["Zeta", "alpha ctf", "ALPHA dm", "beta"]);
    expect(store.filterDemos(search)).toEqual(expected);
  });

  it("clears the loading flag and keeps its list when the bridge fails a listing", async () => {
    const api: DemosApi = {
      listFilesNames: vi
        .fn<() => Promise<string[]>>()
        .mockResolvedValueOnce(["one"])
        .mockRejectedValueOnce(new Error("gone")),
      play: vi.fn(),
    };
    const logged = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    const store = new DemosStore(api);
    store.loadDemos();
    await vi.waitFor(() => expect(store.gotDemos).toBe(true));
    store.loadDemos();
    // loadDemos sets isLoading before it returns, so seeing false here means that the rejection
    // has been handled.
    await vi.waitFor(() => expect(store.isLoading).toBe(false));
    expect(store.demoFilesNames).toEqual(["one"]);
    expect(logged).toHaveBeenCalledWith("Could not list the demos", new Error("gone"));
  });
});
