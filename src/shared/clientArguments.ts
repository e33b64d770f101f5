import { isIPv4 } from "./ipv4";

export const INVALID_CLIENT_IP = "Invalid IP address passed to client launcher.";
export const INVALID_CLIENT_PORT = "Invalid port parameter passed to client launcher.";

/**
 * The check a client start makes before anything else: the message of the first failing
 * argument, or nothing. Any finite whole number is a port here, 0 and negatives included.
 */
export function clientArgumentsError(ip: unknown, port: unknown): string | undefined {
  if (!isIPv4(ip)) return INVALID_CLIENT_IP;
  if (typeof port !== "number" || !Number.isInteger(port)) return INVALID_CLIENT_PORT;
  return undefined;
}
