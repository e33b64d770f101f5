/*
 * Runs the controls store against a test installation whose config files are given as text, and
 * checks both the bindings in memory and the lines that saving writes back. The first two groups
 * follow one file each through load, edit and save; the last covers what joins them: a key held by
 * one binding across both files, the single undo, restored defaults and a failed save. Tests get
 * their store from `loaded`, which waits until both files are in. Expected lines are compared
 * whole and in order, so the order of the output is part of what is checked.
 */
import { when } from "mobx";
import { describe, expect, it } from "vitest";
import {
  clientInstallation,
  type ClientInstallationOptions,
} from "../../../../tests/support/clientInstallation";
import { ControlsStore } from "./ControlsStore";
import { DEFAULT_CONTROLS_BINDINGS } from "./ControlsSettings";
import { DEFAULT_CUSTOM_BINDINGS } from "./CustomBindings";

/**
 * Loads a store over the given files; a file left out of `configs` does not exist, which differs
 * from one given as "". The two settings objects are those of this load: after `restoreDefaults`
 * the store holds new ones, so a test must then read them through `store`.
 */
async function loaded(configs: Record<string, string> = {}, options?: ClientInstallationOptions) {
  const installation = await clientInstallation(configs, options);
  const store = new ControlsStore(installation.kavrel.client);
  store.loadAll();
  // `loadAll` raises the flag before it returns. Were it raised later, the wait below could end at
  // once with nothing loaded.
  expect(store.isLoading).toBe(true);
  await when(() => !store.isLoading);
  const { controlsSettings, customBindings } = store;
  // Narrows both fields for TypeScript, so that tests need no check for undefined.
  if (!controlsSettings || !customBindings) throw new Error("not loaded");
  return { ...installation, store, controlsSettings, customBindings };
}

/**
 * Ends each row with CRLF, the last one too, as a file's text; no rows give "".
 */
const lines = (rows: string[]) => rows.map((row) => `${row}\r\n`).join("");
/**
 * A quote inside the command is doubled: say "gg" becomes "say ""gg""" in the file.
 */
const bindLine = ({ key, command }: { key: string; command: string }) =>
  `"bind" "${key}" "${command.replaceAll('"', '""')}"`;
/**
 * Drops the ids, which the default tables and the expected literals do not have.
 */
const keysAndCommands = (bindings: { key: string; command: string }[]) =>
  bindings.map(({ key, command }) => ({ key, command }));

// The fixed bindings of a controls.cfg written from the defaults, as key and command.
const DEFAULT_CONTROLS_LINES = [
  ["A", "+left"],
  ["D", "+right"],
  ["W", "+jump"],
  ["S", "+crouch"],
  ["X", "+prone"],
  ["MOUSE3", "+jet"],
  ["MOUSE1", "+fire"],
  ["Q", "+changeweapon"],
  ["R", "+reload"],
  ["F", "+dropweapon"],
  ["E", "+throwgrenade"],
  ["T", "+chat"],
  ["Y", "+teamchat"],
  ["/", "+cmd"],
  ["V", "+radio"],
  ["Tab", "+weapons"],
  ["F1", "+fragslist"],
  ["F2", "+statsmenu"],
  ["F3", "+minimap"],
  ["ALT+F3", "+gamestats"],
  ["Space", "+flagthrow"],
  ["F4", "screenshot"],
  ["F5", "+recorddemo"],
  ["CTRL+Q", "switchcamflag 1"],
  ["CTRL+W", "switchcamflag 2"],
  ["CTRL+E", "switchcamflag 3"],
  ["CTRL+1", "switchcam 1"],
  ["CTRL+2", "switchcam 2"],
  ["CTRL+3", "switchcam 3"],
  ["CTRL+4", "switchcam 4"],
  ["CTRL+5", "switchcam 5"],
].map(([key, command]) => bindLine({ key, command }));

