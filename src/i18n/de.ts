import type { Catalogue } from "./pseudo";
export const de: Catalogue = {};
