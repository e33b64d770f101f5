/** The frame's tabs, in the order they are shown. */
export enum LauncherTab {
  Lobby = 0,
  LocalGame = 1,
  Demos = 2,
  Settings = 3,
}

/** The settings page's tabs, in the order they are shown. */
export enum SettingsTab {
  Player = 0,
  Game = 1,
  Controls = 2,
  Graphics = 3,
  Sound = 4,
}
