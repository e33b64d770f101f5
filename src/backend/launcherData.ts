// The `launcher` group: launcher.json and lobby.json in the base directory, the stored connect
// password and the passwords stored for servers.
import { join } from "node:path";
import type { LauncherApi } from "../shared/backendApi";
import { readLauncherData } from "../shared/launcherDataFile";
import type { Logger } from "../shared/logger";
import { serverAccount, type CredentialStore } from "./credentials";
import { dataFile } from "./dataFile";
import { errorMessage } from "./readFailure";
import { createLobbyDataApi } from "./lobbyData";

const LAUNCHER_DATA_FILE = "launcher.json";

/** A larger file is not read: it counts as unreadable and is kept aside whole. */
export const MAX_LAUNCHER_DATA_BYTES = 4 * 1024 * 1024;

/**
 * The reason given for refusing a text, whether it cannot be read at all or only in part.
 */
const UNREADABLE_LAUNCHER_DATA = "launcher.json would hold what the launcher cannot read back.";

/**
 * Ties the launcher's operations to one data file and one credential store. A password that cannot
 * be loaded becomes a warning and undefined, while a failed password save rejects for the caller
 * to handle.
 */
export function createLauncherApi(options: {
  baseDirectory: string;
  logger: Logger;
  credentials: CredentialStore;
}): LauncherApi {
  const { baseDirectory, logger, credentials } = options;
  const file = dataFile({
    path: join(baseDirectory, LAUNCHER_DATA_FILE),
    maxBytes: MAX_LAUNCHER_DATA_BYTES,
    logger,
    failure: {
      warning: "An error occurred when loading launcher's data",
      instead: "the launcher starts with its defaults",
    },
    // Puts the text through the same reader that loading relies on. Text that gives nothing, or
    // that loses a part on the way, gets a reason; undefined means there is no objection.
    refusal: (text) => {
      const read = readLauncherData(text);
      return !read || read.dropped ? UNREADABLE_LAUNCHER_DATA : undefined;
    },
  });
  // The start asks for the password and whether the store answers at once: one request serves both.
  let pendingGet: Promise<string | undefined> | undefined;
  const getStored = (): Promise<string | undefined> => {
    // Cleared on success and on failure alike, so only overlapping calls share an answer. A later
    // call asks again and sees a changed password or a store that has recovered.
    pendingGet ??= credentials.get().finally(() => {
      pendingGet = undefined;
    });
    return pendingGet;
  };
  return {
    loadData: () => file.read(),
    saveData: (text) => file.write(text),
    keepDataAside: () => file.keepAside(),
    async loadConnectPassword() {
      try {
        // The await keeps the rejection inside this try; returning the bare promise would bypass
        // the catch.
        return await getStored();
      } catch (error) {
        logger.warn(
          `The credential store could not be reached (${errorMessage(error)}): ` +
            "the connect form's password will not be kept after closing.",
        );
        return undefined;
      }
    },
    // An empty password means that none is kept, so the entry is deleted instead of holding an
    // empty string.
    saveConnectPassword: (password) =>
      password === "" ? credentials.delete() : credentials.set(password),
    // Any answer counts, also undefined for no stored password. A rejection gives false without a
    // warning, which loadConnectPassword writes.
    isCredentialStoreReachable: () =>
      getStored().then(
        () => true,
        () => false,
      ),
    async loadServerPassword({ ip, port }) {
      try {
        // The account is built from address and port, so two servers on one address keep separate
        // passwords.
        return await credentials.forAccount(serverAccount(ip, port)).get();
      } catch (error) {
        logger.warn(`The credential store could not be reached (${errorMessage(error)}).`);
        return undefined;
      }
    },
    saveServerPassword({ ip, port, password }) {
      // The entry is chosen the same way as in loadServerPassword; both must agree or a saved
      // password is not found.
      const entry = credentials.forAccount(serverAccount(ip, port));
      return password === "" ? entry.delete() : entry.set(password);
    },
    ...createLobbyDataApi({ baseDirectory, logger }),
  };
}
