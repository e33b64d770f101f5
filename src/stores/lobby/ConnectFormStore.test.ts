/*
 * Checks the connect form's field errors, its defaults and the two ways it handles a join link.
 * setFromKavrelLink takes the text and changes the form without judging the values, while
 * joinLinkError takes a parsed link, returns the first problem as a message and leaves the form
 * alone. Most cases are tables whose rows give an input and the exact message or form expected.
 */
import { describe, expect, it } from "vitest";
import { parseKavrelLink } from "../../shared/kavrelLink";
import { ConnectFormStore } from "./ConnectFormStore";

/**
 * Calls setData even without data, so a test starts from the defaults and then overwrites just the
 * field it is about.
 */
function form(data?: { ip?: string; port?: string; password?: string }): ConnectFormStore {
  const store = new ConnectFormStore();
  store.setData(data);
  return store;
}

describe("ConnectFormStore", () => {
  // The address rule itself is one table with the back end's, in src/shared/ipv4.test.ts.
  it.each([undefined, ""])("ipError of %j is Can not be empty", (ip) => {
    const store = form();
    store.ip = ip;
    expect(store.ipError).toBe("Can not be empty");
  });

  // The digits check comes before the range: "-1" is reported for its sign, not for being below 1.
  // Both ends, 1 and 65535, are allowed, and a leading space is not trimmed.
  it.each([
    [undefined, "Can not be empty"],
    ["", "Can not be empty"],
    ["1", undefined],
    ["65535", undefined],
    ["0", "Can not be less than 1"],
    ["65536", "Can not be greater than 65535"],
    ["2307a", "Must only contain digits"],
    ["-1", "Must only contain digits"],
    [" 23073", "Must only contain digits"],
  ])("portError of %j is %j", (port, error) => {
    const store = form();
    store.port = port;
    expect(store.portError).toBe(error);
  });

  it("starts from defaults that pass both checks", () => {
    const store = form();
    expect(store.getData()).toEqual({ ip: "127.0.0.1", port: "23073", password: "" });
    expect(store.isValid()).toBe(true);
    store.port = "0";
    expect(store.isValid()).toBe(false);
  });

  it("takes each field from the data and gives every field it lacks its default, each time", () => {
    const store = form({ ip: "10.0.0.9", port: "1234", password: "pw" });
    expect(store.getData()).toEqual({ ip: "10.0.0.9", port: "1234", password: "pw" });
    // A port that is a number counts as lacking, so it becomes the default 23073 and not "23080".
    // The password left out is emptied and does not stay "pw".
    store.setData({ ip: "10.0.0.7", port: 23080 as unknown as string });
    expect(store.getData()).toEqual({ ip: "10.0.0.7", port: "23073", password: "" });
  });

  // The form holds 10.0.0.9:1234 with the password "old".
  it.each([
    ["kavrel://10.0.0.5:23080/pw", { ip: "10.0.0.5", port: "23080", password: "pw" }],
    ["kavrel://10.0.0.5/p:w/x", { ip: "10.0.0.5", port: "1234", password: "p:w/x" }],
    ["kavrel://10.0.0.5", { ip: "10.0.0.5", port: "1234", password: "" }],
    ["kavrel://10.0.0.9", { ip: "10.0.0.9", port: "1234", password: "" }],
    ["kavrel://10.0.0.9:1234/new", { ip: "10.0.0.9", port: "1234", password: "new" }],
    ["kavrel://:23080", { ip: "10.0.0.9", port: "23080", password: "old" }],
    ["kavrel:///new", { ip: "10.0.0.9", port: "1234", password: "old" }],
    ["kavrel://", { ip: "10.0.0.9", port: "1234", password: "old" }],
    ["kavrel://300.1.1.1:0", { ip: "300.1.1.1", port: "0", password: "" }],
    [
      `kavrel://1.2.3.4:5/${"x".repeat(40)}`,
      { ip: "1.2.3.4", port: "5", password: "x".repeat(40) },
    ],
    ["kavrel://1.2.3.4:5/a b\nc", { ip: "1.2.3.4", port: "5", password: "a b\nc" }],
    ["KAVREL://10.0.0.5:23080/pw", { ip: "10.0.0.9", port: "1234", password: "old" }],
    [" kavrel://10.0.0.5", { ip: "10.0.0.9", port: "1234", password: "old" }],
    ["10.0.0.5:23080", { ip: "10.0.0.9", port: "1234", password: "old" }],
  ])("setFromKavrelLink(%j): an address brings its own password", (link, expected) => {
    const store = form({ ip: "10.0.0.9", port: "1234", password: "old" });
    // A link with an address replaces the password even when the address is the form's own, so one
    // without a password empties "old". Without an address the password is ignored, though a port
    // is still taken. A missing port keeps 1234. The first slash ends the address part, so "p:w/x"
    // stays whole, and a text without the exact lower-case prefix at its start changes nothing.
    store.setFromKavrelLink(link);
    expect(store.getData()).toEqual(expected);
  });

  // 900,000 characters, about 1.2 MB in UTF-8, full of the colons and slashes that separate a
  // link's parts.
  const HUGE_PASSWORD = "\u00e9:/".repeat(300_000);
  it.each([
    ["a whole link", "kavrel://10.0.0.5:23080/pw", undefined],
    ["an address only (the form's port)", "kavrel://10.0.0.5", undefined],
    ["a 1 MB password", `kavrel://10.0.0.5:23080/${HUGE_PASSWORD}`, undefined],
    ["a port only", "kavrel://:23080", "Server IP: Can not be empty"],
    ["the prefix alone", "kavrel://", "Server IP: Can not be empty"],
    ["a password only", "kavrel:///pw", "Server IP: Can not be empty"],
    ["a name for the address", "kavrel://garbage:notaport", "Server IP: Invalid IP address"],
    ["a leading zero", "kavrel://010.0.0.5", "Server IP: Invalid IP address"],
    ["a line break", "kavrel://10.0.0.5\n:23080", "Server IP: Invalid IP address"],
    ["a port of letters", "kavrel://10.0.0.5:notaport", "Port: Must only contain digits"],
    ["port 0", "kavrel://10.0.0.5:0", "Port: Can not be less than 1"],
    ["a port too high", "kavrel://10.0.0.5:65536", "Port: Can not be greater than 65535"],
    [
      "a password of two words",
      "kavrel://1.2.3.4:8303/x -exec evil.cfg",
      "Password: Can not hold spaces or control characters",
    ],
    [
      "a NUL",
      "kavrel://10.0.0.5:23080/a\u0000b",
      "Password: Can not hold spaces or control characters",
    ],
  ])("joinLinkError of %s is %j and changes nothing", (_, text, error) => {
    // The form is filled so that the rows show what a link may borrow from it: a missing port is
    // accepted, but a missing address is an error although the form holds one.
    const store = form({ ip: "10.0.0.9", port: "1234", password: "old" });
    const link = parseKavrelLink(text);
    expect(link && store.joinLinkError(link)).toBe(error);
    // Holds for accepted links too: a result of undefined means only that the link may be used,
    // and applying it is a separate call.
    expect(store.getData()).toEqual({ ip: "10.0.0.9", port: "1234", password: "old" });
  });
});
