// How the back end reports a file it could not read and goes on without. A file that does not
// exist yet is normal (a first start has none of them): one plain line. Any other failure is a
// warning with the platform's message and what the launcher does instead, never a stack trace.
import type { Logger } from "../shared/logger";

export interface ReadFailure {
  /** The warning's own text. */
  warning: string;
  /** The file, as the back end names it. */
  path: string;
  /** What the launcher does instead, in a few words. */
  instead: string;
}

export function logReadFailure(logger: Logger, failure: ReadFailure, error: unknown): void {
  const { warning, path, instead } = failure;
  if ((error as NodeJS.ErrnoException | undefined)?.code === "ENOENT") {
    logger.log(`${path} does not exist yet: ${instead}.`);
  } else {
    logger.warn(warning, `${errorMessage(error)}: ${instead}.`);
  }
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
