/*
 * Checks the estimates against distances worked out independently, then the per-country function
 * that `pingEstimates` builds on top of `estimatePingMs`. Unknown codes must give nothing on
 * either side, never a number.
 */
import { BASE_MS, estimatePingMs, pingEstimates } from "./pingEstimate";

describe("estimatePingMs", () => {
  // Great-circle distances between the countries' reference points (worked out apart from the
  // module), each estimate 15 ms plus 2 times the round trip through fibre at 200,000 km/s.
  it.each([
    ["DE", "PL", 769, 30],
    ["SE", "FI", 597, 27],
    ["GB", "FR", 934, 34],
    ["JP", "KR", 945, 34],
    ["CA", "US", 2450, 64],
    ["US", "BR", 6892, 153],
    ["DE", "US", 7785, 171],
    ["DE", "AU", 14654, 308],
    ["NZ", "ES", 19813, 411],
  ])("%s to %s (%i km) is about %i ms, either way round", (from, to, _km, expected) => {
    // DE to PL: 15 + 2 * (2 * 769 / 200) = 30.38, rounded to 30. `?? NaN` makes a missing estimate
    // fail, since no comparison with NaN holds.
    expect(Math.abs((estimatePingMs(from, to) ?? NaN) - expected)).toBeLessThanOrEqual(2);
    expect(estimatePingMs(to, from)).toBe(estimatePingMs(from, to));
  });

  it("gives the base alone within one country, in any letter case, and whole milliseconds", () => {
    // Both spellings find the same point object, so the base is returned before any distance is
    // worked out.
    expect(estimatePingMs("DE", "de")).toBe(BASE_MS);
    expect(Number.isInteger(estimatePingMs("DE", "AU"))).toBe(true);
  });

  it.each([[""], ["XX"], ["EU"], ["DEU"], ["toString"], ["__proto__"]])(
    "gives nothing for the country %j",
    (code) => {
      expect(estimatePingMs("DE", code)).toBeUndefined();
      expect(estimatePingMs(code, "DE")).toBeUndefined();
    },
  );
});

describe("pingEstimates", () => {
  it("gives nothing for every server while the player's country is not known", () => {
    const estimate = pingEstimates(undefined);
    expect(estimate("DE")).toBeUndefined();
  });

  it("gives each country's estimate, the same for the same text", () => {
    const estimate = pingEstimates("PL");
    expect(estimate("DE")).toBe(estimatePingMs("PL", "DE"));
    expect(estimate("DE")).toBe(estimate("DE"));
    // "pl" is kept under its own text, apart from "PL", yet finds the same point.
    expect(estimate("pl")).toBe(BASE_MS);
    expect(estimate("")).toBeUndefined();
  });
});
