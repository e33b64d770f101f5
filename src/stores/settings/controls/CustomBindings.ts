/*
 * Holds the editable list of bindings.cfg between a load and a save. A loaded config, or the
 * default table when there is none, becomes observable rows with ids; edits find their row by id,
 * because keys and commands may repeat or be empty; `toConfig` turns the rows back into the form
 * that is saved. Keys are changed from outside, by the controls store, on the row objects
 * themselves.
 */
import { nanoid } from "nanoid";
import { makeAutoObservable } from "mobx";
import type { KavrelBinding, KavrelConfig } from "../../../shared/backendApi";
import { type Binding, createBindings, toKavrelBindings } from "./Binding";

/**
 * Adds plain quotes around the phrase; their doubling appears only in the file's text.
 */
const say = (phrase: string) => `say "${phrase}"`;

/** The list while bindings.cfg does not exist: game gestures and chat lines on ALT keys. */
export const DEFAULT_CUSTOM_BINDINGS: readonly KavrelBinding[] = [
  { key: "ALT+0", command: say("Is that all you've got?") },
  { key: "ALT+1", command: "smoke" },
  { key: "ALT+2", command: "tabac" },
  { key: "ALT+3", command: "takeoff" },
  { key: "ALT+4", command: "victory" },
  { key: "ALT+5", command: say("Too slow!") },
  { key: "ALT+6", command: say("Nice try!") },
  { key: "ALT+7", command: say("Better luck next time!") },
  { key: "ALT+8", command: say("You can't hide forever!") },
  { key: "ALT+9", command: say("Medic!") },
  { key: "ALT+A", command: say("Die!") },
  { key: "ALT+B", command: say("Bring it on!") },
  { key: "ALT+C", command: say("Catch me if you can!") },
  { key: "ALT+D", command: say("Anytime...") },
  { key: "ALT+E", command: say("No!") },
  { key: "ALT+F", command: say("Yes, Sir!") },
  { key: "ALT+G", command: say("Game over for you!") },
  { key: "ALT+H", command: say("Get the flag!") },
  { key: "ALT+I", command: say("OK") },
  { key: "ALT+J", command: say("Help!") },
  { key: "ALT+K", command: say("Sniper!") },
  { key: "ALT+L", command: say("Heavy Machine Gun ahead!") },
  { key: "ALT+M", command: say("Take Cover!") },
  { key: "ALT+N", command: say("I need backup!") },
  { key: "ALT+O", command: say("Follow me!") },
  { key: "ALT+P", command: say("Pathetic!") },
  { key: "ALT+Q", command: say("Stop camping and fight!") },
  { key: "ALT+R", command: say("Come on!") },
  { key: "ALT+S", command: say("Yeah") },
  { key: "ALT+T", command: say("Return the flag!") },
  { key: "ALT+U", command: say("Hurraaaa!!!") },
  { key: "ALT+V", command: say("Victory is mine!") },
  { key: "ALT+W", command: say("Engage at will!!!") },
  { key: "ALT+X", command: say("Crushed!") },
  { key: "ALT+Y", command: say("You missed me!") },
  { key: "ALT+Z", command: say("Got it!") },
];

/** bindings.cfg: the user's own bindings, any command text, kept exactly as the file has them. */
export class CustomBindings {
  /**
   * The order is the order of the file's lines, and new rows go first.
   */
  bindings: Binding[];

  /**
   * No config gives the defaults, but a config without bindings gives an empty list, so an emptied
   * file does not bring the defaults back. The list is assigned before `makeAutoObservable`, which
   * works on the properties it finds.
   */
  constructor(config?: KavrelConfig) {
    this.bindings = createBindings(config ? (config.bindings ?? []) : DEFAULT_CUSTOM_BINDINGS);
    makeAutoObservable(this);
  }

  addEmpty(): void {
    this.bindings.unshift({ id: nanoid(), key: "", command: "" });
  }

  delete(id: string): void {
    // Without the check, an unknown id would give -1, and `splice(-1, 1)` would remove the last
    // row.
    const index = this.bindings.findIndex((binding) => binding.id === id);
    if (index >= 0) this.bindings.splice(index, 1);
  }

  /**
   * Returns the row itself and not a copy, so setting its key changes the list.
   */
  getById(id: string): Binding | undefined {
    return this.bindings.find((binding) => binding.id === id);
  }

  /**
   * The text is stored untrimmed, and an unknown id is ignored.
   */
  setCommand(id: string, command: string): void {
    const binding = this.getById(id);
    if (binding) binding.command = command;
  }

  toConfig(): KavrelConfig {
    return { bindings: toKavrelBindings(this.bindings) };
  }
}
