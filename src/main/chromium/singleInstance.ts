// One running launcher per user. The first start listens on a local socket that only this user
// can reach: a Unix socket in the user's private runtime directory, or on Windows a named pipe
// whose name holds a secret from the user's own profile. A later start hands the running launcher
// the first join link of its command line, or an empty line that only brings the window to the
// front, and ends. Every message is a text ended by a line feed; the link is handed on as it is,
// whatever it holds, for the UI to take or refuse as it does a link on the launcher's own command
// line. Anything else is ignored.
import { randomBytes } from "node:crypto";
import { lstat, mkdir, readFile, unlink, writeFile } from "node:fs/promises";
import { createConnection, createServer, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { isAbsolute, join } from "node:path";
import { isKavrelLink } from "../../shared/kavrelLink";
import type { Logger } from "../../shared/logger";

const SOCKET_NAME = "quorvane-launcher.sock";
const PIPE_PREFIX = "\\\\.\\pipe\\quorvane-launcher-";
/**
 * Room for the longest link a command line can hold (one argument is at most 128 KiB on Linux,
 * a whole command line 32,767 characters on Windows), and its line feed.
 */
const MAX_MESSAGE_BYTES = 128 * 1024 + 1;
/** A peer that neither finishes its message nor lets go is dropped after this long. */
const MESSAGE_TIMEOUT_MS = 5000;

export class LauncherAlreadyRunningError extends Error {
  constructor() {
    super("The launcher is already running: this start was handed to it.");
  }
}

/** What a later start asks of the running launcher: come to the front, and take the link if any. */
export type InstanceMessageHandler = (link: string | undefined) => void;

export interface PrimaryInstance {
  handedOver: false;
  /**
   * Whether this launcher holds the instance socket: no other launcher of this user then runs
   * beside it, and what a launcher keeps between starts is this one's alone.
   */
  exclusive: boolean;
  /** Starts handing on messages; those that came earlier are handed on now, in order. */
  onMessage(handler: InstanceMessageHandler): void;
  close(): Promise<void>;
}

export type InstanceClaim = { handedOver: true } | PrimaryInstance;

export interface ClaimOptions {
  env: Record<string, string | undefined>;
  /** The first join link of this start's command line. */
  link: string | undefined;
  logger: Logger;
  platform?: NodeJS.Platform;
}

/**
 * Becomes the running launcher, or hands this start to the one that runs. Where no socket only
 * this user can reach is to be had, the launcher runs on its own.
 */
export async function claimSingleInstance(options: ClaimOptions): Promise<InstanceClaim> {
  const { logger } = options;
  const platform = options.platform ?? process.platform;
  // A directory that cannot be made or checked is said below, as one that is not private is.
  const address = await instanceAddress(options.env, platform).catch(() => undefined);
  if (address === undefined) {
    logger.warn("No private directory for the instance socket: this launcher runs on its own");
    return standalone();
  }
  for (let attempt = 0; attempt < 3; attempt++) {
    const found = await probe(address, platform);
    if (found.kind === "foreign") {
      logger.warn("The instance socket belongs to another user: this launcher runs on its own");
      return standalone();
    }
    if (found.kind === "running") {
      await handOver(found.socket, options.link);
      return { handedOver: true };
    }
    // A stale socket that cannot be removed makes the listen below fail, which says so.
    if (found.kind === "stale") await unlink(address).catch(() => undefined);
    try {
      return await listen(address, logger);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") {
        logger.warn("Could not open the instance socket: this launcher runs on its own", error);
        return standalone();
      }
    }
  }
  return standalone();
}

/** Where the running launcher listens, or nothing when no place only this user reaches exists. */
async function instanceAddress(
  env: Record<string, string | undefined>,
  platform: NodeJS.Platform,
): Promise<string | undefined> {
  if (platform === "win32") return PIPE_PREFIX + (await pipeSecret(env));
  const uid = process.getuid?.() ?? -1;
  const runtime = env.XDG_RUNTIME_DIR;
  const directory =
    runtime && isAbsolute(runtime)
      ? runtime
      : join(env.TMPDIR || tmpdir(), `quorvane-launcher-${uid}`);
  // It may be there already: the check below decides whether it will do.
  await mkdir(directory, { mode: 0o700 }).catch(() => undefined);
  const stats = await lstat(directory);
  const isPrivate = stats.isDirectory() && stats.uid === uid && (stats.mode & 0o077) === 0;
  return isPrivate ? join(directory, SOCKET_NAME) : undefined;
}

