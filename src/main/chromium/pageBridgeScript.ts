// The page side of the Chromium host: the shim over the one binding, installed in the launcher's
// own main frame only. It runs before the UI and asks the host to keep the window while the UI
// intercepts close requests.
import {
  BRIDGE_BINDING,
  BRIDGE_EVENT_RECEIVER,
  BRIDGE_REPLY_RECEIVER,
} from "../../shared/bridgeChannel";
import { isProduction } from "../../shared/buildMode";
import { PAGE_START_DATA_ID, parsePageStartData } from "../../shared/pageStartData";
import { createPageBridge } from "../pageBridge";
import { bindingCalls } from "./bindingCalls";
import { LAUNCHER_ORIGIN } from "./origin";

type BridgeWindow = Window & Record<string, unknown>;

if (window.top === window && window.location.origin === LAUNCHER_ORIGIN) {
  const page = window as unknown as BridgeWindow;
  // Taken before any of the page's own scripts runs, which never see it.
  const binding = page[BRIDGE_BINDING] as (payload: string) => void;
  delete page[BRIDGE_BINDING];
  const calls = bindingCalls(binding);
  Object.defineProperty(window, BRIDGE_REPLY_RECEIVER, { value: calls.receive });
  const bridge = createPageBridge({
    send: calls.send,
    onEvent: (handler) => {
      Object.defineProperty(window, BRIDGE_EVENT_RECEIVER, { value: handler });
    },
    // The document's data block, read by then: the UI's code runs once the document is parsed.
    startData: () => {
      const block = document.getElementById(PAGE_START_DATA_ID);
      block?.remove();
      return block?.textContent ? parsePageStartData(block.textContent) : undefined;
    },
  });
  Object.defineProperty(window, "backend", { value: bridge.backend });
  window.addEventListener("beforeunload", (event) => {
    if (bridge.isIntercepting()) event.preventDefault();
  });
  // The window holds the launcher and nothing else: a navigation of the page (by script, a link
  // or a form) is cancelled before it can ask to leave, which would reach the host as a close
  // request. Fragment changes stay within the page.
  navigation.addEventListener("navigate", (event) => {
    if (event.cancelable && !event.hashChange) event.preventDefault();
  });
  // A browser window offers reloads that a desktop window does not: a reload would reach the
  // host as a close request, so the shortcuts and the page's context menu are turned off. The
  // developer tools' shortcuts work in a development build only.
  window.addEventListener(
    "keydown",
    (event) => {
      if (isReloadKey(event) || (isProduction && isDeveloperToolsKey(event)))
        event.preventDefault();
    },
    true,
  );
  window.addEventListener("contextmenu", (event) => {
    const target = event.target as HTMLElement | null;
    if (!target?.closest("input, textarea")) event.preventDefault();
  });
}

function isReloadKey(event: KeyboardEvent): boolean {
  return event.key === "F5" || ((event.ctrlKey || event.metaKey) && event.code === "KeyR");
}

/** F12, and Ctrl+Shift+I, J or C (Cmd+Option on macOS). */
function isDeveloperToolsKey(event: KeyboardEvent): boolean {
  if (event.key === "F12") return true;
  const chord = (event.ctrlKey && event.shiftKey) || (event.metaKey && event.altKey);
  return chord && ["KeyI", "KeyJ", "KeyC"].includes(event.code);
}
