// The host's side of the bridge: the one binding the shim takes, answered only for the launcher's
// own main frame, and the events handed to the receiver the shim defines.
import type { Page } from "playwright-core";
import {
  BRIDGE_BINDING,
  BRIDGE_EVENT_RECEIVER,
  type BridgeEvent,
} from "../../shared/bridgeChannel";
import type { LauncherSettings } from "../../shared/launcherSettings";
import type { Logger } from "../../shared/logger";
import type { Host } from "../host";
import { LAUNCHER_ORIGIN } from "./origin";

/** The binding, then the script that hands the page its settings and runs the shim. */
export async function installBridge(
  page: Page,
  host: Host,
  settings: LauncherSettings,
  shim: string,
  logger: Logger,
): Promise<void> {
  await page.exposeBinding(BRIDGE_BINDING, (source, command: unknown) => {
    if (
      source.frame !== page.mainFrame() ||
      !source.frame.url().startsWith(`${LAUNCHER_ORIGIN}/`)
    ) {
      logger.warn("Refused a bridge call from a foreign frame");
      return undefined;
    }
    return host.handleCommand(command);
  });
  // After the binding: the page's scripts run in the order they were added, and the shim takes
  // the binding when it starts.
  await page.addInitScript({
    content: `window.launcherSettings = Object.freeze(${JSON.stringify(settings)});\n${shim}`,
  });
}

export function sendToPage(page: Page, event: BridgeEvent, logger: Logger): void {
  if (page.isClosed()) return;
  page
    .mainFrame()
    .evaluate(
      ([receiver, payload]) => {
        type Receivers = Record<string, ((payload: unknown) => void) | undefined>;
        const deliver = (globalThis as unknown as Receivers)[receiver as string];
        if (typeof deliver === "function") deliver(payload);
      },
      [BRIDGE_EVENT_RECEIVER, event] as const,
    )
    .catch((error: unknown) => {
      if (!page.isClosed())
        logger.warn("An event did not reach the page", event.kind, String(error));
    });
}