// The rows of the default bindings.cfg whose commands are fixed; the others are taunts.
const DEFAULT_CUSTOM_COMMANDS: Record<string, string> = {
  "ALT+1": "smoke",
  "ALT+2": "tabac",
  "ALT+3": "takeoff",
  "ALT+4": "victory",
  "ALT+9": 'say "Medic!"',
  "ALT+A": 'say "Die!"',
  "ALT+D": 'say "Anytime..."',
  "ALT+E": 'say "No!"',
  "ALT+F": 'say "Yes, Sir!"',
  "ALT+H": 'say "Get the flag!"',
  "ALT+I": 'say "OK"',
  "ALT+J": 'say "Help!"',
  "ALT+K": 'say "Sniper!"',
  "ALT+L": 'say "Heavy Machine Gun ahead!"',
  "ALT+M": 'say "Take Cover!"',
  "ALT+N": 'say "I need backup!"',
  "ALT+O": 'say "Follow me!"',
  "ALT+R": 'say "Come on!"',
  "ALT+S": 'say "Yeah"',
  "ALT+T": 'say "Return the flag!"',
  "ALT+U": 'say "Hurraaaa!!!"',
  "ALT+W": 'say "Engage at will!!!"',
  "ALT+Z": 'say "Got it!"',
};

describe("ControlsSettings through controls.cfg", () => {
  it("gives sensitivity 80 and the 31 default bindings without a file, and writes them in order", async () => {
    const { store, controlsSettings, readConfigLines } = await loaded();
    expect(controlsSettings.mouseSensitivity).toBe(80);
    // Compares with the exported table, while the saved lines below are compared with literals
    // spelled out in this test. A changed default therefore fails here even though code and table
    // still agree.
    expect(keysAndCommands(controlsSettings.bindings)).toEqual(DEFAULT_CONTROLS_BINDINGS);
    await store.saveAll();
    const written = await readConfigLines("controls.cfg");
    expect(written).toEqual(['"cl_sensitivity" "0.8"', ...DEFAULT_CONTROLS_LINES]);
  });

  // The file binds +jump twice, to W and then to Up, and has its sensitivity last, so the saved
  // file shows what is dropped and what moves.
  it("keeps a command's first binding, keeps unknown commands, and appends the missing defaults", async () => {
    const { store, controlsSettings, readConfigLines } = await loaded({
      "controls.cfg": lines([
        '"bind" "MOUSE1" "+fire"',
        '"bind" "W" "+jump"',
        '"bind" "K" "kill"',
        '"bind" "Up" "+jump"',
        '"bind" "LEFT" "+left"',
        '"cl_sensitivity" "0.55"',
      ]),
    });
    expect(controlsSettings.mouseSensitivity).toBe(55);
    expect(controlsSettings.getBindingByCommand("+jump")?.key).toBe("W");
    // The defaults whose commands the file does not bind: 31 less +fire, +jump and +left is 28.
    // The file's kill is no default command, so it does not change the count.
    const missing = DEFAULT_CONTROLS_BINDINGS.filter(
      ({ command }) => !["+fire", "+jump", "+left"].includes(command),
    );
    expect(missing).toHaveLength(28);
    await store.saveAll();
    // The sensitivity moves to the front, the Up row is gone, the other rows keep the file's
    // order, and the missing defaults follow in their own order. LEFT stays the key of +left
    // instead of its default A.
    expect(await readConfigLines("controls.cfg")).toEqual([
      '"cl_sensitivity" "0.55"',
      '"bind" "MOUSE1" "+fire"',
      '"bind" "W" "+jump"',
      '"bind" "K" "kill"',
      '"bind" "LEFT" "+left"',
      ...missing.map(bindLine),
    ]);
  });

  // Each row is the file's text, the value shown and the text saved. An empty text counts as 0,
  // while an unreadable or absent one gives the default 80. In floating point 0.07 * 100 is
  // 7.000000000000001, so the rows for 0.07 and 0.55 hold only if the product is rounded; 0.123
  // shows that a decimal must survive that. The value is not capped at 100: 2 gives 200.
  it.each<[string | undefined, number | "", string]>([
    ["0.8", 80, "0.8"],
    ["0.55", 55, "0.55"],
    ["0.07", 7, "0.07"],
    ["0.123", 12.3, "0.123"],
    ["2", 200, "2"],
    ["", 0, "0"],
    ["fast", 80, "0.8"],
    [undefined, 80, "0.8"],
  ])("reads cl_sensitivity %j as %s and writes it back as %j", async (text, shown, written) => {
    // For undefined the file exists but lacks the line, unlike the first test, where there is no
    // file at all.
    const file = text === undefined ? "" : `"cl_sensitivity" "${text}"\r\n`;
    const { store, controlsSettings, readConfigLines } = await loaded({ "controls.cfg": file });
    expect(controlsSettings.mouseSensitivity).toBe(shown);
    await store.saveAll();
    expect((await readConfigLines("controls.cfg"))?.[0]).toBe(`"cl_sensitivity" "${written}"`);
  });

  it("writes an edited sensitivity divided by 100, and an emptied one as 0", async () => {
    const { store, controlsSettings, readConfigLines } = await loaded();
    controlsSettings.mouseSensitivity = 55;
    await store.saveAll();
    expect((await readConfigLines("controls.cfg"))?.[0]).toBe('"cl_sensitivity" "0.55"');
    // An emptied field holds "" and not a number, so saving has to turn it into 0. The second save
    // replaces the 0.55 written before.
    controlsSettings.mouseSensitivity = "";
    await store.saveAll();
    expect((await readConfigLines("controls.cfg"))?.[0]).toBe('"cl_sensitivity" "0"');
  });
});

