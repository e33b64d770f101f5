// The content of launcher.json: the connect form, the two sets of launch settings and the
// launcher's language when the player has chosen one. The file
// is outside input (an older version, a hand edit, a broken disk may have written it): reading
// keeps every value of its field's type and says whether anything was left out. The back end
// takes a save only when this reader would read all of it back.
import { isJsonObject, keepUnknownEntries, parseJsonObject, type JsonObject } from "./jsonData";

/** Every field of the file by its object, with its JSON type, in the order they are written. */
const FIELDS = {
  // The password is read from files that an earlier version wrote, and never written.
  connectForm: { ip: "string", port: "string", password: "string" },
  clientLaunchSettings: { localMount: "boolean", mod: "string", customArguments: "string" },
  serverLaunchSettings: { customArguments: "string" },
  // The language's tag; a tag this version does not speak is kept as it is.
  launcher: { language: "string" },
} as const;

type Fields = typeof FIELDS;
type FieldValue<T> = T extends "string" ? string : boolean;

/** What a read found: each object's fields that the file holds with their type. */
export type LauncherData = {
  [Group in keyof Fields]: { [Field in keyof Fields[Group]]?: FieldValue<Fields[Group][Field]> };
};

/** What the launcher writes: every field but the password; the language only once chosen. */
export type WrittenLauncherData = {
  [Group in Exclude<keyof LauncherData, "launcher">]: Required<
    Omit<LauncherData[Group], "password">
  >;
} & { launcher?: Required<LauncherData["launcher"]> };

export interface ReadLauncherData {
  data: LauncherData;
  /** Something in the file was not a usable value and was left out. */
  dropped: boolean;
  /** The file's object, whose entries that the launcher does not know are written back. */
  file: JsonObject;
}

const KNOWN = Object.fromEntries(
  Object.entries(FIELDS).map(([group, fields]) => [
    group,
    Object.fromEntries(Object.keys(fields).map((field) => [field, true as const])),
  ]),
);

/** The file's text as data; nothing when it is not the text of a JSON object. */
export function readLauncherData(text: string): ReadLauncherData | undefined {
  const file = parseJsonObject(text);
  if (!file) return undefined;
  let dropped = false;
  const data: Record<string, Record<string, unknown>> = {};
  for (const [group, fields] of Object.entries(FIELDS)) {
    const values: Record<string, unknown> = (data[group] = {});
    const object = file[group];
    if (object === undefined) continue;
    if (!isJsonObject(object)) {
      dropped = true;
      continue;
    }
    for (const [field, type] of Object.entries(fields)) {
      const value = object[field];
      if (value === undefined) continue;
      if (typeof value === type) values[field] = value;
      else dropped = true;
    }
  }
  return { data: data as LauncherData, dropped, file };
}

/**
 * The file's text, compact: the fields in the order of the table, then the entries of the file
 * that was read (`file`) that the launcher does not know.
 */
export function writeLauncherData(data: WrittenLauncherData, file?: JsonObject): string {
  const { connectForm, clientLaunchSettings, serverLaunchSettings, launcher } = data;
  const written = {
    connectForm: { ip: connectForm.ip, port: connectForm.port },
    clientLaunchSettings: {
      localMount: clientLaunchSettings.localMount,
      mod: clientLaunchSettings.mod,
      customArguments: clientLaunchSettings.customArguments,
    },
    serverLaunchSettings: { customArguments: serverLaunchSettings.customArguments },
    ...(launcher && { launcher: { language: launcher.language } }),
  };
  return JSON.stringify(keepUnknownEntries(written, file, KNOWN));
}
