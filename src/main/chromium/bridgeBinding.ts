// The host's side of the bridge: the one binding the shim takes, answered only for the launcher's
// own main frame, and the events handed to the receiver the shim defines. The binding is the
// browser's own, over a session of the page that tracks where each call comes from.
import type { CDPSession, Page } from "playwright-core";
import {
  BRIDGE_BINDING,
  BRIDGE_EVENT_RECEIVER,
  BRIDGE_REPLY_RECEIVER,
  type BridgeEvent,
} from "../../shared/bridgeChannel";
import type { LauncherSettings } from "../../shared/launcherSettings";
import type { Logger } from "../../shared/logger";
import { decodeCall, type BindingReply } from "./bindingCalls";
import { LAUNCHER_ORIGIN } from "./origin";

/** What the browser tells of a script context of the page. */
interface ExecutionContext {
  id: number;
  /** Unlike `id`, never the same in two of the browser's processes. */
  uniqueId: string;
  origin: string;
  auxData?: { frameId?: unknown; isDefault?: unknown };
}

/** What answers the page's commands: the host's dispatch. */
interface CommandHandler {
  handleCommand(command: unknown): Promise<unknown>;
}

/** Runs in the calling context, with its global object as `this`. */
const DELIVER_REPLY = `function (id, reply) { this[${JSON.stringify(BRIDGE_REPLY_RECEIVER)}](id, reply); }`;

/**
 * The binding, and the script that hands the page its settings and runs the shim. The script is
 * added while the page's session opens, and the session's commands go out together: the browser
 * answers them in order, so the whole takes about two round trips. Whichever is in place first,
 * the browser installs the binding in each new document before the page's scripts run.
 */
export async function installBridge(
  page: Page,
  host: CommandHandler,
  settings: LauncherSettings,
  shim: string,
  logger: Logger,
): Promise<void> {
  await Promise.all([
    page.addInitScript({
      content: `window.launcherSettings = Object.freeze(${JSON.stringify(settings)});\n${shim}`,
    }),
    bindPage(page, host, logger),
  ]);
}

async function bindPage(page: Page, host: CommandHandler, logger: Logger): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const contexts = new Map<number, ExecutionContext>();
  /** Known once the session's commands are answered; no call before then is the launcher's. */
  const main: { frameId?: string } = {};
  session.on("Runtime.executionContextCreated", ({ context }) => contexts.set(context.id, context));
  session.on("Runtime.executionContextDestroyed", ({ executionContextId }) =>
    contexts.delete(executionContextId),
  );
  session.on("Runtime.executionContextsCleared", () => contexts.clear());
  session.on("Runtime.bindingCalled", ({ name, payload, executionContextId }) => {
    if (name !== BRIDGE_BINDING) return;
    const context = contexts.get(executionContextId);
    if (!context || !isLauncherMainWorld(context, main.frameId)) {
      logger.warn("Refused a bridge call from a foreign frame");
      return;
    }
    void answerCall(session, context, payload, host, logger);
  });
  const [{ frameTree }] = await Promise.all([
    session.send("Page.getFrameTree"),
    session.send("Runtime.enable"),
    session.send("Runtime.addBinding", { name: BRIDGE_BINDING }),
  ]);
  main.frameId = frameTree.frame.id;
}

/** The launcher's page itself: its main frame's main world, at the launcher's origin. */
function isLauncherMainWorld(context: ExecutionContext, mainFrameId: string | undefined): boolean {
  return (
    mainFrameId !== undefined &&
    context.auxData?.frameId === mainFrameId &&
    context.auxData.isDefault === true &&
    context.origin === LAUNCHER_ORIGIN
  );
}

async function answerCall(
  session: CDPSession,
  context: ExecutionContext,
  payload: string,
  host: CommandHandler,
  logger: Logger,
): Promise<void> {
  const call = decodeCall(payload);
  if (!call) {
    logger.warn("Refused a bridge call with no call number");
    return;
  }
  let reply: BindingReply;
  if ("error" in call) {
    logger.warn("Refused a bridge call:", call.error);
    reply = { error: call.error };
  } else {
    try {
      reply = { value: await host.handleCommand(call.command) };
    } catch (error) {
      reply = { error: error instanceof Error ? error.message : String(error) };
    }
  }
  // A context that has gone meanwhile (the page navigated, or closed) takes no answer.
  await session
    .send("Runtime.callFunctionOn", {
      functionDeclaration: DELIVER_REPLY,
      uniqueContextId: context.uniqueId,
      arguments: [{ value: call.id }, { value: reply }],
    })
    .catch(() => undefined);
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
