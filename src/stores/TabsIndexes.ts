/** The frame's tabs, in the order they are shown. */
export enum TabsIndexes {
  Lobby = 0,
  LocalGame = 1,
  Demos = 2,
  Settings = 3,
}

export const TAB_LABELS: Record<TabsIndexes, string> = {
  [TabsIndexes.Lobby]: "LOBBY",
  [TabsIndexes.LocalGame]: "LOCAL",
  [TabsIndexes.Demos]: "DEMOS",
  [TabsIndexes.Settings]: "SETTINGS",
};

/** The settings page's tabs, in the order they are shown. */
export enum SettingsPageTabsIndexes {
  Player = 0,
  Game = 1,
  Controls = 2,
  Graphics = 3,
  Sound = 4,
}
