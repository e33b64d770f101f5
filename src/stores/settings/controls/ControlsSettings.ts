/*
 * Turns controls.cfg into an editable list of bindings and a mouse sensitivity, and back. On
 * loading, repeated commands are dropped, absent fixed commands are filled in, and every binding
 * gets an id for lookups while it is edited. On saving, the ids are removed again and the
 * sensitivity returns to the file's scale, a hundredth of the one shown.
 */
import { makeAutoObservable } from "mobx";
import type { KavrelBinding, KavrelConfig } from "../../../shared/backendApi";
import { CommonGameCommands as Commands } from "../../../shared/commonGameCommands";
import { toNumber, toString } from "../../../shared/convert";
import { type Binding, createBindings, toKavrelBindings } from "./Binding";

/** The fixed bindings, in the order in which missing ones are appended to a file's. */
export const DEFAULT_CONTROLS_BINDINGS: readonly KavrelBinding[] = [
  { command: Commands.Left, key: "A" },
  { command: Commands.Right, key: "D" },
  { command: Commands.Jump, key: "W" },
  { command: Commands.Crouch, key: "S" },
  { command: Commands.Prone, key: "X" },
  { command: Commands.Jet, key: "MOUSE3" },
  { command: Commands.Fire, key: "MOUSE1" },
  { command: Commands.ChangeWeapon, key: "Q" },
  { command: Commands.Reload, key: "R" },
  { command: Commands.DropWeapon, key: "F" },
  { command: Commands.ThrowGrenade, key: "E" },
  { command: Commands.Chat, key: "T" },
  { command: Commands.TeamChat, key: "Y" },
  { command: Commands.Cmd, key: "/" },
  { command: Commands.Radio, key: "V" },
  { command: Commands.WeaponsMenu, key: "Tab" },
  { command: Commands.FragsList, key: "F1" },
  { command: Commands.StatsMenu, key: "F2" },
  { command: Commands.MiniMap, key: "F3" },
  { command: Commands.GameStats, key: "ALT+F3" },
  { command: Commands.ThrowFlag, key: "Space" },
  { command: Commands.Screenshot, key: "F4" },
  { command: Commands.RecordDemo, key: "F5" },
  { command: Commands.SwitchCameraToRedFlag, key: "CTRL+Q" },
  { command: Commands.SwitchCameraToBlueFlag, key: "CTRL+W" },
  { command: Commands.SwitchCameraToYellowFlag, key: "CTRL+E" },
  { command: Commands.SwitchCameraToPlayer1, key: "CTRL+1" },
  { command: Commands.SwitchCameraToPlayer2, key: "CTRL+2" },
  { command: Commands.SwitchCameraToPlayer3, key: "CTRL+3" },
  { command: Commands.SwitchCameraToPlayer4, key: "CTRL+4" },
  { command: Commands.SwitchCameraToPlayer5, key: "CTRL+5" },
];

/**
 * On the model's scale; it is written as 0.8.
 */
const DEFAULT_MOUSE_SENSITIVITY = 80;

/** controls.cfg: one binding per command (first one wins) and the mouse sensitivity. */
export class ControlsSettings {
  /**
   * The constructor leaves one binding per command, but two commands may share a key, as keys are
   * not compared.
   */
  bindings: Binding[];
  /** cl_sensitivity times 100; an emptied number field holds the empty text. */
  mouseSensitivity: number | "";

  constructor(config?: KavrelConfig) {
    // Duplicates go first, so that the file's earliest binding for a command is the one that
    // counts. Commands outside the fixed list stay as well.
    const fromFile = uniqueByCommand(config?.bindings ?? []);
    const present = new Set(fromFile.map(({ command }) => command));
    const missing = DEFAULT_CONTROLS_BINDINGS.filter(({ command }) => !present.has(command));
    // The file's bindings keep their order and the missing ones follow. If a file binds only Jump
    // to "Space", that stays first, and the other fixed commands come after it with their default
    // keys.
    this.bindings = createBindings([...fromFile, ...missing]);
    const sensitivity = toNumber(config?.cvars?.cl_sensitivity);
    // Compared with undefined so that a sensitivity of 0 in the file stays 0 and does not become
    // 80.
    this.mouseSensitivity =
      sensitivity === undefined ? DEFAULT_MOUSE_SENSITIVITY : shiftDecimalPoint(sensitivity, 2);
    makeAutoObservable(this);
  }

  getBindingByCommand(command: string): Binding | undefined {
    return this.bindings.find((binding) => binding.command === command);
  }

  getBindingById(id: string): Binding | undefined {
    return this.bindings.find((binding) => binding.id === id);
  }

  toConfig(): KavrelConfig {
    // An emptied field is saved as 0, and therefore loads as 0 and not as the default.
    const sensitivity = this.mouseSensitivity === "" ? 0 : this.mouseSensitivity;
    return {
      cvars: { cl_sensitivity: toString(shiftDecimalPoint(sensitivity, -2)) },
      bindings: toKavrelBindings(this.bindings),
    };
  }
}

function uniqueByCommand(bindings: readonly KavrelBinding[]): KavrelBinding[] {
  const seen = new Set<string>();
  // The add call returns the set, which is truthy, so a first occurrence is recorded and kept in
  // one expression; a repeat fails the first test.
  return bindings.filter(({ command }) => !seen.has(command) && seen.add(command));
}

/**
 * The number times 10 to the power `places`, worked out on its decimal digits, so that the
 * sensitivity 0.55 shows as 55 (not 55.00000000000001) and 12.3 is written as 0.123.
 */
function shiftDecimalPoint(value: number, places: number): number {
  // Infinity and NaN have no digits to shift; "Infinitye2" would parse as NaN.
  if (!Number.isFinite(value)) return value;
  // Very small and very large numbers already print with an exponent, which has to be added to:
  // 1e-7 with 2 places gives "1e-5". For 0.55 the exponent defaults to "0" and the text becomes
  // "0.55e2", which parses as 55.
  const [digits, exponent = "0"] = String(value).split("e");
  return Number(`${digits}e${Number(exponent) + places}`);
}