describe("CustomBindings through bindings.cfg", () => {
  it("gives the 36 ALT bindings without a file: gestures and chat lines", async () => {
    const { store, customBindings, readConfigLines } = await loaded();
    // Ten digits and then 26 letters make the 36 keys, in the order the list must have.
    const keys = [..."0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ"].map((key) => `ALT+${key}`);
    expect(customBindings.bindings.map(({ key }) => key)).toEqual(keys);
    const commands = new Map(customBindings.bindings.map(({ key, command }) => [key, command]));
    for (const key of keys) {
      // Commands outside the table only need the right form: say and one quoted phrase with no
      // quote inside.
      if (key in DEFAULT_CUSTOM_COMMANDS)
        expect(commands.get(key)).toBe(DEFAULT_CUSTOM_COMMANDS[key]);
      else expect(commands.get(key)).toMatch(/^say "[^"]+"$/);
    }
    await store.saveAll();
    expect(await readConfigLines("bindings.cfg")).toEqual(DEFAULT_CUSTOM_BINDINGS.map(bindLine));
    // The digits start at 0 and this file has no sensitivity line, so index 9 is ALT+9. The row
    // also shows the doubled quotes in full.
    expect((await readConfigLines("bindings.cfg"))?.[9]).toBe('"bind" "ALT+9" "say ""Medic!"""');
  });

  it("keeps every line of a file, and an empty file gives an empty list", async () => {
    // Two rows with the same key and one blank row: none is merged or dropped, whereas
    // controls.cfg keeps just the first binding of a command.
    const file = lines(['"bind" "G" "say ""gg"""', '"bind" "G" "kill"', '"bind" "" ""']);
    const withRows = await loaded({ "bindings.cfg": file });
    expect(keysAndCommands(withRows.customBindings.bindings)).toEqual([
      { key: "G", command: 'say "gg"' },
      { key: "G", command: "kill" },
      { key: "", command: "" },
    ]);
    // An existing empty file means that the user has no bindings. The 36 defaults stand in only
    // for an absent file, so a list the user has emptied stays empty after a save and a load.
    const empty = await loaded({ "bindings.cfg": "" });
    expect(empty.customBindings.bindings).toEqual([]);
    await empty.store.saveAll();
    expect(await empty.readConfig("bindings.cfg")).toBe("");
  });

  it("adds empty rows at the top, sets commands as typed and deletes by id", async () => {
    const { store, customBindings, readConfigLines } = await loaded({
      "bindings.cfg": lines(['"bind" "G" "kill"', '"bind" "H" "smoke"']),
    });
    customBindings.addEmpty();
    customBindings.addEmpty();
    // New rows go to the front, so the file's two rows are now third and fourth.
    const [first, second, kill, smoke] = customBindings.bindings;
    // The two new rows have equal keys and commands; only their ids tell them apart for later
    // edits.
    expect(new Set([first.id, second.id, kill.id, smoke.id]).size).toBe(4);
    customBindings.setCommand(kill.id, " say  hi ");
    customBindings.delete(smoke.id);
    // Ids that match nothing change nothing, so three rows remain below.
    customBindings.delete("no such id");
    customBindings.setCommand("no such id", "x");
    await store.saveAll();
    expect(await readConfigLines("bindings.cfg")).toEqual([
      '"bind" "" ""',
      '"bind" "" ""',
      '"bind" "G" " say  hi "',
    ]);
  });
});

