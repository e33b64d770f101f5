/*
 * Shows three checkboxes that each read and write one flag of the styles object in place. There is
 * no change callback: other observers of the same object, such as rows shown only while a style is
 * on, follow the flags themselves.
 */
import { observer } from "mobx-react-lite";
import type { GameStyles } from "../../stores/localGame/dedicatedServerSettingsGroups";
import { Checkbox } from "../Common/Checkbox";

/** Realistic, Survival and Advance: independent, any combination may be on. */
export const GameStylesCheckboxes = observer(function GameStylesCheckboxes({
  styles,
}: {
  styles: GameStyles;
}) {
  return (
    <div className="game-styles-checkboxes">
      <Checkbox
        colorTheme="dark"
        rightLabel="Realistic"
        checked={styles.realisticEnabled}
        onToggle={(checked) => {
          styles.realisticEnabled = checked;
        }}
      />
      <Checkbox
        colorTheme="dark"
        rightLabel="Survival"
        checked={styles.survivalEnabled}
        onToggle={(checked) => {
          // Changes only the switch; the weapon setting that belongs to Survival stays as it is.
          styles.survivalEnabled = checked;
        }}
      />
      <Checkbox
        colorTheme="dark"
        rightLabel="Advance"
        checked={styles.advanceEnabled}
        onToggle={(checked) => {
          // The advance amount is kept too, so it is back when the style is turned on again.
          styles.advanceEnabled = checked;
        }}
      />
    </div>
  );
});
