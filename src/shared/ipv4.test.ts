import { describe, expect, it } from "vitest";
import { ConnectFormStore } from "../stores/lobby/ConnectFormStore";
import { clientArgumentsError, INVALID_CLIENT_IP } from "./clientArguments";
import { isIPv4 } from "./ipv4";

// One address rule for the connect form and the client start: a table of texts, each either an
// address for both or refused by both.
describe("the address rule", () => {
  it.each([
    ["127.0.0.1", true],
    ["0.0.0.0", true],
    ["255.255.255.255", true],
    ["10.20.199.249", true],
    ["010.0.0.1", false],
    ["10.0.0.01", false],
    ["00.0.0.0", false],
    ["256.0.0.1", false],
    ["1.2.3", false],
    ["1.2.3.4.5", false],
    ["1.2.3.1234", false],
    ["1..3.4", false],
    [" 1.2.3.4", false],
    ["1.2.3.4\n", false],
    ["1.2.3.4\u0000", false],
    ["a.b.c.d", false],
    ["١.٢.٣.٤", false],
    ["+1.2.3.4", false],
    ["localhost", false],
    ["::1", false],
  ])("%j is an address: %j", (text, valid) => {
    const form = new ConnectFormStore();
    form.setData({ ip: text });
    expect(isIPv4(text)).toBe(valid);
    expect(form.ipError).toBe(valid ? undefined : "Invalid IP address");
    expect(clientArgumentsError(text, 23073)).toBe(valid ? undefined : INVALID_CLIENT_IP);
  });
});
