import { makeAutoObservable } from "mobx";
import type {
  DesktopNoticeAction,
  DesktopNoticeEvent,
  ServerAddress,
  ShellBridge,
} from "../../shared/backendApi";
import { logger } from "../../shared/logger";
import type { Notifications } from "./Notifications";

/** News of one friend or one server is told at most once in this time. */
export const NEWS_SUBJECT_INTERVAL_MS = 10 * 60 * 1000;
/** At most this many news are told in any minute, of every kind together. */
export const NEWS_PER_MINUTE = 5;
const MINUTE_MS = 60_000;
/** The notices whose clicks are still taken, at most: the oldest is forgotten first. */
const KEPT_NOTICES = 100;

/** Something the launcher found for the player, about one server. */
export interface News {
  /** Who or what it is about (a friend, a server): the limits count per subject. */
  subject: string;
  server: ServerAddress;
  /** The desktop notice's title and body. */
  title: string;
  body: string;
  /** The same news as the in-window toast says it. */
  toast: string;
  /** Whether the notice offers "Join". */
  join: boolean;
}

export type DesktopNoticesShell = Pick<ShellBridge, "showDesktopNotice" | "onDesktopNoticeEvent">;

/**
 * News for the player: a desktop notice while the launcher's window does not have the focus and
 * the desktop can show one, an in-window toast otherwise. One subject's news is told at most
 * once in ten minutes, and no more than five news in a minute; what goes past the limits is
 * dropped. A click on a notice, or its "Join", is handed on with the notice's server.
 */
export class DesktopNoticesStore {
  /** Whether the desktop shows notices; nothing until the host has found out. */
  available: boolean | undefined = undefined;
  private watching = false;
  private lastNotice = 0;
  private readonly toldAt = new Map<string, number>();
  private readonly lastMinute: number[] = [];
  /** The notices shown, by their tags. */
  private readonly shown = new Map<string, News>();

  constructor(
    private readonly shell: DesktopNoticesShell,
    private readonly notifications: Notifications,
    private readonly isWindowFocused: () => boolean,
    private readonly onActivated: (server: ServerAddress, action: DesktopNoticeAction) => void,
  ) {
    makeAutoObservable<
      DesktopNoticesStore,
      | "shell"
      | "notifications"
      | "isWindowFocused"
      | "onActivated"
      | "watching"
      | "lastNotice"
      | "toldAt"
      | "lastMinute"
      | "shown"
    >(this, {
      shell: false,
      notifications: false,
      isWindowFocused: false,
      onActivated: false,
      watching: false,
      lastNotice: false,
      toldAt: false,
      lastMinute: false,
      shown: false,
    });
  }

  /** Asks the host, once, whether notices can be shown, and takes the clicks on them. */
  watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.shell.onDesktopNoticeEvent((event) => this.receive(event));
  }

  /** Tells the news unless a limit holds it back; whether it was told. */
  tell(news: News): boolean {
    const now = Date.now();
    const told = this.toldAt.get(news.subject);
    if (told !== undefined && now - told < NEWS_SUBJECT_INTERVAL_MS) return false;
    while (this.lastMinute.length > 0 && now - this.lastMinute[0] >= MINUTE_MS) {
      this.lastMinute.shift();
    }
    if (this.lastMinute.length >= NEWS_PER_MINUTE) return false;
    this.toldAt.set(news.subject, now);
    this.lastMinute.push(now);
    if (this.available !== true || this.isWindowFocused()) {
      this.notifications.success(news.toast);
      return true;
    }
    const tag = `notice-${++this.lastNotice}`;
    this.shown.set(tag, news);
    if (this.shown.size > KEPT_NOTICES) this.shown.delete(this.shown.keys().next().value as string);
    this.shell.showDesktopNotice({ tag, title: news.title, body: news.body, join: news.join });
    return true;
  }

  private receive(event: DesktopNoticeEvent): void {
    if (event.kind === "availability") {
      if (!event.available && this.available !== false) {
        logger.warn("Desktop notifications are not available: news is shown in the window");
      }
      this.available = event.available;
      // The news of a notice that could not be shown is told in the window instead.
      const failed = event.failedTag === undefined ? undefined : this.shown.get(event.failedTag);
      if (failed) this.notifications.success(failed.toast);
      return;
    }
    const news = this.shown.get(event.tag);
    if (news) this.onActivated(news.server, event.action);
  }
}
