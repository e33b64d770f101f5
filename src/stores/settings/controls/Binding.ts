import { nanoid } from "nanoid";
import type { KavrelBinding } from "../../../shared/backendApi";

/** A key binding in memory. The id is made here and never written to a file. */
export interface Binding extends KavrelBinding {
  id: string;
}

/** Fresh in-memory bindings, each with a new id. */
export function createBindings(bindings: readonly KavrelBinding[]): Binding[] {
  return bindings.map(({ key, command }) => ({ id: nanoid(), key, command }));
}

/** The bind lines of a list, without the ids. */
export function toKavrelBindings(bindings: readonly Binding[]): KavrelBinding[] {
  return bindings.map(({ key, command }) => ({ key, command }));
}
