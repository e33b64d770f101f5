// The one contract between the UI and the rest of the launcher. The UI reaches it through
// `window.backend` only; both hosts implement it with the page-side shim over their channel,
// and `createBackend` implements its `launcher` and `kavrel` groups in the host's process.

/** One key binding of a configuration file: `bind "key" "command"`. */
export interface KavrelBinding {
  key: string;
  command: string;
}

/**
 * A parsed configuration file. `cvars` keeps its entries in insertion order (every variable
 * name starts with a letter prefix, so a plain record keeps that order) and the writer follows
 * it. A configuration handed to a save may lack either part; a missing part writes nothing.
 */
export interface KavrelConfig {
  cvars?: Record<string, string>;
  bindings?: KavrelBinding[];
}

/** A configuration as a load gives it: both parts always present. */
export interface LoadedKavrelConfig extends KavrelConfig {
  cvars: Record<string, string>;
  bindings: KavrelBinding[];
}

/** An error handed to a process callback: the text the UI shows or composes. */
export interface GameProcessError {
  message: string;
  /** The platform's error code when there is one (for example "ENOENT"). */
  code?: string;
}

export type ClientFailureCallback = (id: string, error: GameProcessError) => void;
/** A client that ended with an error soon after its start: its exit code and last lines. */
export interface ClientEarlyExit {
  code: number;
  output: string;
}
/** The client's end; `earlyExit` when it ended with an error soon after its start. */
export type ClientExitCallback = (id: string, earlyExit?: ClientEarlyExit) => void;
/** A game client's start: the server it joins, how it is started, and where it reports. */
export interface ClientStartOptions {
  ip: string;
  port: number;
  /** The server's password; none, or an empty one, joins without. */
  password?: string;
  launchArguments: string;
  onFailure: ClientFailureCallback;
  onExit: ClientExitCallback;
  /** A detached client outlives the launcher; any other ends with it. */
  detached: boolean;
}
export type ServerReadyCallback = () => void;
export type ServerFailureCallback = (error: GameProcessError) => void;
/** The exit code, or nothing when the server was ended by a signal, and all of its standard error. */
export type ServerExitCallback = (code: number | undefined, errorText: string) => void;
export type DemoFailureCallback = (error: GameProcessError) => void;

/** A game client that the launcher started and that runs, as a page loaded again finds it. */
export interface RunningClient {
  id: string;
  ip: string;
  port: number;
  /** False for the local game's client, the one client that ends with the launcher. */
  detached: boolean;
}

/** The games that an earlier load of the page started and that still run. */
export interface RunningGames {
  clients: RunningClient[];
  /** The local game's server, when it runs, and whether it has reported that it is ready. */
  server: { ready: boolean } | undefined;
}

/** The callbacks of the games that a page takes over, as it gives them to the starts. */
export interface RunningGamesFollower {
  onClientFailure: ClientFailureCallback;
  onClientExit: ClientExitCallback;
  onServerReady: ServerReadyCallback;
  onServerFailure: ServerFailureCallback;
  onServerExit: ServerExitCallback;
}

/** News shown through the desktop's notification service. */
export interface DesktopNotice {
  /** What it is about; a click on it, or its action, comes back with it. */
  tag: string;
  title: string;
  body: string;
  /** Whether it offers "Join", where the service shows actions. */
  join: boolean;
}

/** What the host tells the page of its desktop notices. */
export type DesktopNoticeEvent =
  /**
   * Whether notices can be shown: at the subscription, and again when that changes; `failedTag`
   * names the notice that could not be shown, when that is how the host found out.
   */
  | { kind: "availability"; available: boolean; failedTag?: string }
  /** The player clicked the notice ("open") or chose its "Join" action ("join"). */
  | { kind: "activated"; tag: string; action: DesktopNoticeAction };

export type DesktopNoticeAction = "open" | "join";

/**
 * The close handshake, link delivery, the games that run, desktop notices and what the host
 * handed with the page; every operation returns at once.
 */
export interface ShellBridge {
  /** Sends force close: the window closes although close requests were intercepted. */
  forceClose(): void;
  /** Sends intercept close, then calls the callback on every close requested message. */
  interceptCloseRequest(callback: () => void): void;
  /** Calls the callback with the link text on every join link message. */
  onKavrelLink(callback: (link: string) => void): void;
  /**
   * Asks the host for the games that an earlier load of the page started and that still run (a
   * page loaded again after a crash finds its games so; a first load finds none), calls
   * `takeOver` once with them, and hands their later events to the callbacks it returns.
   */
  followRunningGames(takeOver: (games: RunningGames) => RunningGamesFollower): void;
  /** Asks the host to show the notice; nothing waits for the desktop. */
  showDesktopNotice(notice: DesktopNotice): void;
  /**
   * Calls the callback with whether notices can be shown (once the host has asked the desktop,
   * and at every change), and with every click or action on a notice.
   */
  onDesktopNoticeEvent(callback: (event: DesktopNoticeEvent) => void): void;
  /**
   * Calls the callback with whether the window is minimised, at once and at every change. The
   * page's own visibility does not tell: a minimised window's page may stay "visible".
   */
  onWindowMinimized(callback: (minimized: boolean) => void): void;
  /**
   * The system's time zone, as the host found it for this page's start; nothing where it handed
   * none (the page then asks its own clock).
   */
  systemTimeZone(): string | undefined;
}

/** A game server, by its address (dotted-decimal IPv4) and port (1 to 65535). */
export interface ServerAddress {
  ip: string;
  port: number;
}

/** A server's password as the credential store keeps it: one word, or empty for none. */
export interface ServerPassword extends ServerAddress {
  password: string;
}

