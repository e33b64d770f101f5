/*
 * Exports the `ar` catalogue as a value of the `Catalogue` type.
 */
import type { Catalogue } from "./pseudo";
export const ar: Catalogue = {};
