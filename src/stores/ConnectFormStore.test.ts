/*
 * Checks the connect form through its public fields and methods, with a fresh store for each case
 * so that no state carries over. The tables pair one input with the exact message or data
 * expected, and the other tests follow a single store through several changes, where what an
 * earlier step left behind matters.
 */
import { describe, expect, it } from "vitest";
import { ConnectFormStore } from "./ConnectFormStore";

/**
 * Without an argument the store still goes through setData, so it holds the defaults and not the
 * undefined fields of a bare constructor.
 */
function form(data?: { ip?: string; port?: string; password?: string }): ConnectFormStore {
  const store = new ConnectFormStore();
  store.setData(data);
  return store;
}

describe("ConnectFormStore", () => {
  // Leading zeros pass because each part is compared as a number: "010" counts as 10, while "256"
  // has three digits but exceeds 255. The Arabic digits fail because \d matches only 0 to 9.
  it.each([
    [undefined, "Can not be empty"],
    ["", "Can not be empty"],
    ["127.0.0.1", undefined],
    ["0.0.0.0", undefined],
    ["255.255.255.255", undefined],
    ["010.000.00.1", undefined],
    ["256.0.0.1", "Invalid IP address"],
    ["1.2.3", "Invalid IP address"],
    ["1.2.3.4.5", "Invalid IP address"],
    ["1.2.3.1234", "Invalid IP address"],
    ["1..3.4", "Invalid IP address"],
    [" 1.2.3.4", "Invalid IP address"],
    ["a.b.c.d", "Invalid IP address"],
    ["١.٢.٣.٤", "Invalid IP address"],
    ["localhost", "Invalid IP address"],
  ])("ipError of %j is %j", (ip, error) => {
    // Set directly, since setData would replace undefined with the default and the empty case
    // would never be reached.
    const store = form();
    store.ip = ip;
    expect(store.ipError).toBe(error);
  });

  // The digit check comes before the range, so "-1" is reported as not being digits, while "0"
  // reaches the lower bound.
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
    // The address stays valid here, so the port alone must turn the result.
    store.port = "0";
    expect(store.isValid()).toBe(false);
  });

  it("takes each field from the data and gives every field it lacks its default, each time", () => {
    const store = form({ ip: "10.0.0.9", port: "1234", password: "pw" });
    expect(store.getData()).toEqual({ ip: "10.0.0.9", port: "1234", password: "pw" });
    // The cast passes a number where text belongs: 23080 is dropped for the default "23073", and
    // the earlier "pw" does not survive.
    store.setData({ ip: "10.0.0.7", port: 23080 as unknown as string });
    expect(store.getData()).toEqual({ ip: "10.0.0.7", port: "23073", password: "" });
  });

  it.each([
    ["kavrel://10.0.0.5:23080/pw", { ip: "10.0.0.5", port: "23080", password: "pw" }],
    ["kavrel://10.0.0.5/p:w/x", { ip: "10.0.0.5", port: "1234", password: "p:w/x" }],
    ["kavrel://10.0.0.5", { ip: "10.0.0.5", port: "1234", password: "old" }],
    ["kavrel://:23080", { ip: "10.0.0.9", port: "23080", password: "old" }],
    ["kavrel://", { ip: "10.0.0.9", port: "1234", password: "old" }],
    [
      `kavrel://1.2.3.4:5/${"x".repeat(40)}`,
      { ip: "1.2.3.4", port: "5", password: "x".repeat(40) },
    ],
    ["KAVREL://10.0.0.5:23080/pw", { ip: "10.0.0.9", port: "1234", password: "old" }],
    [" kavrel://10.0.0.5", { ip: "10.0.0.9", port: "1234", password: "old" }],
    ["10.0.0.5:23080", { ip: "10.0.0.9", port: "1234", password: "old" }],
  ])("setFromKavrelLink(%j) replaces only the fields the link fills", (link, expected) => {
    // None of these values is a default, so a field the link leaves alone can be told from one
    // that was reset.
    const store = form({ ip: "10.0.0.9", port: "1234", password: "old" });
    store.setFromKavrelLink(link);
    expect(store.getData()).toEqual(expected);
  });
});
