/*
 * Edits the one points limit that belongs to the current mode, out of a set the settings keep side
 * by side. The mode picks a table row with the label, the maximum and the field, and the slider
 * reads and writes that field directly, so the other modes' limits keep their values when the mode
 * changes.
 */
import { useTranslation } from "../../i18n/useTranslation";
import type { TextKey } from "../../i18n";
import { observer } from "mobx-react-lite";
import { GameModes } from "../../shared/gameModes";
import type {
  GameplaySettings,
  PointsLimits,
} from "../../stores/localGame/dedicatedServerSettingsGroups";
import { SliderNumberInput } from "../Common/SliderNumberInput";
import { FormRow } from "../Common/Form";

interface PointsLimitRow {
  label: TextKey;
  max: number;
  field: keyof PointsLimits;
}

/**
 * Typing this as a Record makes the compiler demand a row for each mode, so one added to GameModes
 * does not build until it has a limit here.
 */
const ROWS: Record<GameModes, PointsLimitRow> = {
  [GameModes.CaptureTheFlag]: {
    label: "local.gameplay.capturesLimit",
    max: 50,
    field: "captureTheFlag",
  },
  [GameModes.DeathMatch]: { label: "local.gameplay.killsLimit", max: 100, field: "deathMatch" },
  [GameModes.HoldTheFlag]: { label: "local.gameplay.pointsLimit", max: 300, field: "holdTheFlag" },
  [GameModes.Infiltration]: {
    label: "local.gameplay.pointsLimit",
    max: 250,
    field: "infiltration",
  },
  [GameModes.PointMatch]: { label: "local.gameplay.pointsLimit", max: 200, field: "pointMatch" },
  [GameModes.RamboMatch]: { label: "local.gameplay.pointsLimit", max: 50, field: "ramboMatch" },
  [GameModes.TeamDeathMatch]: {
    label: "local.gameplay.killsLimit",
    max: 100,
    field: "teamDeathMatch",
  },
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
  const { t } = useTranslation();
  // The mode can be a number outside the table at run time. Record's type hides that, so the cast
  // puts undefined back for the check below.
  const row = ROWS[gameplay.mode as GameModes] as PointsLimitRow | undefined;
  if (!row) {
    return (
      <FormRow label={t("local.gameplay.pointsLimit")}>
        <span className="points-limit-field__note">
          {t("local.gameplay.unknownMode", { mode: gameplay.mode })}
        </span>
      </FormRow>
    );
  }
  // In hold the flag, for example, the slider runs from 1 to 300 and writes
  // pointsLimits.holdTheFlag.
  return (
    <FormRow label={t(row.label)} htmlFor="points-limit">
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
