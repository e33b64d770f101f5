// An IPv4 address in dotted-decimal form: four numbers from 0 to 255 without leading zeros.
const OCTET = "(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9][0-9]|[0-9])";
const IPV4 = new RegExp(`^${OCTET}\\.${OCTET}\\.${OCTET}\\.${OCTET}$`);

export function isIPv4(text: unknown): text is string {
  return typeof text === "string" && IPV4.test(text);
}
