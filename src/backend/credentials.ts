// The connect form's password in the platform's credential store, one entry of the launcher's
// own. On Linux the entry is held to the Secret Service: a keyring that does not survive a
// reboot would lose the password silently, so it counts as unreachable.
import { AsyncEntry } from "@napi-rs/keyring";

export interface CredentialStore {
  /** The stored password; rejects when the store cannot be reached. */
  get(): Promise<string | undefined>;
  set(password: string): Promise<void>;
  /** Removes the entry; no entry is no error. */
  delete(): Promise<void>;
}

export const CREDENTIAL_SERVICE = "Quorvane Launcher";
export const CREDENTIAL_ACCOUNT = "connect-form-password";

export function keyringCredentialStore(
  service = CREDENTIAL_SERVICE,
  account = CREDENTIAL_ACCOUNT,
): CredentialStore {
  const entry = () => new AsyncEntry(service, account, { linux: { store: "secret-service" } });
  return {
    async get() {
      return (await entry().getPassword()) ?? undefined;
    },
    async set(password) {
      await entry().setPassword(password);
    },
    async delete() {
      await entry().deletePassword();
    },
  };
}

/** A store that lives in memory, for a run that must not touch the user's keyring. */
export function memoryCredentialStore(initial?: string): CredentialStore {
  let value = initial;
  return {
    get: async () => value,
    set: async (password) => {
      value = password;
    },
    delete: async () => {
      value = undefined;
    },
  };
}
