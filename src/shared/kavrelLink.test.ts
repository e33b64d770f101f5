/*
 * Checks reading, writing and pasting of join links. Reading is strict about the prefix and keeps
 * every part as raw text, while pasting first tidies the outer white space and the scheme's letter
 * case.
 */
import { describe, expect, it } from "vitest";
import { isKavrelLink, kavrelLinkToString, parseKavrelLink, pastedKavrelLink } from "./kavrelLink";

describe("parseKavrelLink", () => {
  it.each([
    ["kavrel://", { ip: "", port: "", password: "" }],
    ["kavrel://1.2.3.4", { ip: "1.2.3.4", port: "", password: "" }],
    ["kavrel://1.2.3.4:23073", { ip: "1.2.3.4", port: "23073", password: "" }],
    ["kavrel://1.2.3.4/pa:ss", { ip: "1.2.3.4", port: "", password: "pa:ss" }],
    ["kavrel://1.2.3.4:23073/a:b/c d", { ip: "1.2.3.4", port: "23073", password: "a:b/c d" }],
    ["kavrel://:23073", { ip: "", port: "23073", password: "" }],
    ["kavrel://1.2.3.4:", { ip: "1.2.3.4", port: "", password: "" }],
    ["kavrel://%20x:1/%41", { ip: "%20x", port: "1", password: "%41" }],
  ])("%s", (text, expected) => {
    expect(parseKavrelLink(text)).toEqual(expected);
  });

  it.each(["KAVREL://1.2.3.4", " kavrel://1.2.3.4", "x kavrel://1.2.3.4", "kavrel:/1.2.3.4", ""])(
    "refuses %j",
    (text) => {
      expect(isKavrelLink(text)).toBe(false);
      expect(parseKavrelLink(text)).toBeUndefined();
    },
  );

  it("treats nothing as no link", () => {
    expect(isKavrelLink(undefined)).toBe(false);
    expect(parseKavrelLink(null)).toBeUndefined();
  });
});

describe("kavrelLinkToString", () => {
  it.each([
    [{ ip: "1.2.3.4", port: "23073", password: "" }, "kavrel://1.2.3.4:23073"],
    [{ ip: "", port: "", password: "" }, "kavrel://"],
    [{ ip: "1.2.3.4", port: "", password: "pw" }, "kavrel://1.2.3.4/pw"],
    [{ ip: "1.2.3.4", port: "1", password: "a:b/c" }, "kavrel://1.2.3.4:1/a:b/c"],
  ])("%j", (link, expected) => {
    expect(kavrelLinkToString(link)).toBe(expected);
    // Reading the text back gives the same parts, since an empty part is written without its
    // separator and a missing separator reads as an empty part.
    expect(parseKavrelLink(expected)).toEqual(link);
  });

  it("formats nothing as the empty text", () => {
    expect(kavrelLinkToString(undefined)).toBe("");
  });
});

describe("pastedKavrelLink", () => {
  // Only the scheme is lowercased: "Pass Word" keeps its capitals and its inner space.
  it.each([
    ["  kavrel://10.0.0.5:1/pw \r\n", "kavrel://10.0.0.5:1/pw"],
    ["KAVREL://10.0.0.5", "kavrel://10.0.0.5"],
    ["Kavrel://10.0.0.5/Pass Word", "kavrel://10.0.0.5/Pass Word"],
    ["\tkavrel://", "kavrel://"],
    ["kavrel:10.0.0.5", undefined],
    ["x kavrel://10.0.0.5", undefined],
    ["10.0.0.5", undefined],
  ])("a pasted %j is the join link %j", (pasted, link) => {
    expect(pastedKavrelLink(pasted)).toBe(link);
  });
});
