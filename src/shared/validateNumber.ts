/**
 * The check of a number typed as text: the first failing message, or nothing. A bound of 0 or
 * an absent bound is not checked.
 */
export function validateNumber(
  text: string | undefined | null,
  min?: number,
  max?: number,
): string | undefined {
  if (text === undefined || text === null || text === "") return "Can not be empty";
  if (!/^[0-9]+$/.test(text)) return "Must only contain digits";
  const value = Number(text);
  if (!Number.isFinite(value)) return "Invalid number";
  if (min && value < min) return `Can not be less than ${min}`;
  if (max && value > max) return `Can not be greater than ${max}`;
  return undefined;
}
