/*
 * Draws a frequency select and a checkbox for each bonus, all bound to the bonuses object it is
 * given. The checkboxes come from one table whose field names are also the keys into that object,
 * so a row writes the same flag it was drawn from. Handlers change the object in place and the
 * observer draws again, so nothing is kept locally.
 */
import { useTranslation } from "../../../i18n/useTranslation";
import { observer } from "mobx-react-lite";
import berserkerImage from "../../../../assets/berserker.png";
import vestImage from "../../../../assets/bulletproof-vest.png";
import clusterImage from "../../../../assets/cluster-grenades.png";
import flamerImage from "../../../../assets/flamer.png";
import predatorImage from "../../../../assets/predator.png";
import {
  BONUS_FREQUENCY_OPTIONS,
  type BonusesSettings,
} from "../../../stores/localGame/dedicatedServerSettingsGroups";
import { Checkbox } from "../../Common/Checkbox";
import { CheckboxLabelWithImage } from "../../Common/CheckboxLabelWithImage";
import { Select } from "../../Common/Select";
import { Form, FormRow } from "../../Common/Form";
import { BonusesTooltip } from "./BonusesTooltip";
import "./BonusesForm.css";

/**
 * Leaves out frequency, which is a number, so that bonuses[field] is an on/off flag for reading
 * and for writing.
 */
type BonusField = "berserker" | "cluster" | "flamer" | "predator" | "vest";

/** The bonuses by the game's own names, which every language keeps. */
const BONUSES: readonly { field: BonusField; label: string; image: string }[] = [
  { field: "berserker", label: "Berserker", image: berserkerImage },
  { field: "cluster", label: "Cluster grenades", image: clusterImage },
  { field: "flamer", label: "Flamer", image: flamerImage },
  { field: "predator", label: "Predator", image: predatorImage },
  { field: "vest", label: "Bulletproof vest", image: vestImage },
];

/** The BONUSES group: how often bonuses appear and which ones may; the two are independent. */
export const BonusesForm = observer(function BonusesForm({
  bonuses,
}: {
  bonuses: BonusesSettings;
}) {
  const { t } = useTranslation();
  // Built inside the component because the labels need t, which comes from a hook. The values
  // become strings because the select compares and reports strings.
  const frequencyOptions = BONUS_FREQUENCY_OPTIONS.map(({ value, label }) => ({
    value: String(value),
    label: t(label),
  }));
  return (
    <Form>
      <FormRow label={t("local.bonuses.frequency.label")}>
        <Select
          name="frequency"
          options={frequencyOptions}
          selectedValue={String(bonuses.frequency)}
          menuPlacement="top"
          onSelectedChange={(value) => {
            // Turns the option's string back into the number the settings hold: a value of 2 would
            // go out as "2" and come back as 2.
            bonuses.frequency = Number(value);
          }}
        />
      </FormRow>
      <FormRow label={t("local.bonuses.label")} tooltipId="bonuses-tooltip">
        <div className="bonuses-form__list">
          {BONUSES.map(({ field, label, image }) => (
            <Checkbox
              key={field}
              name={field}
              colorTheme="dark"
              checked={bonuses[field]}
              rightLabel={
                <CheckboxLabelWithImage label={label} labelMinWidth="10em" imagePath={image} />
              }
              onToggle={(checked) => {
                // Changes this one flag; the frequency and the other bonuses keep their values.
                bonuses[field] = checked;
              }}
            />
          ))}
        </div>
      </FormRow>
      <BonusesTooltip id="bonuses-tooltip" />
    </Form>
  );
});
