import "@testing-library/jest-dom/vitest";
import "./i18n";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => cleanup());

// This DOM has no ResizeObserver; the tooltips (which open when the keyboard reaches an info
// icon) only use it to follow size changes.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// This DOM has no modal dialogs: a dialog shown is open and one closed says so, as a browser's
// does; the rest (the inert page, the focus kept inside) is the browser's, and the
// end-to-end tests meet it there.
if (!("showModal" in HTMLDialogElement.prototype)) {
  Object.assign(HTMLDialogElement.prototype, {
    showModal(this: HTMLDialogElement) {
      this.open = true;
    },
    close(this: HTMLDialogElement) {
      if (!this.open) return;
      this.open = false;
      this.dispatchEvent(new Event("close"));
    },
  });
}
