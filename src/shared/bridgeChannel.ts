// The messages that cross the one channel between the page-side shim and the host. The
// asynchronous operations are named by their path in `BackendServices`; the table below is
// checked against the interface, so an operation can be neither forgotten nor invented.
import type {
  BackendServices,
  ClientEarlyExit,
  DesktopNotice,
  DesktopNoticeEvent,
  GameProcessError,
  KavrelConfig,
  RunningClient,
} from "./backendApi";
import { clientArgumentsError } from "./clientArguments";
import { isJsonObject, parseJsonObject } from "./jsonData";

type AsyncPaths<T, Prefix extends string = ""> = {
  [K in keyof T & string]: T[K] extends (...args: never[]) => Promise<unknown>
    ? `${Prefix}${K}`
    : T[K] extends (...args: never[]) => unknown
      ? never
      : AsyncPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** The name of every operation of the bridge that completes later, such as "kavrel.client.loadGameConfig". */
export type AsyncOperation = AsyncPaths<BackendServices>;

type ArgumentKind =
  "none" | "text" | "config" | "texts" | "jsonObject" | "server" | "serverPassword";

/** Each asynchronous operation with the kind of its one argument, which the host checks. */
export const asyncOperations: Record<AsyncOperation, ArgumentKind> = {
  "launcher.loadData": "none",
  "launcher.saveData": "text",
  "launcher.keepDataAside": "none",
  "launcher.loadConnectPassword": "none",
  "launcher.saveConnectPassword": "text",
  "launcher.isCredentialStoreReachable": "none",
  "launcher.loadServerPassword": "server",
  "launcher.saveServerPassword": "serverPassword",
  "launcher.loadLobbyData": "none",
  "launcher.saveLobbyData": "jsonObject",
  "launcher.keepLobbyDataAside": "none",
  "kavrel.findInstallation": "none",
  "kavrel.client.loadControlsConfig": "none",
  "kavrel.client.loadCustomBindingsConfig": "none",
  "kavrel.client.loadGameConfig": "none",
  "kavrel.client.loadGraphicsConfig": "none",
  "kavrel.client.loadPlayerConfig": "none",
  "kavrel.client.loadSoundConfig": "none",
  "kavrel.client.saveControlsConfig": "config",
  "kavrel.client.saveCustomBindingsConfig": "config",
  "kavrel.client.saveGameConfig": "config",
  "kavrel.client.saveGraphicsConfig": "config",
  "kavrel.client.savePlayerConfig": "config",
  "kavrel.client.saveSoundConfig": "config",
  "kavrel.server.loadConfig": "none",
  "kavrel.server.saveConfig": "config",
  "kavrel.server.loadMapsList": "none",
  "kavrel.server.saveMapsList": "texts",
  "kavrel.server.listNetworkAddresses": "none",
  "kavrel.demos.listFilesNames": "none",
  "kavrel.interfaces.listArchivesNames": "none",
  "kavrel.interfaces.listDirectoriesNames": "none",
  "kavrel.maps.listArchivesNames": "none",
  "kavrel.mods.listArchivesNames": "none",
};

export function isAsyncOperation(name: unknown): name is AsyncOperation {
  return typeof name === "string" && Object.hasOwn(asyncOperations, name);
}

/** The function of `services` that an operation name stands for. */
export function resolveAsyncOperation(
  services: BackendServices,
  operation: AsyncOperation,
): (argument?: unknown) => Promise<unknown> {
  const path = operation.split(".");
  const name = path.pop() as string;
  let group: unknown = services;
  for (const key of path) group = (group as Record<string, unknown>)[key];
  const owner = group as Record<string, (argument?: unknown) => Promise<unknown>>;
  return (argument?: unknown) => owner[name](argument);
}

/** Whether a value is the one argument that an operation of this kind takes. */
export function isValidArgument(kind: ArgumentKind, value: unknown): boolean {
  switch (kind) {
    case "none":
      return value === undefined || value === null;
    case "text":
      return typeof value === "string";
    case "texts":
      return Array.isArray(value) && value.every((item) => typeof item === "string");
    case "config":
      return isKavrelConfig(value);
    case "jsonObject":
      return isJsonObjectText(value);
    case "server":
      return isServerArgument(value, false);
    case "serverPassword":
      return isServerArgument(value, true);
  }
}

/**
 * A server as a client start takes it (the same address and port checks), with a password as
 * one would be passed to it, one word or empty, when the operation takes one.
 */
function isServerArgument(value: unknown, withPassword: boolean): boolean {
  if (typeof value !== "object" || value === null) return false;
  const { ip, port, password } = value as Record<string, unknown>;
  if (withPassword && typeof password !== "string") return false;
  return clientArgumentsError(ip, port, withPassword ? password : undefined) === undefined;
}

/** A text that holds one JSON object that the launcher reads back, as its data files do. */
function isJsonObjectText(value: unknown): boolean {
  return typeof value === "string" && parseJsonObject(value) !== undefined;
}

function isKavrelConfig(value: unknown): value is KavrelConfig {
  if (!isJsonObject(value)) return false;
  const { cvars, bindings } = value;
  const cvarsValid =
    cvars === undefined ||
    (isJsonObject(cvars) && Object.values(cvars).every((item) => typeof item === "string"));
  const bindingsValid =
    bindings === undefined ||
    (Array.isArray(bindings) &&
      bindings.every(
        (binding: unknown) =>
          isJsonObject(binding) &&
          typeof binding.key === "string" &&
          typeof binding.command === "string",
      ));
  return cvarsValid && bindingsValid;
}

/** Page to host. `call` is answered with a `CallReply`; every other command is answered with nothing. */
export type BridgeCommand =
  | { kind: "call"; operation: AsyncOperation; argument?: unknown }
  | { kind: "interceptClose" }
  | { kind: "forceClose" }
  | {
      kind: "clientStart";
      id: string;
      ip: string;
      port: number;
      password: string | null;
      launchArguments: string;
      detached: boolean;
    }
  | { kind: "clientStop"; id: string }
  | { kind: "serverStart"; startId: string; launchArguments: string }
  | { kind: "serverStop" }
  | { kind: "demoPlay"; playId: string; name: string }
  | { kind: "runningGames" }
  | { kind: "watchDesktopNotices" }
  | { kind: "showDesktopNotice"; notice: DesktopNotice };

export type CallReply = { ok: true; value: unknown } | { ok: false; message: string };

/** The answer to `runningGames`: what runs, under the page's ids of the starts. */
export interface RunningGamesReply {
  clients: RunningClient[];
  server: { startId: string; ready: boolean } | null;
}

/** Host to page. */
export type BridgeEvent =
  | { kind: "closeRequested" }
  | { kind: "kavrelLink"; link: string }
  | { kind: "clientFailure"; id: string; error: GameProcessError }
  | { kind: "clientExit"; id: string; earlyExit?: ClientEarlyExit }
  | { kind: "serverReady"; startId: string }
  | { kind: "serverFailure"; startId: string; error: GameProcessError }
  | { kind: "serverExit"; startId: string; code: number | null; errorText: string }
  | { kind: "demoFailure"; playId: string; error: GameProcessError }
  | { kind: "desktopNotice"; event: DesktopNoticeEvent }
  /** The window was minimised, or came back from it. */
  | { kind: "windowMinimized"; minimized: boolean };

/** The longest title, body and tag of a desktop notice that the host shows. */
const DESKTOP_NOTICE_TEXT_LIMIT = 1000;

/** Whether a value is a desktop notice the host may show: texts of a bounded length. */
export function isDesktopNotice(value: unknown): value is DesktopNotice {
  if (!isJsonObject(value)) return false;
  const { tag, title, body, join } = value;
  const text = (item: unknown) =>
    typeof item === "string" && item.length <= DESKTOP_NOTICE_TEXT_LIMIT;
  return text(tag) && text(title) && text(body) && typeof join === "boolean";
}

/** The name of the binding through which the page calls the host. */
export const BRIDGE_BINDING = "__launcherBridge";
/** The name of the page's function through which the host delivers events. */
export const BRIDGE_EVENT_RECEIVER = "__launcherBridgeEvent";
/** The name of the page's function through which the host answers the binding's calls. */
export const BRIDGE_REPLY_RECEIVER = "__launcherBridgeReply";
