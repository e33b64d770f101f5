// The launcher's registration as the handler of join links, held back while the window starts:
// it runs the desktop's own programs (update-desktop-database, xdg-mime), which would take their
// share of the machine then.
import type { Logger } from "../../shared/logger";
import type { SchemeRegistration } from "../host";
import { registerSchemeHandler } from "./schemeRegistration";

export interface DeferredSchemeRegistration {
  /** Registers `registration` once allowed. */
  register(registration: SchemeRegistration): void;
  /** Lets the registration run: once the UI has loaded, or at once when the start ends early. */
  allow(): void;
  /** Settles when the registration has ended, at once when there is none. */
  settled(): Promise<void>;
}

export function deferSchemeRegistration(
  env: Record<string, string | undefined>,
  workingDirectory: string,
  logger: Logger,
): DeferredSchemeRegistration {
  let allow = (): void => undefined;
  const allowed = new Promise<void>((resolve) => (allow = resolve));
  let registered = Promise.resolve();
  return {
    register: (registration) => {
      registered = allowed
        .then(() => registerSchemeHandler(registration, env, workingDirectory))
        .catch((error: unknown) =>
          logger.warn("Could not register the launcher for join links", String(error)),
        );
    },
    allow: () => allow(),
    settled: () => registered,
  };
}
