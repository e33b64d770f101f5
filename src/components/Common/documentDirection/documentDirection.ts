import { useSyncExternalStore } from "react";

/** The direction the launcher's text runs in: the document element's `dir`. */
type DocumentDirection = "ltr" | "rtl";

function subscribe(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ["dir"] });
  return () => observer.disconnect();
}

const documentDirection = (): DocumentDirection =>
  document.documentElement.dir.toLowerCase() === "rtl" ? "rtl" : "ltr";

/**
 * The document's direction, for the controls whose libraries place or steer by it themselves
 * (tabs' arrow keys, the toasts' corner) and for keys that follow the reading order. Follows a
 * change of the language at once.
 */
export function useDocumentDirection(): DocumentDirection {
  return useSyncExternalStore(subscribe, documentDirection);
}
