// This computer's addresses on its networks, where players on the same network reach the local
// server: the IPv4 addresses of its interfaces (join links hold IPv4 addresses only), loopback
// left out.
import { networkInterfaces, type NetworkInterfaceInfo } from "node:os";
import type { NetworkAddress } from "../shared/backendApi";
import type { Logger } from "../shared/logger";

/** The interfaces' IPv4 addresses other than loopback, in the platform's order, each once. */
export function invitableAddresses(
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
): NetworkAddress[] {
  const found = new Map<string, NetworkAddress>();
  for (const [interfaceName, infos] of Object.entries(interfaces)) {
    for (const info of infos ?? []) {
      const isLoopback = info.internal || info.address.startsWith("127.");
      if (info.family !== "IPv4" || isLoopback || found.has(info.address)) continue;
      found.set(info.address, { address: info.address, interfaceName });
    }
  }
  return [...found.values()];
}

/** Never fails: where the platform cannot list its interfaces, there are none to offer. */
export function listNetworkAddresses(
  logger: Logger,
  listInterfaces: () => NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces,
): Promise<NetworkAddress[]> {
  try {
    return Promise.resolve(invitableAddresses(listInterfaces()));
  } catch (error) {
    logger.warn("Could not list the network interfaces", String(error));
    return Promise.resolve([]);
  }
}
