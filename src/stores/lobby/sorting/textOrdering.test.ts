import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { textOrdering } from "./textOrdering";

/** The ranks as the sort defines them: distinct upper-case forms in code unit order. */
function expectedRanks(texts: readonly string[]): number[] {
  const upper = texts.map((text) => text.toUpperCase());
  const distinct = [...new Set(upper)].sort();
  return upper.map((text) => distinct.indexOf(text));
}

/**
 * The ranks that the ordering gives, and the number of distinct texts; an ordering that puts
 * equal texts out of their order in the list fails.
 */
function ranksOf(texts: readonly string[]): { ranks: number[]; count: number } {
  const { ascending, runStarts } = textOrdering(texts);
  const ranks = new Array<number>(texts.length);
  let rank = -1;
  for (let at = 0; at < ascending.length; at++) {
    if (runStarts[at]) rank++;
    else expect(ascending[at]).toBeGreaterThan(ascending[at - 1]);
    ranks[ascending[at]] = rank;
  }
  return { ranks, count: rank + 1 };
}

describe("textOrdering", () => {
  it("orders texts by their upper case, code unit by code unit, however long their shared starts", () => {
    // Pieces that tie in upper case, change length in it (ß, ﬀ), become ASCII in it (ſ, ı), sort
    // before every letter (the NUL, the space) or after every ASCII one (é, a lone surrogate).
    const piece = fc.constantFrom(
      "a",
      "A",
      "b",
      "z",
      "_",
      " ",
      "\u0000",
      "é",
      "É",
      "ß",
      "SS",
      "ſ",
      "ı",
      "ﬀ",
      "\ud83d",
      "#1",
      "#10",
    );
    const text = fc.array(piece, { maxLength: 24 }).map((pieces) => pieces.join(""));
    // Long shared starts make texts tie for several rounds of packed characters.
    const start = fc.constantFrom("", "Alpha Bravo ", "alpha bravo #1234567 ");
    const listed = fc.tuple(start, text).map(([head, tail]) => head + tail);
    fc.assert(
      fc.property(fc.array(listed, { maxLength: 300 }), (texts) => {
        const expected = expectedRanks(texts);
        expect(ranksOf(texts)).toEqual({ ranks: expected, count: new Set(expected).size });
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ["no texts", []],
    ["one text", ["x"]],
    ["all the same", Array.from({ length: 100 }, () => "Frag Zone")],
    ["all empty", Array.from({ length: 100 }, () => "")],
    [
      "the same but for case",
      Array.from({ length: 100 }, (_, at) => (at % 2 ? "frag zone" : "FRAG ZONE")),
    ],
    ["each a number", Array.from({ length: 5000 }, (_, at) => `Frag Zone #${(at * 7919) % 5000}`)],
  ])("ranks %s", (_, texts: string[]) => {
    const expected = expectedRanks(texts);
    expect(ranksOf(texts)).toEqual({ ranks: expected, count: new Set(expected).size });
  });
});
