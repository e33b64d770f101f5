// The launcher's log: three levels, written to the standard log of the process or page.
// Every store, view and back-end module logs through a `Logger`, never through `console` itself.
/* eslint-disable no-console */

export interface Logger {
  log: (...items: unknown[]) => void;
  warn: (...items: unknown[]) => void;
  error: (...items: unknown[]) => void;
}

export const consoleLogger: Logger = {
  log: (...items) => console.log(...items),
  warn: (...items) => console.warn(...items),
  error: (...items) => console.error(...items),
};

/** The UI's logger; tests may spy on it. */
export const logger: Logger = { ...consoleLogger };
