import { useTranslation } from "../../i18n/useTranslation";
import { observer } from "mobx-react-lite";
import { GameModes } from "../../shared/gameModes";
import type { DedicatedServerSettings } from "../../stores/localGame/DedicatedServerSettings";
import {
  BOT_DIFFICULTY_OPTIONS,
  type BotsSettings,
} from "../../stores/localGame/dedicatedServerSettingsGroups";
import { Checkbox } from "../Common/Checkbox";
import { Select } from "../Common/Select";
import { SliderNumberInput } from "../Common/SliderNumberInput";
import { Form, FormError, FormRow } from "../Common/Form";

type CountField = "alpha" | "bravo" | "charlie" | "delta" | "noTeam";

interface CountRow {
  field: CountField;
  /** The team's name, the game's own in every language; none for the count without teams. */
  label?: string;
  id: string;
  /** The row's look: a team's colour for its label and its slider knob. */
  className?: string;
}

const ALPHA: CountRow = {
  field: "alpha",
  label: "Alpha",
  id: "alpha-bots",
  className: "team-alpha",
};
const BRAVO: CountRow = {
  field: "bravo",
  label: "Bravo",
  id: "bravo-bots",
  className: "team-bravo",
};
const CHARLIE: CountRow = {
  field: "charlie",
  label: "Charlie",
  id: "charlie-bots",
  className: "team-charlie",
};
const DELTA: CountRow = {
  field: "delta",
  label: "Delta",
  id: "delta-bots",
  className: "team-delta",
};
const NO_TEAM: CountRow = { field: "noTeam", id: "no-team-bots" };

/**
 * The rows of the counts that join in the mode, the same counts that `botsCount` adds up: a mode
 * number the game does not know counts, and so shows, all four teams.
 */
function countRows(mode: number): CountRow[] {
  switch (mode) {
    case GameModes.DeathMatch:
    case GameModes.PointMatch:
    case GameModes.RamboMatch:
      return [NO_TEAM];
    case GameModes.CaptureTheFlag:
    case GameModes.HoldTheFlag:
    case GameModes.Infiltration:
      return [ALPHA, BRAVO];
    default:
      return [ALPHA, BRAVO, CHARLIE, DELTA];
  }
}

/** The BOTS group: how many bots join each team, how well they play and whether they chat. */
export const BotsForm = observer(function BotsForm({
  settings,
}: {
  settings: DedicatedServerSettings;
}) {
  const bots: BotsSettings = settings.bots;
  const { t } = useTranslation();
  const difficultyOptions = BOT_DIFFICULTY_OPTIONS.map(({ value, label }) => ({
    value: String(value),
    label: t(label),
  }));
  return (
    <Form className="bots-form">
      {countRows(settings.gameplay.mode).map(({ field, label, id, className }) => (
        <FormRow
          key={field}
          label={label ?? t("local.bots.count")}
          htmlFor={id}
          className={className}
        >
          <SliderNumberInput
            id={id}
            name={field}
            min={0}
            max={30}
            value={bots[field]}
            onValueChange={(value) => {
              bots[field] = value;
            }}
          />
        </FormRow>
      ))}
      {settings.botsCountError && (
        <div className="bots-form__error">
          <FormError message={settings.botsCountError} />
        </div>
      )}
      <FormRow label={t("local.bots.difficulty.label")}>
        <Select
          name="difficulty"
          options={difficultyOptions}
          selectedValue={String(bots.difficulty)}
          menuPlacement="top"
          onSelectedChange={(value) => {
            bots.difficulty = Number(value);
          }}
        />
      </FormRow>
      <FormRow label={t("local.bots.chat")} htmlFor="bots-chat">
        <Checkbox
          id="bots-chat"
          name="chat"
          colorTheme="dark"
          checked={bots.chat}
          onToggle={(checked) => {
            bots.chat = checked;
          }}
        />
      </FormRow>
    </Form>
  );
});
