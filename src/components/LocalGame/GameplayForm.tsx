import { observer } from "mobx-react-lite";
import type { DedicatedServerSettings } from "../../stores/localGame/DedicatedServerSettings";
import type { NumberField } from "../../stores/localGame/dedicatedServerSettingsGroups";
import { Checkbox } from "../Common/Checkbox";
import { GameStylesTooltip } from "../Common/GameStylesTooltip";
import { SliderNumberInput } from "../Common/SliderNumberInput";
import { Tooltip } from "../Common/Tooltip";
import { Form, FormRow } from "../Common/Form";
import { GameStylesCheckboxes } from "./GameStylesCheckboxes";
import { PointsLimitField } from "./PointsLimitField";

const TOOLTIPS: readonly { id: string; lines: readonly string[] }[] = [
  {
    id: "min-wave-respawn-time-tooltip",
    lines: ["A player can't have a respawn time less than this."],
  },
  {
    id: "max-wave-respawn-time-tooltip",
    lines: [
      "A global respawn timer is used so everyone that dies waits until this timer ends,",
      "and teammates respawn at the same time together.",
      "The time is based on the amount of players in the game.",
    ],
  },
  {
    id: "respawn-time-tooltip",
    lines: [
      "Time that it takes for the player to respawn after death in non-team game modes.",
      "Additionally, it affects the behavior of some game objects, like medikits.",
    ],
  },
  {
    id: "bullet-time-tooltip",
    lines: ["A slow motion bullet time effect appears when all players are near death."],
  },
];

/** The GAMEPLAY group: time and points limits, game styles, respawn times and switches. */
export const GameplayForm = observer(function GameplayForm({
  settings,
}: {
  settings: DedicatedServerSettings;
}) {
  const { gameplay } = settings;
  const { styles } = gameplay;
  const seconds = (
    id: string,
    label: string,
    field: "respawnTime" | "minWaveRespawnTime" | "maxWaveRespawnTime",
  ) => (
    <FormRow label={label} htmlFor={id} tooltipId={`${id}-tooltip`}>
      <SliderNumberInput
        id={id}
        name={field}
        min={0}
        max={60}
        value={gameplay[field]}
        onValueChange={(value: NumberField) => {
          gameplay[field] = value;
        }}
      />
    </FormRow>
  );
  const flag = (id: string, label: string, field: "friendlyFire" | "bulletTime" | "sniperLine") => (
    <FormRow
      label={label}
      htmlFor={id}
      tooltipId={field === "bulletTime" ? "bullet-time-tooltip" : undefined}
    >
      <Checkbox
        id={id}
        name={field}
        colorTheme="dark"
        checked={gameplay[field]}
        onToggle={(checked) => {
          gameplay[field] = checked;
        }}
      />
    </FormRow>
  );

  return (
    <Form>
      <FormRow label="Time limit (minutes)" htmlFor="time-limit">
        <SliderNumberInput
          id="time-limit"
          name="timeLimit"
          min={1}
          max={120}
          value={gameplay.timeLimit}
          onValueChange={(value) => {
            gameplay.timeLimit = value;
          }}
        />
      </FormRow>
      <PointsLimitField gameplay={gameplay} />
      <FormRow label="Game styles" tooltipId="game-styles-tooltip">
        <GameStylesCheckboxes styles={styles} />
      </FormRow>
      {styles.survivalEnabled && (
        <FormRow label="Survival settings">
          <Checkbox
            colorTheme="dark"
            rightLabel="Destroy all weapons when round ends"
            checked={styles.survivalDestroyWeaponsAfterRound}
            onToggle={(checked) => {
              styles.survivalDestroyWeaponsAfterRound = checked;
            }}
          />
        </FormRow>
      )}
      {styles.advanceEnabled && (
        <FormRow label="Advance amount" htmlFor="advance-amount">
          <SliderNumberInput
            id="advance-amount"
            name="advanceAmount"
            min={1}
            max={25}
            value={styles.advanceAmount}
            onValueChange={(value) => {
              styles.advanceAmount = value;
            }}
          />
        </FormRow>
      )}
      {settings.isTeamGameMode &&
        seconds(
          "min-wave-respawn-time",
          "Minimum wave respawn time (seconds)",
          "minWaveRespawnTime",
        )}
      {settings.isTeamGameMode &&
        seconds(
          "max-wave-respawn-time",
          "Maximum wave respawn time (seconds)",
          "maxWaveRespawnTime",
        )}
      {seconds("respawn-time", "Respawn time (seconds)", "respawnTime")}
      {flag("friendly-fire", "Friendly fire", "friendlyFire")}
      {flag("bullet-time", "Bullet time", "bulletTime")}
      {flag("sniper-line", "Sniper line", "sniperLine")}
      <GameStylesTooltip id="game-styles-tooltip" />
      {TOOLTIPS.map(({ id, lines }) => (
        <Tooltip key={id} id={id}>
          {lines.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </Tooltip>
      ))}
    </Form>
  );
});
