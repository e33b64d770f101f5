// A launcher page that crashes or stops answering comes back: the host logs why and loads the UI
// again shortly after, while the game clients and the local game run on (the page takes them
// over as it loads). A page that is lost three times in a minute is not loaded again: the host
// gives up, ends the local game and exits with a status of its own. Each host maps its
// platform's signals onto this: a crash, a page that stops answering and answers again, a load.
import type { Logger } from "../shared/logger";

/** How long after a page is lost the UI is loaded again. */
export const PAGE_RELOAD_DELAY_MS = 500;
/** How long a page that the platform found not answering has to answer again. */
export const PAGE_HANG_LIMIT_MS = 5000;
/** A page lost this many times within the period is not loaded again. */
export const PAGE_LOSS_LIMIT = 3;
export const PAGE_LOSS_PERIOD_MS = 60_000;
/** The host's exit status when its page kept crashing. */
export const PAGE_CRASHES_EXIT_STATUS = 3;

export interface PageRecoveryOptions {
  logger: Logger;
  /** The page is gone: the host stops sending it close requests (`Host.onPageGone`). */
  onPageGone(): void;
  /** Loads the UI again. */
  reload(): Promise<void>;
  /** Ends the process of a page that does not answer. */
  endHungPage(): void;
  /** Ends the local game and the host, with `PAGE_CRASHES_EXIT_STATUS`. */
  giveUp(): void;
  now?: () => number;
}

type PageState = "loading" | "answering" | "hung" | "gone" | "closed";

export class PageRecovery {
  private state: PageState = "loading";
  private readonly losses: number[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: PageRecoveryOptions) {}

  /** Whether a page is loaded, answering or not. */
  get isLoaded(): boolean {
    return this.state === "answering" || this.state === "hung";
  }

  /** Whether the page is gone (crashed, ended) or the window has closed: it takes no events. */
  get isLost(): boolean {
    return this.state === "gone" || this.state === "closed";
  }

  /** Whether the page has stopped answering; a close request then closes at once. */
  get isHung(): boolean {
    return this.state === "hung";
  }

  /** The UI has finished loading. */
  pageLoaded(): void {
    if (this.state === "closed") return;
    this.clearTimer();
    this.state = "answering";
  }

  /** The page's process has gone: `why` says how, for the log. */
  pageGone(why: string): void {
    if (this.state === "gone" || this.state === "closed") return;
    this.clearTimer();
    this.state = "gone";
    this.options.onPageGone();
    const now = (this.options.now ?? Date.now)();
    this.losses.push(now);
    while (this.losses[0] <= now - PAGE_LOSS_PERIOD_MS) this.losses.shift();
    if (this.losses.length >= PAGE_LOSS_LIMIT) {
      this.state = "closed";
      this.options.logger.error(
        `The launcher's page is gone (${why}), ${PAGE_LOSS_LIMIT} times within a minute: it is` +
          ` not loaded again; the local game is ended and the launcher exits with status` +
          ` ${PAGE_CRASHES_EXIT_STATUS}`,
      );
      this.options.giveUp();
      return;
    }
    this.options.logger.error(`The launcher's page is gone (${why}): loading it again`);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.state = "loading";
      this.options
        .reload()
        .catch((error: unknown) => this.pageGone(`it could not be loaded again: ${String(error)}`));
    }, PAGE_RELOAD_DELAY_MS);
  }

  /** The platform finds that the page does not answer. */
  pageUnresponsive(): void {
    if (this.state !== "answering") return;
    this.state = "hung";
    this.options.logger.warn("The launcher's page does not answer");
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.pageGone(`it did not answer for ${PAGE_HANG_LIMIT_MS / 1000} seconds more`);
      this.options.endHungPage();
    }, PAGE_HANG_LIMIT_MS);
  }

  /** The page answers again. */
  pageResponsive(): void {
    if (this.state !== "hung") return;
    this.clearTimer();
    this.state = "answering";
    this.options.logger.log("The launcher's page answers again");
  }

  /** The window has closed: nothing is loaded again. */
  windowClosed(): void {
    this.clearTimer();
    this.state = "closed";
  }

  private clearTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
