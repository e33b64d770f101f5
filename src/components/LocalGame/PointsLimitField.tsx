import { observer } from "mobx-react-lite";
import { GameModes } from "../../shared/gameModes";
import type {
  GameplaySettings,
  PointsLimits,
} from "../../stores/localGame/dedicatedServerSettingsGroups";
import { SliderNumberInput } from "../Common/SliderNumberInput";
import { FormRow } from "../Common/Form";

interface PointsLimitRow {
  label: string;
  max: number;
  field: keyof PointsLimits;
}

const ROWS: Record<GameModes, PointsLimitRow> = {
  [GameModes.CaptureTheFlag]: { label: "Capture limit", max: 50, field: "captureTheFlag" },
  [GameModes.DeathMatch]: { label: "Kills limit", max: 100, field: "deathMatch" },
  [GameModes.HoldTheFlag]: { label: "Points limit", max: 300, field: "holdTheFlag" },
  [GameModes.Infiltration]: { label: "Points limit", max: 250, field: "infiltration" },
  [GameModes.PointMatch]: { label: "Points limit", max: 200, field: "pointMatch" },
  [GameModes.RamboMatch]: { label: "Points limit", max: 50, field: "ramboMatch" },
  [GameModes.TeamDeathMatch]: { label: "Kills limit", max: 100, field: "teamDeathMatch" },
};

/**
 * The current mode's points limit. For a mode number the game does not know there is no limit
 * to edit; the row says so and points to the mode buttons.
 */
export const PointsLimitField = observer(function PointsLimitField({
  gameplay,
}: {
  gameplay: GameplaySettings;
}) {
  const row = ROWS[gameplay.mode as GameModes];
  if (!row) {
    return (
      <FormRow label="Points limit">
        <span className="points-limit-field__note">
          Unknown game mode {gameplay.mode}. Choose a game mode to set its limit.
        </span>
      </FormRow>
    );
  }
  return (
    <FormRow label={row.label} htmlFor="points-limit">
      <SliderNumberInput
        id="points-limit"
        name={row.field}
        min={1}
        max={row.max}
        value={gameplay.pointsLimits[row.field]}
        onValueChange={(value) => {
          gameplay.pointsLimits[row.field] = value;
        }}
      />
    </FormRow>
  );
});
