// Join links: "kavrel://" then the address, optionally ":" and the port, optionally "/" and the
// password, which runs to the end of the text. Nothing is escaped, decoded, trimmed or validated.

export const KAVREL_PROTOCOL = "kavrel";

const LINK_PREFIX = `${KAVREL_PROTOCOL}://`;

export interface KavrelLink {
  ip: string;
  port: string;
  password: string;
}

export function isKavrelLink(text: string | undefined | null): text is string {
  return typeof text === "string" && text.startsWith(LINK_PREFIX);
}

export function parseKavrelLink(text: string | undefined | null): KavrelLink | undefined {
  if (!isKavrelLink(text)) return undefined;
  const rest = text.slice(LINK_PREFIX.length);
  const [address, password] = splitAtFirst(rest, "/");
  const [ip, port] = splitAtFirst(address, ":");
  return { ip, port, password };
}

/**
 * Pasted text as a join link: white space around it is dropped and the scheme may be written in
 * any letter case, as schemes are case-insensitive. Nothing when the text is no join link then.
 */
export function pastedKavrelLink(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed.slice(0, LINK_PREFIX.length).toLowerCase() !== LINK_PREFIX) return undefined;
  return LINK_PREFIX + trimmed.slice(LINK_PREFIX.length);
}

export function kavrelLinkToString(link: KavrelLink | undefined | null): string {
  if (!link) return "";
  let text = LINK_PREFIX;
  if (link.ip !== "") text += link.ip;
  if (link.port !== "") text += `:${link.port}`;
  if (link.password !== "") text += `/${link.password}`;
  return text;
}

function splitAtFirst(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, ""] : [text.slice(0, at), text.slice(at + 1)];
}
