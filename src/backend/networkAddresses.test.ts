/*
 * Checks which interface addresses are offered to other players and what happens when the platform
 * cannot list them. The first test hands made-up interfaces straight to invitableAddresses; the
 * second makes the lister given to listNetworkAddresses throw. Neither depends on the network of
 * the machine that runs it.
 */
import type { NetworkInterfaceInfo } from "node:os";
import { describe, expect, test, vi } from "vitest";
import { invitableAddresses, listNetworkAddresses } from "./networkAddresses";

/**
 * Addresses count as external unless a test says otherwise.
 */
const ipv4 = (address: string, internal = false): NetworkInterfaceInfo => ({
  address,
  netmask: "255.255.255.0",
  family: "IPv4",
  mac: "00:00:00:00:00:00",
  internal,
  cidr: `${address}/24`,
});
/**
 * The platform's type requires a scopeid for IPv6 entries.
 */
const ipv6 = (address: string, internal = false): NetworkInterfaceInfo => ({
  address,
  netmask: "ffff:ffff:ffff:ffff::",
  family: "IPv6",
  mac: "00:00:00:00:00:00",
  internal,
  cidr: `${address}/64`,
  scopeid: 0,
});

describe("the addresses a friend on the network joins", () => {
  test("are the IPv4 addresses of every interface but loopback, in the platform's order, each once", () => {
    expect(
      invitableAddresses({
        lo: [ipv4("127.0.0.1", true), ipv6("::1", true)],
        eth0: [ipv6("fe80::1"), ipv4("192.168.1.20")],
        // A host name's loopback address on an interface of its own, as some systems set it.
        dummy0: [ipv4("127.0.1.1")],
        wlan0: [ipv4("10.0.0.5"), ipv4("192.168.1.20")],
        docker0: [ipv4("172.17.0.1")],
        tun0: undefined,
      }),
    ).toEqual([
      { address: "192.168.1.20", interfaceName: "eth0" },
      { address: "10.0.0.5", interfaceName: "wlan0" },
      { address: "172.17.0.1", interfaceName: "docker0" },
    ]);
  });

  test("are none, and a warning, where the platform cannot list its interfaces", async () => {
    const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const failing = () => {
      throw new Error("uv_interface_addresses returned Unknown system error 13");
    };
    // The lister throws synchronously; the caller still gets a promise that resolves, with an
    // empty list.
    await expect(listNetworkAddresses(logger, failing)).resolves.toEqual([]);
    expect(logger.warn).toHaveBeenCalledWith(
      "Could not list the network interfaces",
      expect.stringContaining("uv_interface_addresses"),
    );
  });
});
