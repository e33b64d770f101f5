/** Whether a value is an object with named fields: not null, not an array (a JSON object, say). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
