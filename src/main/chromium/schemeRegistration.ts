// Registers the launcher as the operating system's handler of join links for the Chromium host.
import type { SchemeRegistration } from "../host";

export async function registerSchemeHandler(
  _registration: SchemeRegistration,
  _env: Record<string, string | undefined>,
): Promise<void> {
  // The desktop entry (Linux) and the per-user registry key (Windows) are written here.
}
