import { isIPv4 } from "./ipv4";
import { isOneWordPassword } from "./password";

export const INVALID_CLIENT_IP = "Invalid IP address passed to client launcher.";
export const INVALID_CLIENT_PORT = "Invalid port parameter passed to client launcher.";
export const INVALID_CLIENT_PASSWORD = "Invalid password passed to client launcher.";

/** A network port: a whole number from 1 to 65535, nothing else. */
export function isPort(port: unknown): port is number {
  return typeof port === "number" && Number.isInteger(port) && port >= 1 && port <= 65535;
}

/** No password (nothing, or null as the channel carries it), or one that is one word. */
function isClientPassword(password: unknown): boolean {
  return (
    password === undefined ||
    password === null ||
    (typeof password === "string" && isOneWordPassword(password))
  );
}

/**
 * The check a client start makes before anything else: the message of the first failing
 * argument, or nothing. A lobby row is checked by its address and port alone.
 */
export function clientArgumentsError(
  ip: unknown,
  port: unknown,
  password?: unknown,
): string | undefined {
  if (!isIPv4(ip)) return INVALID_CLIENT_IP;
  if (!isPort(port)) return INVALID_CLIENT_PORT;
  if (!isClientPassword(password)) return INVALID_CLIENT_PASSWORD;
  return undefined;
}
