/*
 * Holds the static table that decides which fixed bindings the tab shows, in what order and under
 * which names. ControlsForm walks it to draw one group per entry and one row per pair, and the
 * key-taken notice flattens the same pairs into a map from command to label. A command left out of
 * it therefore gets no row, and the notice names it by its command text. Titles and labels are
 * translation keys, so they turn into text in the current language at the time of use.
 */
import type { TextKey } from "../../../../i18n";
import { CommonGameCommands as Commands } from "../../../../shared/commonGameCommands";

/** The fixed bindings as the CONTROLS tab shows them: five groups of labelled commands. */
export const COMMAND_GROUPS: ReadonlyArray<{
  /**
   * Serves as the React key of its group as well, so no two groups may share a title.
   */
  title: TextKey;
  /**
   * Command first, label second: the notice passes the pairs unchanged to a Map constructor, which
   * reads them as key and value. A command is the React key of its row and may occur once in a
   * group; were it listed in two groups, the later label would win in the map.
   */
  commands: ReadonlyArray<[Commands, TextKey]>;
}> = [
  {
    title: "settings.controls.groups.movement.title",
    commands: [
      [Commands.Left, "settings.controls.commands.left"],
      [Commands.Right, "settings.controls.commands.right"],
      [Commands.Jump, "settings.controls.commands.jump"],
      [Commands.Crouch, "settings.controls.commands.crouch"],
      [Commands.Prone, "settings.controls.commands.prone"],
      [Commands.Jet, "settings.controls.commands.jet"],
    ],
  },
  {
    title: "settings.controls.groups.combat.title",
    commands: [
      [Commands.Fire, "settings.controls.commands.fire"],
      [Commands.Reload, "settings.controls.commands.reload"],
      [Commands.ChangeWeapon, "settings.controls.commands.changeWeapon"],
      [Commands.DropWeapon, "settings.controls.commands.dropWeapon"],
      [Commands.ThrowGrenade, "settings.controls.commands.throwGrenade"],
    ],
  },
  {
    title: "settings.controls.groups.communication.title",
    commands: [
      [Commands.Chat, "settings.controls.commands.chat"],
      [Commands.TeamChat, "settings.controls.commands.teamChat"],
      [Commands.Radio, "settings.controls.commands.radio"],
      [Commands.Cmd, "settings.controls.commands.cmd"],
    ],
  },
  {
    title: "settings.controls.groups.spectator.title",
    commands: [
      [Commands.SwitchCameraToRedFlag, "settings.controls.commands.switchCameraToRedFlag"],
      [Commands.SwitchCameraToBlueFlag, "settings.controls.commands.switchCameraToBlueFlag"],
      [Commands.SwitchCameraToYellowFlag, "settings.controls.commands.switchCameraToYellowFlag"],
      [Commands.SwitchCameraToPlayer1, "settings.controls.commands.switchCameraToPlayer1"],
      [Commands.SwitchCameraToPlayer2, "settings.controls.commands.switchCameraToPlayer2"],
      [Commands.SwitchCameraToPlayer3, "settings.controls.commands.switchCameraToPlayer3"],
      [Commands.SwitchCameraToPlayer4, "settings.controls.commands.switchCameraToPlayer4"],
      [Commands.SwitchCameraToPlayer5, "settings.controls.commands.switchCameraToPlayer5"],
    ],
  },
  {
    title: "settings.controls.groups.other.title",
    commands: [
      [Commands.ThrowFlag, "settings.controls.commands.throwFlag"],
      [Commands.WeaponsMenu, "settings.controls.commands.weaponsMenu"],
      [Commands.FragsList, "settings.controls.commands.fragsList"],
      [Commands.StatsMenu, "settings.controls.commands.statsMenu"],
      [Commands.MiniMap, "settings.controls.commands.miniMap"],
      [Commands.GameStats, "settings.controls.commands.gameStats"],
      [Commands.RecordDemo, "settings.controls.commands.recordDemo"],
      [Commands.Screenshot, "settings.controls.commands.screenshot"],
    ],
  },
];
