/*
 * Lays out the gameplay settings as form rows bound directly to the store: a control reads its
 * value from the settings and its handler writes it back. Two local helpers build the repeated
 * rows from an id, a label and a field name. Rows that depend on a style or on a team mode are
 * left out while they do not apply, but their values stay in the settings. Tooltips are rendered
 * together at the end and tied to their rows by id alone, so the two ids must match.
 */
import { useTranslation } from "../../i18n/useTranslation";
import type { TextKey } from "../../i18n";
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

/** Each tooltip's text, a line of the tooltip for each of its lines. */
const TOOLTIPS: readonly { id: string; text: TextKey }[] = [
  { id: "min-wave-respawn-time-tooltip", text: "local.gameplay.about.minWaveRespawnTime" },
  { id: "max-wave-respawn-time-tooltip", text: "local.gameplay.about.maxWaveRespawnTime" },
  { id: "respawn-time-tooltip", text: "local.gameplay.about.respawnTime" },
  { id: "bullet-time-tooltip", text: "local.gameplay.about.bulletTime" },
];

/** The GAMEPLAY group: time and points limits, game styles, respawn times and switches. */
export const GameplayForm = observer(function GameplayForm({
  settings,
}: {
  /**
   * The whole settings object is needed, not only gameplay, because isTeamGameMode is read from
   * it.
   */
  settings: DedicatedServerSettings;
}) {
  // Only the containers are taken out. The handlers must assign through gameplay and styles, since
  // assigning to a destructured number or flag would change a local variable and not the settings.
  const { gameplay } = settings;
  const { styles } = gameplay;
  const { t } = useTranslation();
  // Builds a slider row for a time from 0 to 60 seconds. The tooltip's id is made from the row's
  // id: respawn-time points at respawn-time-tooltip, so a new row built here also needs an entry
  // of that form in TOOLTIPS.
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
  // Builds a checkbox row for a switch. Of the three fields only bulletTime has a text in
  // TOOLTIPS, so the other two pass undefined and name no tooltip.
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
          // The field's type limits this write to the three switches, which is why one handler can
          // serve them all.
          gameplay[field] = checked;
        }}
      />
    </FormRow>
  );

  // The two wave rows appear only in team modes, while the plain respawn time is shown in every
  // mode. The tooltips do not follow these conditions and are rendered even when their row is
  // absent.
  return (
    <Form>
      <FormRow label={t("local.gameplay.timeLimit")} htmlFor="time-limit">
        <SliderNumberInput
          id="time-limit"
          name="timeLimit"
          min={1}
          max={120}
          value={gameplay.timeLimit}
          onValueChange={(value) => {
            // The slider starts at 1 here, unlike the respawn times, which may be 0.
            gameplay.timeLimit = value;
          }}
        />
      </FormRow>
      <PointsLimitField gameplay={gameplay} />
      <FormRow label={t("local.gameplay.gameStyles")} tooltipId="game-styles-tooltip">
        <GameStylesCheckboxes styles={styles} />
      </FormRow>
      {styles.survivalEnabled && (
        <FormRow label={t("local.gameplay.survival")}>
          <Checkbox
            colorTheme="dark"
            rightLabel={t("local.gameplay.destroyWeapons")}
            checked={styles.survivalDestroyWeaponsAfterRound}
            onToggle={(checked) => {
              // Turning Survival off removes this row without resetting the flag, so the choice is
              // still there when the style comes back.
              styles.survivalDestroyWeaponsAfterRound = checked;
            }}
          />
        </FormRow>
      )}
      {styles.advanceEnabled && (
        <FormRow label={t("local.gameplay.advanceAmount")} htmlFor="advance-amount">
          <SliderNumberInput
            id="advance-amount"
            name="advanceAmount"
            min={1}
            max={25}
            value={styles.advanceAmount}
            onValueChange={(value) => {
              // Kept in the same way while Advance is off; the slider's range is 1 to 25.
              styles.advanceAmount = value;
            }}
          />
        </FormRow>
      )}
      {settings.isTeamGameMode &&
        seconds(
          "min-wave-respawn-time",
          t("local.gameplay.minWaveRespawnTime"),
          "minWaveRespawnTime",
        )}
      {settings.isTeamGameMode &&
        seconds(
          "max-wave-respawn-time",
          t("local.gameplay.maxWaveRespawnTime"),
          "maxWaveRespawnTime",
        )}
      {seconds("respawn-time", t("local.gameplay.respawnTime"), "respawnTime")}
      {flag("friendly-fire", t("local.gameplay.friendlyFire"), "friendlyFire")}
      {flag("bullet-time", t("local.gameplay.bulletTime"), "bulletTime")}
      {flag("sniper-line", t("local.gameplay.sniperLine"), "sniperLine")}
      <GameStylesTooltip id="game-styles-tooltip" />
      {TOOLTIPS.map(({ id, text }) => (
        <Tooltip key={id} id={id}>
          {t(text)
            .split("\n")
            .map((line) => (
              <div key={line}>{line}</div>
            ))}
        </Tooltip>
      ))}
    </Form>
  );
});
