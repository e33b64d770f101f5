/** The messages of the check, in the language they are shown in. */
export interface NumberCheckTexts {
  empty: string;
  notDigits: string;
  invalid: string;
  lessThan: (min: number) => string;
  greaterThan: (max: number) => string;
}

const ENGLISH: NumberCheckTexts = {
  empty: "Can not be empty",
  notDigits: "Must only contain digits",
  invalid: "Invalid number",
  lessThan: (min) => `Can not be less than ${min}`,
  greaterThan: (max) => `Can not be greater than ${max}`,
};

/**
 * The check of a number typed as text: the first failing message, or nothing. A bound of 0 or
 * an absent bound is not checked.
 */
export function validateNumber(
  text: string | undefined | null,
  min?: number,
  max?: number,
  texts: NumberCheckTexts = ENGLISH,
): string | undefined {
  if (text === undefined || text === null || text === "") return texts.empty;
  if (!/^[0-9]+$/.test(text)) return texts.notDigits;
  const value = Number(text);
  if (!Number.isFinite(value)) return texts.invalid;
  if (min && value < min) return texts.lessThan(min);
  if (max && value > max) return texts.greaterThan(max);
  return undefined;
}
