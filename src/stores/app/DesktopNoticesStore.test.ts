/*
 * Drives the store through a fake shell, toast spies and a fake clock, and checks where news ends
 * up: in the list of desktop notices, in a toast, or nowhere when a limit holds it back. A test
 * tells news, changes focus, time or availability, then compares the store's return values with
 * what was recorded. The host is played by hostEvent, which feeds availability, failures and
 * clicks back through the callback that watch() registers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DesktopNotice, DesktopNoticeEvent } from "../../shared/backendApi";
import {
  DesktopNoticesStore,
  NEWS_PER_MINUTE,
  NEWS_SUBJECT_INTERVAL_MS,
  type News,
} from "./DesktopNoticesStore";

/**
 * Leaving out `available` sends no availability event, so the store stays at undefined, which is a
 * different state from false.
 */
function notices(options: { focused?: boolean; available?: boolean } = {}) {
  const shown: DesktopNotice[] = [];
  // Does nothing until watch() hands over the store's callback, so watch() has to run before an
  // event is sent.
  let hostEvent: (event: DesktopNoticeEvent) => void = () => undefined;
  const shell = {
    showDesktopNotice: (notice: DesktopNotice) => shown.push(notice),
    onDesktopNoticeEvent: (callback: (event: DesktopNoticeEvent) => void) => {
      hostEvent = callback;
    },
  };
  const toasts = { error: vi.fn(), warning: vi.fn(), success: vi.fn() };
  const activated = vi.fn();
  // Read through a closure on each tell(), so focus() can change it after the store is built.
  let focused = options.focused ?? false;
  const store = new DesktopNoticesStore(shell, toasts, () => focused, activated);
  store.watch();
  if (options.available !== undefined) {
    hostEvent({ kind: "availability", available: options.available });
  }
  return {
    store,
    shown,
    toasts,
    activated,
    hostEvent: (event: DesktopNoticeEvent) => hostEvent(event),
    focus: (value: boolean) => (focused = value),
  };
}

const news = (subject: string): News => ({
  subject,
  server: { ip: "10.0.0.1", port: 23073 },
  title: `${subject} is playing on Frag Zone`,
  body: "ctf_Ash, 3 of 16 players",
  toast: `${subject} is playing on Frag Zone.`,
  join: true,
});

// The limits compare Date.now() values, so advancing the fake clock is enough to cross them.
beforeEach(() => vi.useFakeTimers({ now: new Date("2026-12-25T20:00:00Z") }));
afterEach(() => vi.useRealTimers());

describe("news", () => {
  it.each([
    ["the window has the focus", { focused: true, available: true }],
    ["the desktop shows no notices", { focused: false, available: false }],
    ["the host has not said yet whether it shows them", { focused: false }],
  ])("is a toast, not a notice, while %s", (_, options) => {
    const { store, shown, toasts } = notices(options);
    expect(store.tell(news("amy"))).toBe(true);
    expect(toasts.success).toHaveBeenCalledWith("amy is playing on Frag Zone.");
    expect(shown).toEqual([]);
  });

  it("is a notice with the news's title, body and Join while the window lacks the focus", () => {
    const { store, shown, toasts } = notices({ available: true });
    store.tell(news("amy"));
    // A second subject is needed here: "amy" again would fall under the ten-minute limit.
    store.tell({ ...news("slot"), join: false });
    expect(shown).toEqual([
      {
        tag: expect.any(String),
        title: "amy is playing on Frag Zone",
        body: "ctf_Ash, 3 of 16 players",
        join: true,
      },
      expect.objectContaining({ join: false }),
    ]);
    expect(shown[0].tag).not.toBe(shown[1].tag);
    expect(toasts.success).not.toHaveBeenCalled();
  });

  it("of one subject is told once in ten minutes, toast or notice alike", () => {
    const { store, shown, toasts, focus } = notices({ available: true });
    expect(store.tell(news("amy"))).toBe(true);
    focus(true);
    // 599,999 ms after the first telling is still inside the 600,000 ms interval; the one
    // millisecond added below reaches it, and the news is told again.
    vi.advanceTimersByTime(NEWS_SUBJECT_INTERVAL_MS - 1);
    expect(store.tell(news("amy"))).toBe(false);
    expect(store.tell(news("zed"))).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store.tell(news("amy"))).toBe(true);
    expect(shown).toHaveLength(1);
    expect(toasts.success.mock.calls).toEqual([
      ["zed is playing on Frag Zone."],
      ["amy is playing on Frag Zone."],
    ]);
  });

  it("is told five times a minute at most, of all subjects together", () => {
    const { store, shown } = notices({ available: true });
    const told = (count: number, from: number) =>
      Array.from({ length: count }, (_, index) => store.tell(news(`friend ${from + index}`)));
    // The subjects all differ, so the sixth is refused by the minute's count and not by the
    // subject limit.
    expect(told(NEWS_PER_MINUTE + 1, 0)).toEqual([true, true, true, true, true, false]);
    vi.advanceTimersByTime(59_999);
    expect(told(1, 10)).toEqual([false]);
    // All five entries carry the same time, so they expire together at 60,000 ms and leave room
    // for both of the next news. That makes 5 + 2 = 7 notices.
    vi.advanceTimersByTime(1);
    expect(told(2, 20)).toEqual([true, true]);
    expect(shown).toHaveLength(7);
  });

  it("of a notice that could not be shown is told in the window, and the next are toasts", () => {
    const { store, shown, toasts, hostEvent } = notices({ available: true });
    store.tell(news("amy"));
    // The failed notice's toast is found by its tag and shown directly, so the subject limit does
    // not swallow this second showing of "amy".
    hostEvent({ kind: "availability", available: false, failedTag: shown[0].tag });
    expect(toasts.success).toHaveBeenCalledWith("amy is playing on Frag Zone.");
    expect(store.available).toBe(false);
    store.tell(news("zed"));
    expect(shown).toHaveLength(1);
    expect(toasts.success).toHaveBeenCalledWith("zed is playing on Frag Zone.");
  });

  it("hands on a click or Join with the notice's server, and nothing for a tag it did not show", () => {
    const { store, shown, activated, hostEvent } = notices({ available: true });
    store.tell(news("amy"));
    hostEvent({ kind: "activated", tag: shown[0].tag, action: "join" });
    hostEvent({ kind: "activated", tag: "notice-999", action: "open" });
    expect(activated.mock.calls).toEqual([[{ ip: "10.0.0.1", port: 23073 }, "join"]]);
  });
});
