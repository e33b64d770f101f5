/*
 * Checks the conversions between cvar texts and typed values with tables of inputs and expected
 * results, plus two checks over generated values. Reading a text that does not fit gives
 * undefined, while writing a value as text gives the fallback instead. The generated checks tie
 * the two directions together: what toString or toKavrelColor writes must read back through
 * toNumber or toHexColor. A change to one side therefore has to keep the other in step.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  KavrelColorFormats,
  toBool,
  toHexColor,
  toKavrelColor,
  toNumber,
  toString,
} from "./convert";

const { ARGB, ABGR } = KavrelColorFormats;

describe("toNumber", () => {
  // The whole text must be a number, so "12a" gives undefined rather than 12, and a sign is
  // refused before 0x. The twenty-digit row passes because both numbers round to the same double.
  it.each<[string | undefined, number | undefined]>([
    [undefined, undefined],
    ["", 0],
    ["   ", 0],
    [" 7 ", 7],
    ["\t-2.5\n", -2.5],
    ["+3", 3],
    [".5", 0.5],
    ["5.", 5],
    ["1e3", 1000],
    ["-1.5E-2", -0.015],
    ["0x10", 16],
    ["0o17", 15],
    ["0b101", 5],
    ["Infinity", Infinity],
    ["-Infinity", -Infinity],
    ["0.1", 0.1],
    ["12345678901234567890", 12345678901234567000],
    ["abc", undefined],
    ["yes", undefined],
    ["true", undefined],
    ["12a", undefined],
    ["1 2", undefined],
    ["1,5", undefined],
    ["-0x10", undefined],
    ["0x", undefined],
    ["1e", undefined],
    ["inf", undefined],
    ["NaN", undefined],
    [".", undefined],
    ["1_000", undefined],
  ])("%j gives %s", (text, expected) => {
    expect(toNumber(text)).toBe(expected);
  });
});

describe("toBool", () => {
  // The text goes through toNumber first, so "0x0" is 0 and therefore false, while "true" is no
  // number and gives undefined, not false.
  it.each<[string | undefined, boolean | undefined]>([
    ["1", true],
    ["2", true],
    ["-1", true],
    ["0.5", true],
    ["0", false],
    ["", false],
    [" 0 ", false],
    ["0x0", false],
    ["true", undefined],
    ["yes", undefined],
    [undefined, undefined],
  ])("%j gives %s", (text, expected) => {
    expect(toBool(text)).toBe(expected);
  });
});

describe("toString", () => {
  // Exponents appear below 0.000001 and from 1e21 upwards. The empty text is a value of its own,
  // so it wins over "fb"; NaN does not.
  it.each<[string | number | boolean | undefined, string | undefined, string]>([
    [true, undefined, "1"],
    [false, undefined, "0"],
    [0.8, undefined, "0.8"],
    [500, undefined, "500"],
    [1024, undefined, "1024"],
    [-3, undefined, "-3"],
    [0.1 + 0.2, undefined, "0.30000000000000004"],
    [0.000001, undefined, "0.000001"],
    [0.0000001, undefined, "1e-7"],
    [1e21, undefined, "1e+21"],
    [123456789012345680000, undefined, "123456789012345680000"],
    [-0, undefined, "0"],
    [NaN, "fb", "fb"],
    [NaN, undefined, ""],
    [undefined, "fb", "fb"],
    [undefined, undefined, ""],
    ["", "fb", ""],
    ["text with spaces", "fb", "text with spaces"],
  ])("%j with fallback %j gives %j", (value, fallback, expected) => {
    expect(toString(value, fallback)).toBe(expected);
  });

  it("gives the fallback for null", () => {
    expect(toString(null, "fb")).toBe("fb");
  });

  it("writes every finite number so that it reads back as the same number", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        // Negative zero is written as "0" and reads back as plain 0, which Object.is tells apart
        // from -0, so the expected value is normalised first. NaN is left out because its text
        // would be the empty fallback, which reads as 0.
        expect(Object.is(toNumber(toString(value)), value === 0 ? 0 : value)).toBe(true);
      }),
    );
  });
});

describe("toHexColor", () => {
  // ABGR swaps the outer pairs: 11 22 33 becomes 33 22 11. The digits keep their letter case.
  it.each<[string | undefined, KavrelColorFormats | undefined, string | undefined]>([
    ["$00112233", undefined, "#112233"],
    ["$00112233", ARGB, "#112233"],
    ["$00112233", ABGR, "#332211"],
    ["$FF112233", ARGB, "#112233"],
    ["$00FF8000", ABGR, "#0080FF"],
    ["$00aBcDeF", ARGB, "#aBcDeF"],
    ["#112233", ARGB, undefined],
    ["$0011223", ARGB, undefined],
    ["$001122334", ARGB, undefined],
    ["$0011223G", ARGB, undefined],
    ["00112233", ARGB, undefined],
    ["$00112233 ", ARGB, undefined],
    ["$00112233\n", ARGB, undefined],
    ["", ARGB, undefined],
    [undefined, ABGR, undefined],
  ])("%j as %s gives %s", (text, format, expected) => {
    expect(toHexColor(text, format)).toBe(expected);
  });
});

describe("toKavrelColor", () => {
  it.each<[string | undefined, KavrelColorFormats | undefined, string | undefined]>([
    ["#0000FF", ABGR, "$00FF0000"],
    ["#0000FF", undefined, "$000000FF"],
    ["#8f8f8f", ARGB, "$008f8f8f"],
    ["#123456", ABGR, "$00563412"],
    ["0000FF", ARGB, undefined],
    ["#00FF", ARGB, undefined],
    ["#0000FF0", ARGB, undefined],
    ["#00GG00", ARGB, undefined],
    ["$000000", ARGB, undefined],
    [undefined, ARGB, undefined],
  ])("%j as %s gives %s", (color, format, expected) => {
    expect(toKavrelColor(color, format)).toBe(expected);
  });

  it("round-trips every colour in both formats, and a cvar's alpha is written as 00", () => {
    const hexColor = fc.stringMatching(/^[0-9A-Fa-f]{6}$/).map((digits) => `#${digits}`);
    fc.assert(
      fc.property(hexColor, fc.constantFrom(ARGB, ABGR), (color, format) => {
        const cvar = toKavrelColor(color, format);
        expect(cvar?.slice(0, 3)).toBe("$00");
        expect(toHexColor(cvar, format)).toBe(color);
        // Alpha must not survive a read and a write: "$00563412" in ABGR becomes "$FF563412",
        // reads as "#123456" and is written as "$00563412" again.
        expect(toKavrelColor(toHexColor(`$FF${cvar?.slice(3)}`, format), format)).toBe(cvar);
      }),
    );
  });
});
