// The launcher's passwords in the platform's credential store: entries of the launcher's own
// service, the connect form's under its account name and one for each server under "ip:port".
// The platform's calls can block for good (a session bus that accepts a connection and never
// answers), so each runs in a worker process of its own: the limit is kept from here, and a
// worker that has not answered in time is ended and the store counts as unreachable.
import { isJsonObject } from "../shared/jsonData";

/** One entry of the store; the connect form's, unless it came from `forAccount`. */
export interface CredentialStore {
  /** The stored password; rejects when the store cannot be reached. */
  get(): Promise<string | undefined>;
  set(password: string): Promise<void>;
  /** Removes the entry; no entry is no error. */
  delete(): Promise<void>;
  /** The entry of the same service under another account name. */
  forAccount(account: string): CredentialStore;
}

const CREDENTIAL_SERVICE = "Quorvane Launcher";
const CREDENTIAL_ACCOUNT = "connect-form-password";

/** The account name of a server's password. */
export function serverAccount(ip: string, port: number): string {
  return `${ip}:${port}`;
}

/** A credential store that does not answer in this time counts as unreachable. */
export const CREDENTIAL_STORE_TIMEOUT_MS = 5000;

export const CREDENTIAL_STORE_SILENT = "The credential store did not answer.";
export const CREDENTIAL_STORE_GARBLED =
  "The credential store gave an answer that is not understood.";
export const CREDENTIAL_STORE_ENDED = "The credential store ended without an answer.";

/** The one request a worker gets. */
export type CredentialRequest =
  | { operation: "get" | "delete"; service: string; account: string }
  | { operation: "set"; service: string; account: string; password: string };

/** The worker's one answer. */
export type CredentialReply = { ok: true; password?: string } | { ok: false; message: string };

/** One worker process, as the host starts it. */
export interface CredentialWorker {
  send(request: CredentialRequest): void;
  onMessage(listener: (message: unknown) => void): void;
  /** The worker has ended, or could not be started. */
  onEnd(listener: () => void): void;
  /** Ends the worker at once, also while a platform call blocks it. */
  kill(): void;
}

export type StartCredentialWorker = () => CredentialWorker;

function readReply(reply: unknown): CredentialReply | undefined {
  if (!isJsonObject(reply)) return undefined;
  if (reply.ok === true && (reply.password === undefined || typeof reply.password === "string")) {
    return { ok: true, password: reply.password };
  }
  if (reply.ok === false && typeof reply.message === "string") {
    return { ok: false, message: reply.message };
  }
  return undefined;
}

/** Runs one request in a new worker and ends the worker once it has answered or timed out. */
function ask(
  startWorker: StartCredentialWorker,
  request: CredentialRequest,
  timeoutMs: number,
): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const worker = startWorker();
    let settled = false;
    const settle = (reply: CredentialReply) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      worker.kill();
      if (reply.ok) resolve(reply.password);
      else reject(new Error(reply.message));
    };
    const timer = setTimeout(
      () => settle({ ok: false, message: CREDENTIAL_STORE_SILENT }),
      timeoutMs,
    );
    worker.onMessage((message) =>
      settle(readReply(message) ?? { ok: false, message: CREDENTIAL_STORE_GARBLED }),
    );
    worker.onEnd(() => settle({ ok: false, message: CREDENTIAL_STORE_ENDED }));
    try {
      worker.send(request);
    } catch (error) {
      settle({ ok: false, message: error instanceof Error ? error.message : String(error) });
    }
  });
}

/** The platform's store, reached through workers that `startWorker` starts. */
export function isolatedCredentialStore(
  startWorker: StartCredentialWorker,
  options: { service?: string; account?: string; timeoutMs?: number } = {},
): CredentialStore {
  const service = options.service ?? CREDENTIAL_SERVICE;
  const timeoutMs = options.timeoutMs ?? CREDENTIAL_STORE_TIMEOUT_MS;
  const entry = (account: string): CredentialStore => ({
    get: () => ask(startWorker, { operation: "get", service, account }, timeoutMs),
    async set(password) {
      await ask(startWorker, { operation: "set", service, account, password }, timeoutMs);
    },
    async delete() {
      await ask(startWorker, { operation: "delete", service, account }, timeoutMs);
    },
    forAccount: entry,
  });
  return entry(options.account ?? CREDENTIAL_ACCOUNT);
}

/**
 * A store that lives in memory, for a run that must not touch the user's keyring; `initial` is
 * the connect form's entry.
 */
export function memoryCredentialStore(initial?: string): CredentialStore {
  const entries = new Map<string, string>();
  if (initial !== undefined) entries.set(CREDENTIAL_ACCOUNT, initial);
  const entry = (account: string): CredentialStore => ({
    get: async () => entries.get(account),
    set: async (password) => {
      entries.set(account, password);
    },
    delete: async () => {
      entries.delete(account);
    },
    forAccount: entry,
  });
  return entry(CREDENTIAL_ACCOUNT);
}
