// What the stand-in game and the tests that drive it share: the files in the game directory
// through which a test controls the stand-in and reads what it was started with.
export type StandinRole = "client" | "server";

/** How a stand-in of one role behaves after it has started (see standinGame.ts). */
export interface StandinBehaviour {
  /** The server only: how it writes the ready text; "once" when absent. */
  ready?: "once" | "twice" | "never" | "split";
  /** A text written to standard error after the ready text. */
  stderr?: string;
  /** Exit with this code after the output; without it, stay up until terminated. */
  exitCode?: number;
  /** The code of the exit on SIGUSR2 ("the player quit the game"); 0 when absent. */
  quitCode?: number;
  /** A text written to standard output on SIGUSR2, before that exit. */
  quitText?: string;
}

export type StandinControl = Partial<Record<StandinRole, StandinBehaviour>>;

/** One start of a stand-in, as it recorded it. */
export interface StandinStart {
  role: StandinRole;
  pid: number;
  /** Its arguments, without the executable. */
  argv: string[];
  cwd: string;
  /** The server only: configs/server.cfg as it read it at start, or null when missing. */
  serverConfig?: string | null;
  /** The server only: configs/mapslist.txt as it read it at start, or null when missing. */
  mapsList?: string | null;
}

/** The executables pass their own path to the program in this variable. */
export const STANDIN_EXECUTABLE_VARIABLE = "QUORVANE_STANDIN_EXECUTABLE";
/** The program the executables run, in the game directory. */
export const STANDIN_PROGRAM = "standin-game.mjs";
/** One JSON line per start, in the game directory. */
export const STARTS_LOG = "standin-starts.log";
/** The behaviours, in the game directory. */
export const CONTROL_FILE = "standin-control.json";
export const READY_TEXT = "[NET] Game networking initialized.";
