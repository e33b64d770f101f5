/*
 * Puts a fake in place of Electron's notification class, then checks the options the notifier
 * builds and how it translates the notification's events for its caller. The fake is an event
 * emitter, so a test plays the user by emitting click or action on it.
 */
import { EventEmitter } from "node:events";
import { describe, expect, it, vi } from "vitest";
import { electronNotifier, type NotificationClass } from "./electronNotifier";

function notifications(supported: boolean) {
  const shown: FakeNotification[] = [];
  class FakeNotification extends EventEmitter {
    constructor(readonly options: unknown) {
      super();
    }
    /**
     * Recorded on show, not on construction, so the list holds only notifications that were really
     * put up.
     */
    show() {
      shown.push(this);
    }
    static isSupported = () => supported;
  }
  return { Shown: FakeNotification as unknown as NotificationClass, shown };
}

const notice = { tag: "n1", title: "amy is playing on Frag Zone", body: "ctf_Ash", join: true };

describe("the Electron host's notices", () => {
  it("shows Electron's notification with the icon and Join, and hands on its click and action", async () => {
    const { Shown, shown } = notifications(true);
    const notifier = electronNotifier(Shown, "/app/icon.png");
    const activated = vi.fn();
    expect(await notifier.isAvailable()).toBe(true);
    await notifier.show(notice, activated);
    expect(shown[0].options).toEqual({
      title: notice.title,
      body: "ctf_Ash",
      icon: "/app/icon.png",
      actions: [{ type: "button", text: "Join" }],
    });
    // The number is the button's index in actions; Join is the only button, at 0, and other
    // indexes are ignored.
    shown[0].emit("action", {}, 0);
    shown[0].emit("click", {});
    expect(activated.mock.calls).toEqual([["join"], ["open"]]);
  });

  it("refuses a notice where the platform shows none", async () => {
    const { Shown, shown } = notifications(false);
    const notifier = electronNotifier(Shown, "/app/icon.png");
    expect(await notifier.isAvailable()).toBe(false);
    // Support is checked again inside show, before a notification is constructed, so the list
    // stays empty.
    await expect(notifier.show(notice, vi.fn())).rejects.toThrow();
    expect(shown).toEqual([]);
  });
});
