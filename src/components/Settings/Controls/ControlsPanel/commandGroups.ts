import { CommonGameCommands as Commands } from "../../../../shared/commonGameCommands";

/** The fixed bindings as the CONTROLS tab shows them: five groups of labelled commands. */
export const COMMAND_GROUPS: ReadonlyArray<{
  title: string;
  commands: ReadonlyArray<[Commands, string]>;
}> = [
  {
    title: "MOVEMENT",
    commands: [
      [Commands.Left, "Walk left"],
      [Commands.Right, "Walk right"],
      [Commands.Jump, "Jump"],
      [Commands.Crouch, "Crouch"],
      [Commands.Prone, "Prone"],
      [Commands.Jet, "Jet"],
    ],
  },
  {
    title: "COMBAT",
    commands: [
      [Commands.Fire, "Fire"],
      [Commands.Reload, "Reload"],
      [Commands.ChangeWeapon, "Switch weapon"],
      [Commands.DropWeapon, "Drop weapon"],
      [Commands.ThrowGrenade, "Throw grenade"],
    ],
  },
  {
    title: "COMMUNICATION",
    commands: [
      [Commands.Chat, "Chat"],
      [Commands.TeamChat, "Team chat"],
      [Commands.Radio, "Radio menu"],
      [Commands.Cmd, "Command"],
    ],
  },
  {
    title: "SPECTATOR",
    commands: [
      [Commands.SwitchCameraToRedFlag, "Switch camera to red flag"],
      [Commands.SwitchCameraToBlueFlag, "Switch camera to blue flag"],
      [Commands.SwitchCameraToYellowFlag, "Switch camera to yellow flag (point match)"],
      [Commands.SwitchCameraToPlayer1, "Switch camera to player with ID 1"],
      [Commands.SwitchCameraToPlayer2, "Switch camera to player with ID 2"],
      [Commands.SwitchCameraToPlayer3, "Switch camera to player with ID 3"],
      [Commands.SwitchCameraToPlayer4, "Switch camera to player with ID 4"],
      [Commands.SwitchCameraToPlayer5, "Switch camera to player with ID 5"],
    ],
  },
  {
    title: "OTHER",
    commands: [
      [Commands.ThrowFlag, "Throw flag"],
      [Commands.WeaponsMenu, "Toggle weapons menu"],
      [Commands.FragsList, "Frags list"],
      [Commands.StatsMenu, "Stats menu"],
      [Commands.MiniMap, "Mini map"],
      [Commands.GameStats, "Game stats menu"],
      [Commands.RecordDemo, "Record demo"],
      [Commands.Screenshot, "Take screenshot"],
    ],
  },
];
