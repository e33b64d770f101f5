// The launcher's window over its life. Its page is watched for a crash and for a script that
// never yields; a lost page is replaced by a new app window that loads the UI (the page recovery's
// rule says when, and when to give up), since the browser driver serves a crashed page no more.
// The close handshake, events and links go to whichever page is the launcher's at the time.
import type { Page } from "playwright-core";
import type { Logger } from "../../shared/logger";
import type { Host } from "../host";
import { PAGE_CRASHES_EXIT_STATUS, PageRecovery } from "../pageRecovery";
import { watchAnswers } from "./answerWatch";
import { fillWorkArea, restoreWindow, watchMinimized } from "./appWindow";
import { sendToPage } from "./bridgeBinding";
import type { LaunchedBrowser } from "./browserLaunch";
import { CloseHandshake } from "./closeHandshake";
import { loadUi } from "./pageWiring";

/** The host's exit status when its window has closed as asked. */
const CLOSED_EXIT_STATUS = 0;

export interface LauncherWindowOptions {
  browser: LaunchedBrowser;
  /** The app window's first page, where the UI loads first. */
  page: Page;
  host: Host;
  headless: boolean;
  logger: Logger;
  /** Installs the bridge and the page's guards; `onUiLoaded` is called at each load of the UI. */
  wirePage(page: Page, onUiLoaded: () => void): Promise<void>;
  /** The window is gone for good: the host ends, with this exit status. */
  onEnd(status: number): void;
}

export class LauncherWindow {
  private current: Page;
  /** A window is being opened to replace a lost page; the page it brings is not a popup. */
  private opening = false;
  private ended = false;
  /** The watches over the loaded UI's page: whether it answers, and its window's state. */
  private readonly watches: Array<{ stop(): void }> = [];
  /** Links handed over while no UI is loaded, for the UI that loads next. */
  private readonly waitingLinks: string[] = [];
  private readonly handshake: CloseHandshake;
  private readonly recovery: PageRecovery;

  constructor(private readonly options: LauncherWindowOptions) {
    const { host, logger } = options;
    this.current = options.page;
    this.handshake = new CloseHandshake(host);
    this.recovery = new PageRecovery({
      logger,
      onPageGone: () => {
        this.stopWatches();
        host.onPageGone();
      },
      reload: () => this.replacePage(),
      // The window that replaces it closes it, which ends its renderer process: a script that
      // never yields keeps the browser's own requests to end it waiting.
      endHungPage: () => undefined,
      giveUp: () => this.end(PAGE_CRASHES_EXIT_STATUS),
    });
    host.attachWindow({
      // A lost page takes no events; the one that replaces it asks for what runs when it loads.
      // A page still loading takes them: each answers what its UI asked for, which its code
      // may do before the page's pictures have all arrived and the load has ended.
      send: (event) => {
        if (!this.recovery.isLost) sendToPage(this.current, event, logger);
      },
      close: () => {
        // It fails only once the browser has gone, which ends the host all the same.
        this.current.close({ runBeforeUnload: false }).catch(() => undefined);
      },
      bringToFront: () => this.bringToFront(),
    });
    options.browser.context.once("close", () => this.end(CLOSED_EXIT_STATUS));
  }

  /** The launcher's page at this time. */
  get page(): Page {
    return this.current;
  }

  /** Whether a page that opens in the browser is the launcher's rather than a popup. */
  owns(page: Page): boolean {
    return this.opening || page === this.current;
  }

  /** Readies a page for the UI: the bridge, the guards, and the watch over its life. */
  async wire(page: Page): Promise<void> {
    this.handshake.answerDialogs(page);
    page.on("crash", () => {
      if (page === this.current) this.recovery.pageGone("its renderer process ended");
    });
    page.once("close", () => {
      if (page === this.current) this.end(CLOSED_EXIT_STATUS);
    });
    await this.options.wirePage(page, () => {
      if (page === this.current) this.uiLoaded(page);
    });
  }

  /**
   * Asks the window to close as its close button does. A page that is lost, or loads in its
   * stead, cannot answer: the window closes at once, with the browser.
   */
  async close(): Promise<void> {
    if (this.recovery.isLoaded && !this.recovery.isHung) await this.handshake.close(this.current);
    else this.end(CLOSED_EXIT_STATUS);
  }

  reload(): Promise<void> {
    return this.handshake.reload(this.current);
  }

  /** A join link handed over by a later start. */
  deliverLink(link: string): void {
    if (this.recovery.isLoaded) this.options.host.deliverLink(link);
    else this.waitingLinks.push(link);
  }

  bringToFront(): void {
    // Each fails only for a window that is closing, which has no front to come to.
    void restoreWindow(this.current).catch(() => undefined);
    this.current.bringToFront().catch(() => undefined);
  }

  private uiLoaded(page: Page): void {
    const { host } = this.options;
    this.recovery.pageLoaded();
    host.onUiLoaded();
    for (const link of this.waitingLinks.splice(0)) host.deliverLink(link);
    this.stopWatches();
    this.watches.push(
      watchAnswers({
        ask: () => page.mainFrame().evaluate("0"),
        onUnresponsive: () => this.recovery.pageUnresponsive(),
        onResponsive: () => this.recovery.pageResponsive(),
      }),
    );
    // A headless browser has no window to minimise.
    if (!this.options.headless) {
      this.watches.push(watchMinimized(page, (minimized) => host.windowMinimized(minimized)));
    }
  }

  private stopWatches(): void {
    for (const watch of this.watches.splice(0)) watch.stop();
  }

  /** Opens a new window for the UI and closes the lost page's. */
  private async replacePage(): Promise<void> {
    this.opening = true;
    let next: Page;
    try {
      next = await this.options.browser.openWindow();
    } finally {
      this.opening = false;
    }
    if (this.ended) return;
    const lost = this.current;
    this.current = next;
    // It closes with the browser when it does not close now.
    lost.close({ runBeforeUnload: false }).catch(() => undefined);
    await Promise.all([this.wire(next), this.options.headless ? undefined : fillWorkArea(next)]);
    await loadUi(next);
  }

  private end(status: number): void {
    if (this.ended) return;
    this.ended = true;
    this.stopWatches();
    this.recovery.windowClosed();
    this.options.onEnd(status);
  }
}
