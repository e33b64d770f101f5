import type { GameProcessError } from "./backendApi";

/**
 * Any error as the record a process callback gets: its message and, when it has one, the
 * platform's code. Nothing else of the error crosses (a start's error also carries its command
 * line, which may hold a password).
 */
export function toGameProcessError(error: unknown): GameProcessError {
  const message =
    error instanceof Error
      ? error.message
      : typeof (error as { message?: unknown } | null)?.message === "string"
        ? (error as { message: string }).message
        : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? { message, code } : { message };
}