/** A random name part kept in the user's own profile, so no other user can name the pipe. */
async function pipeSecret(env: Record<string, string | undefined>): Promise<string> {
  const profile = env.LOCALAPPDATA;
  if (!profile) throw new Error("No local application data directory");
  const directory = join(profile, "Quorvane Launcher");
  const file = join(directory, "instance");
  await mkdir(directory, { recursive: true });
  // Written once: a later start reads the secret already there.
  await writeFile(file, randomBytes(16).toString("hex"), { flag: "wx" }).catch(() => undefined);
  const secret = (await readFile(file, "utf8")).trim();
  if (!/^[0-9a-f]{32}$/.test(secret)) throw new Error("The instance secret is unreadable");
  return secret;
}

type Probe =
  { kind: "none" } | { kind: "foreign" } | { kind: "stale" } | { kind: "running"; socket: Socket };

async function probe(address: string, platform: NodeJS.Platform): Promise<Probe> {
  if (platform !== "win32") {
    try {
      const stats = await lstat(address);
      if (stats.uid !== process.getuid?.()) return { kind: "foreign" };
      if (!stats.isSocket()) return { kind: "stale" };
    } catch {
      return { kind: "none" };
    }
  }
  return new Promise((resolve) => {
    const socket = createConnection(address);
    socket.once("connect", () => resolve({ kind: "running", socket }));
    socket.once("error", (error: NodeJS.ErrnoException) =>
      resolve({ kind: error.code === "ENOENT" ? "none" : "stale" }),
    );
  });
}

/** Sends the one line and waits until the running launcher has taken it. */
function handOver(socket: Socket, link: string | undefined): Promise<void> {
  return new Promise((resolve) => {
    socket.setTimeout(MESSAGE_TIMEOUT_MS, () => socket.destroy());
    socket.on("error", () => undefined);
    socket.once("close", () => resolve());
    socket.resume();
    socket.end(`${link ?? ""}\n`);
  });
}

function listen(address: string, logger: Logger): Promise<PrimaryInstance> {
  let handler: InstanceMessageHandler | undefined;
  const early: Array<string | undefined> = [];
  const server: Server = createServer((socket) =>
    readMessage(socket, (message) => {
      if (message === undefined) {
        logger.warn("Ignored a message on the instance socket that is not a join link");
      } else if (handler) {
        handler(message.link);
      } else {
        early.push(message.link);
      }
    }),
  );
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(address, () => {
      server.off("error", reject);
      server.on("error", (error) => logger.warn("The instance socket failed", error));
      resolve({
        handedOver: false,
        exclusive: true,
        onMessage(next) {
          handler = next;
          for (const link of early.splice(0)) next(link);
        },
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** Collects what a peer sends until it ends, then answers by closing. */
function readMessage(
  socket: Socket,
  deliver: (message: { link: string | undefined } | undefined) => void,
): void {
  const chunks: Buffer[] = [];
  let size = 0;
  socket.setTimeout(MESSAGE_TIMEOUT_MS, () => socket.destroy());
  socket.on("error", () => undefined);
  socket.on("data", (chunk: Buffer) => {
    size += chunk.length;
    if (size > MAX_MESSAGE_BYTES) {
      socket.destroy();
      deliver(undefined);
    } else {
      chunks.push(chunk);
    }
  });
  socket.on("end", () => {
    deliver(parseMessage(Buffer.concat(chunks)));
    socket.end();
  });
}

/**
 * UTF-8 text ended by a line feed: nothing before it (come to the front) or a join link, which
 * may hold line breaks of its own. Anything else is no message.
 */
function parseMessage(bytes: Buffer): { link: string | undefined } | undefined {
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
  if (!text.endsWith("\n")) return undefined;
  const link = text.slice(0, -1);
  if (link === "") return { link: undefined };
  return isKavrelLink(link) ? { link } : undefined;
}

function standalone(): PrimaryInstance {
  return {
    handedOver: false,
    exclusive: false,
    onMessage: () => undefined,
    close: async () => undefined,
  };
}
