// The application menu that macOS shows for the launcher in place of Electron's default one:
// the app menu, Edit with the standard roles (so that Cmd+C, Cmd+V and Cmd+A work in text
// fields) and Window. A production build has no Reload and no developer tools: a reload would
// load the UI again while the host's game clients run. Other platforms have no menu.
import type { MenuItemConstructorOptions } from "electron";

export function applicationMenuTemplate(options: {
  appName: string;
  isDevelopment: boolean;
}): MenuItemConstructorOptions[] {
  const separator: MenuItemConstructorOptions = { type: "separator" };
  const menu: MenuItemConstructorOptions[] = [
    {
      label: options.appName,
      submenu: [
        { role: "about" },
        separator,
        { role: "hide" },
        { role: "hideOthers" },
        { role: "unhide" },
        separator,
        { role: "quit" },
      ],
    },
    {
      label: "Edit",
      submenu: [
        { role: "undo" },
        { role: "redo" },
        separator,
        { role: "cut" },
        { role: "copy" },
        { role: "paste" },
        { role: "selectAll" },
      ],
    },
    {
      label: "Window",
      role: "window",
      submenu: [{ role: "minimize" }, { role: "zoom" }, separator, { role: "front" }],
    },
  ];
  if (options.isDevelopment) {
    menu.splice(2, 0, {
      label: "View",
      submenu: [{ role: "reload" }, { role: "toggleDevTools" }],
    });
  }
  return menu;
}