/** launcher.json or lobby.json as the back end found it. */
export type DataFileRead =
  | { status: "read"; text: string }
  | { status: "missing" }
  /** It exists but cannot be read (or is too large to be): it is to be kept aside. */
  | { status: "unreadable" };

/**
 * The launcher's own data. Loads never fail; saves reject with an `Error` whose message is
 * the platform's error.
 */
export interface LauncherApi {
  /** `launcher.json`: its text, or whether it is missing or cannot be read (or is too large to be). */
  loadData(): Promise<DataFileRead>;
  /** Replaces launcher.json in one step; refuses a text that the UI would not read back whole. */
  saveData(text: string): Promise<void>;
  /**
   * Moves launcher.json aside, never over an earlier such file, and completes with the name it
   * was kept under ("launcher.json.unreadable", or that name with a number after it).
   */
  keepDataAside(): Promise<string>;
  /** The stored connect form password, or nothing when there is none or the store is unreachable. */
  loadConnectPassword(): Promise<string | undefined>;
  /** Stores the password; an empty password removes the entry. */
  saveConnectPassword(password: string): Promise<void>;
  /** Whether the credential store answers, so that a password is kept after closing. */
  isCredentialStoreReachable(): Promise<boolean>;
  /** The password stored for the server, or nothing when there is none or the store is unreachable. */
  loadServerPassword(server: ServerAddress): Promise<string | undefined>;
  /** Stores the server's password; an empty password removes its entry. */
  saveServerPassword(entry: ServerPassword): Promise<void>;
  /** lobby.json: the player's servers and the lobby's remembered view. */
  loadLobbyData(): Promise<DataFileRead>;
  /** Replaces lobby.json in one step; the text is a JSON object. */
  saveLobbyData(text: string): Promise<void>;
  /**
   * Moves lobby.json aside, never over an earlier such file, and completes with the name it
   * was kept under ("lobby.json.unreadable", or that name with a number after it).
   */
  keepLobbyDataAside(): Promise<string>;
}

/**
 * Configuration loads complete with nothing when the file cannot be read; saves reject with an
 * `Error` whose message is the text the UI shows after its prefix.
 */
export interface ClientApi {
  loadControlsConfig(): Promise<LoadedKavrelConfig | undefined>;
  loadCustomBindingsConfig(): Promise<LoadedKavrelConfig | undefined>;
  loadGameConfig(): Promise<LoadedKavrelConfig | undefined>;
  loadGraphicsConfig(): Promise<LoadedKavrelConfig | undefined>;
  loadPlayerConfig(): Promise<LoadedKavrelConfig | undefined>;
  loadSoundConfig(): Promise<LoadedKavrelConfig | undefined>;
  saveControlsConfig(config: KavrelConfig): Promise<void>;
  saveCustomBindingsConfig(config: KavrelConfig): Promise<void>;
  saveGameConfig(config: KavrelConfig): Promise<void>;
  saveGraphicsConfig(config: KavrelConfig): Promise<void>;
  savePlayerConfig(config: KavrelConfig): Promise<void>;
  saveSoundConfig(config: KavrelConfig): Promise<void>;
  /**
   * Starts a game client that joins the server and returns its id at once. Throws an `Error`
   * at once when the address or the port is invalid.
   */
  start(options: ClientStartOptions): string;
  /** Ends the client with this id, if there is one. */
  stop(id: string): void;
}

/** An IPv4 address of one of this computer's network interfaces. */
export interface NetworkAddress {
  address: string;
  /** The interface's name as the platform gives it ("eth0", "wlan0", "Wi-Fi"). */
  interfaceName: string;
}

export interface ServerApi {
  loadConfig(): Promise<LoadedKavrelConfig | undefined>;
  saveConfig(config: KavrelConfig): Promise<void>;
  loadMapsList(): Promise<string[] | undefined>;
  saveMapsList(names: string[]): Promise<void>;
  /** Starts the dedicated server; everything after the start arrives through the callbacks. */
  start(
    launchArguments: string,
    onReady: ServerReadyCallback,
    onFailure: ServerFailureCallback,
    onExit: ServerExitCallback,
  ): void;
  /** Ends the current server, if there is one. */
  stop(): void;
  /**
   * Where players on this computer's networks reach the local server: its interfaces' IPv4
   * addresses, loopback left out. Never fails; none when the platform lists no interface.
   */
  listNetworkAddresses(): Promise<NetworkAddress[]>;
}

export interface DemosApi {
  listFilesNames(): Promise<string[]>;
  play(name: string, onFailure: DemoFailureCallback): void;
}

export interface InterfacesApi {
  listArchivesNames(): Promise<string[]>;
  listDirectoriesNames(): Promise<string[]>;
}

export interface ArchivesApi {
  listArchivesNames(): Promise<string[]>;
}

/** Where the game's executables are looked for, and which of them are not there. */
export interface InstallationStatus {
  /** The directory that was searched, absolute. */
  directory: string;
  /** The file names of the executables that it lacks; empty when the game is there. */
  missing: string[];
}

export interface KavrelApi {
  /** Looks for the game's executables; never fails. */
  findInstallation(): Promise<InstallationStatus>;
  client: ClientApi;
  server: ServerApi;
  demos: DemosApi;
  interfaces: InterfacesApi;
  maps: ArchivesApi;
  mods: ArchivesApi;
}

/** What `createBackend` implements in the host's process. */
export interface BackendServices {
  launcher: LauncherApi;
  kavrel: KavrelApi;
}

/** Everything the UI sees, as `window.backend`. */
export interface BackendApi extends ShellBridge, BackendServices {}

declare global {
  interface Window {
    backend: BackendApi;
  }
}
