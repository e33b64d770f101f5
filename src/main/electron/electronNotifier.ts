// The desktop's notifications in the Electron host: Electron's own notifications, which reach the
// platform's service themselves. A notice is held until it closes, so that its clicks are heard.
import type { Notification, NotificationConstructorOptions } from "electron";
import type { DesktopNotifier } from "../host";

/** What the host uses of Electron's notification class. */
export interface NotificationClass {
  new (options: NotificationConstructorOptions): Pick<Notification, "on" | "show">;
  isSupported(): boolean;
}

export function electronNotifier(Shown: NotificationClass, icon: string): DesktopNotifier {
  const open = new Set<object>();
  return {
    isAvailable: async () => Shown.isSupported(),
    async show(notice, onActivated) {
      if (!Shown.isSupported()) throw new Error("The desktop shows no notifications.");
      const shown = new Shown({
        title: notice.title,
        body: notice.body,
        icon,
        actions: notice.join ? [{ type: "button", text: "Join" }] : [],
      });
      open.add(shown);
      shown.on("click", () => onActivated("open"));
      shown.on("action", (_event, index) => {
        if (index === 0) onActivated("join");
      });
      shown.on("close", () => open.delete(shown));
      shown.show();
    },
  };
}