describe("ControlsStore", () => {
  it("takes a key from every other binding of either file", async () => {
    const { store, controlsSettings, customBindings } = await loaded({
      "controls.cfg": lines(['"bind" "K" "kill"']),
    });
    // Looks the binding up anew at each call. `jump` and `medic` can be kept across the steps
    // because keys are changed on the binding objects themselves.
    const binding = (command: string) => controlsSettings.getBindingByCommand(command);
    const jump = binding("+jump");
    const medic = customBindings.bindings.find(({ command }) => command === 'say "Medic!"');
    if (!jump || !medic) throw new Error("missing bindings");

    // T is the default key of +chat, which ends up with an empty key instead of getting W in
    // exchange.
    store.setBindingKey(jump.id, "T");
    expect([jump.key, binding("+chat")?.key]).toEqual(["T", ""]);

    store.setBindingKey(jump.id, "K");
    expect([jump.key, binding("kill")?.key]).toEqual(["K", ""]);

    // Here the taking crosses the files: a binding of controls.cfg takes ALT+9 from one of
    // bindings.cfg.
    store.setBindingKey(binding("+fire")?.id ?? "", "ALT+9");
    expect([binding("+fire")?.key, medic.key]).toEqual(["ALT+9", ""]);

    // W has been free since jump left it for T, so nobody loses a key and jump keeps K.
    store.setBindingKey(medic.id, "W");
    expect([medic.key, jump.key]).toEqual(["W", "K"]);
    store.setBindingKey(medic.id, "A");
    expect([medic.key, binding("+left")?.key]).toEqual(["A", ""]);

    // Clearing a key takes nothing from the other bindings that are already empty, and kill does
    // not get K back.
    store.setBindingKey(jump.id, "");
    expect([jump.key, binding("kill")?.key]).toEqual(["", ""]);
  });

  it("leaves keys that the files share until one of them is assigned again", async () => {
    const { store, controlsSettings, customBindings } = await loaded({
      "controls.cfg": lines(['"bind" "G" "+jump"']),
      "bindings.cfg": lines(['"bind" "G" "kill"', '"bind" "H" "smoke"']),
    });
    const jump = controlsSettings.getBindingByCommand("+jump");
    const [kill, smoke] = customBindings.bindings;
    // Loading leaves the clash as the files have it; only `setBindingKey` enforces a single
    // holder.
    expect([jump?.key, kill.key]).toEqual(["G", "G"]);
    store.setBindingKey(smoke.id, "G");
    expect([jump?.key, kill.key, smoke.key]).toEqual(["", "", "G"]);
  });

  it("gives a taken key back with one undo, to every binding it was taken from", async () => {
    const { store, controlsSettings, customBindings } = await loaded({
      "bindings.cfg": lines(['"bind" "A" "kill"', '"bind" "H" "smoke"']),
    });
    const left = controlsSettings.getBindingByCommand("+left");
    const right = controlsSettings.getBindingByCommand("+right");
    const [kill] = customBindings.bindings;
    if (!left || !right) throw new Error("missing bindings");

    // A has two holders, +left by default and kill from the file, so this one change has a loser
    // in each file.
    store.setBindingKey(right.id, "A");
    expect([right.key, left.key, kill.key]).toEqual(["A", "", ""]);
    expect(store.lastKeyTaking).toMatchObject({ key: "A", binding: right, previousKey: "D" });
    // The losers of controls.cfg come before those of bindings.cfg.
    expect(store.lastKeyTaking?.losers).toEqual([left, kill]);

    store.undoKeyTaking();
    expect([right.key, left.key, kill.key]).toEqual(["D", "A", "A"]);
    expect(store.lastKeyTaking).toBeUndefined();
    // The first undo used up the record, so a second one does nothing.
    store.undoKeyTaking();
    expect([right.key, left.key, kill.key]).toEqual(["D", "A", "A"]);
  });

  // Every case must clear the record. The middle one matches no binding and takes no key, yet
  // still ends the chance to undo, since the record belongs to the last call alone.
  it.each([
    ["another key change", (store: ControlsStore, id: string) => store.setBindingKey(id, "F9")],
    ["a key change that takes nothing", (store: ControlsStore) => store.setBindingKey("", "")],
    ["restoring the defaults", (store: ControlsStore) => store.restoreDefaults()],
  ])("offers no undo after %s", async (_case, change) => {
    const { store, controlsSettings } = await loaded();
    const jump = controlsSettings.getBindingByCommand("+jump");
    if (!jump) throw new Error("missing binding");
    // Takes T from +chat, so that there is an undo to lose.
    store.setBindingKey(jump.id, "T");
    expect(store.lastKeyTaking).toBeDefined();
    change(store, jump.id);
    expect(store.lastKeyTaking).toBeUndefined();
  });

  it("writes an action whose key was taken with an empty key, so that it loads unbound again", async () => {
    const { store, controlsSettings, readConfigLines, kavrel } = await loaded();
    const right = controlsSettings.getBindingByCommand("+right");
    store.setBindingKey(right?.id ?? "", "A");
    await store.saveAll();
    const written = await readConfigLines("controls.cfg");
    expect(written).toContain('"bind" "" "+left"');
    expect(written).toContain('"bind" "A" "+right"');

    // Without the line, the next load would give Walk left its default key, A, once more.
    const again = new ControlsStore(kavrel.client);
    // A second store on the same client reads the file just saved, with nothing carried over from
    // the first.
    again.loadAll();
    await when(() => !again.isLoading);
    const key = (command: string) => again.controlsSettings?.getBindingByCommand(command)?.key;
    expect([key("+left"), key("+right")]).toEqual(["", "A"]);
  });

  it("restores both files' defaults in memory, with new ids", async () => {
    const { store, controlsSettings, readConfig } = await loaded({ "bindings.cfg": "" });
    // Taken before the restore, while `controlsSettings` is still the object the store holds.
    const ids = controlsSettings.bindings.map(({ id }) => id);
    store.restoreDefaults();
    expect(store.customBindings?.bindings).toHaveLength(36);
    expect(store.controlsSettings?.mouseSensitivity).toBe(80);
    expect(store.controlsSettings?.bindings.some(({ id }) => ids.includes(id))).toBe(false);
    // The file is still empty: defaults reach the disk only through `saveAll`.
    expect(await readConfig("bindings.cfg")).toBe("");
  });

  it("fails with the back end's message and clears isSaving, keeping the edits", async () => {
    const { store, controlsSettings, readConfig } = await loaded({}, { without: ["server"] });
    controlsSettings.mouseSensitivity = 30;
    // Not awaited yet: `saveAll` runs up to its first await before it returns, so `isSaving` can
    // be seen as true while the save is under way.
    const saving = store.saveAll();
    expect(store.isSaving).toBe(true);
    await expect(saving).rejects.toThrow("Quorvane was not found in expected directory.");
    expect([store.isSaving, store.controlsSettings?.mouseSensitivity]).toEqual([false, 30]);
    // The failed save has left no controls.cfg behind, and the edited 30 lives on in the store.
    expect(await readConfig("controls.cfg")).toBeUndefined();
  });
});
