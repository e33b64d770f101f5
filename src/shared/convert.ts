// Conversions between configuration variable texts and typed values.

/** The byte order of a colour cvar after its alpha: $AARRGGBB or $AABBGGRR. */
export enum KavrelColorFormats {
  ARGB = 0,
  ABGR = 1,
}

/**
 * A cvar text read as a number: surrounding white space dropped, the empty text as 0, decimal
 * numbers with sign, fraction and exponent, Infinity, and unsigned 0x, 0o and 0b numbers.
 */
export function toNumber(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null) return undefined;
  const value = Number(text);
  return Number.isNaN(value) ? undefined : value;
}

/** 0 is false, any other number true; a text that is no number gives nothing. */
export function toBool(text: string | undefined | null): boolean | undefined {
  const value = toNumber(text);
  return value === undefined ? undefined : value !== 0;
}

/** A value as cvar text: texts unchanged, numbers in their shortest form, flags as "1" or "0". */
export function toString(
  value: string | number | boolean | undefined | null,
  fallback = "",
): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return Number.isNaN(value) ? fallback : String(value);
  if (typeof value === "boolean") return value ? "1" : "0";
  return fallback;
}

const KAVREL_COLOR = /^\$[0-9A-Fa-f]{8}$/;
const HEX_COLOR = /^#[0-9A-Fa-f]{6}$/;

/** A colour cvar ("$" and eight hexadecimal digits) as #RRGGBB; its alpha is dropped. */
export function toHexColor(
  text: string | undefined | null,
  format: KavrelColorFormats = KavrelColorFormats.ARGB,
): string | undefined {
  if (typeof text !== "string" || !KAVREL_COLOR.test(text)) return undefined;
  if (format === KavrelColorFormats.ARGB) return `#${text.slice(3, 9)}`;
  return `#${text.slice(7, 9)}${text.slice(5, 7)}${text.slice(3, 5)}`;
}

/** A colour #RRGGBB as a colour cvar, always with alpha 00. */
export function toKavrelColor(
  color: string | undefined | null,
  format: KavrelColorFormats = KavrelColorFormats.ARGB,
): string | undefined {
  if (typeof color !== "string" || !HEX_COLOR.test(color)) return undefined;
  if (format === KavrelColorFormats.ARGB) return `$00${color.slice(1, 7)}`;
  return `$00${color.slice(5, 7)}${color.slice(3, 5)}${color.slice(1, 3)}`;
}
