/*
 * Shows the player settings as a form inside a settings panel that handles loading and saving. The
 * outer component takes the store from context, asks for a load if it is empty when the panel is
 * shown, and renders the form once settings exist. The form writes each edit straight into that
 * settings object, so there is no local copy to keep in step. Two tables drive the colour and
 * style rows.
 */
import { useTranslation } from "../../../../i18n/useTranslation";
import type { TextKey } from "../../../../i18n";
import { observer } from "mobx-react-lite";
import {
  CHAIN_STYLE_LABELS,
  HAIR_STYLE_LABELS,
  HEAD_STYLE_LABELS,
  type PlayerSettings,
} from "../../../../stores/settings/PlayerSettings";
import { ColorInput } from "../../../Common/ColorInput";
import { Select } from "../../../Common/Select";
import { Form, FormGroup, FormRow } from "../../../Common/Form";
import { useStores } from "../../../Common/storesContext";
import { loadIfEmpty, SettingsPanel, settingsStoreProps } from "../SettingsPanel";

/**
 * These names index the settings object directly, so they must match its property names.
 */
type ColorField = "hairColor" | "shirtColor" | "skinColor" | "pantsColor" | "jetColor";
type StyleField = "headStyle" | "hairStyle" | "chainStyle";

/**
 * Each name is put into the text keys `settings.player.color.<name>.label` and `.header`, so a new
 * colour needs both texts.
 */
type Color = "hair" | "shirt" | "skin" | "pants" | "jet";

/**
 * The id serves as the row's React key, as the target of its label and as the input's id and name,
 * so it must be unique on the page.
 */
const COLORS: ReadonlyArray<{ color: Color; id: string; field: ColorField }> = [
  { color: "hair", id: "hair-color", field: "hairColor" },
  { color: "shirt", id: "shirt-color", field: "shirtColor" },
  { color: "skin", id: "skin-color", field: "skinColor" },
  { color: "pants", id: "pants-color", field: "pantsColor" },
  { color: "jet", id: "jet-color", field: "jetColor" },
];

/**
 * Each option pairs the number kept in the settings with the key of its label. The select works
 * with text, so the form converts both ways: 3 is offered as "3", and choosing it stores
 * Number("3"), which is 3 again.
 */
const STYLES: ReadonlyArray<{
  label: TextKey;
  name: string;
  field: StyleField;
  options: ReadonlyArray<[number, TextKey]>;
}> = [
  {
    label: "settings.player.headwear",
    name: "head-style",
    field: "headStyle",
    options: HEAD_STYLE_LABELS,
  },
  {
    label: "settings.player.hairStyle",
    name: "hair-style",
    field: "hairStyle",
    options: HAIR_STYLE_LABELS,
  },
  {
    label: "settings.player.chainStyle",
    name: "chain-style",
    field: "chainStyle",
    options: CHAIN_STYLE_LABELS,
  },
];

/** The PLAYER tab: nickname, colours and styles of player.cfg. */
export const PlayerPanel = observer(function PlayerPanel() {
  const { playerSettingsStore } = useStores();
  const { settings } = playerSettingsStore;
  const { t } = useTranslation();
  return (
    <SettingsPanel
      {...settingsStoreProps(playerSettingsStore)}
      onShown={() => loadIfEmpty(playerSettingsStore)}
      saveLabel={t("settings.player.save")}
      successText={t("settings.player.saved")}
      failurePrefix={t("settings.player.saveFailed")}
    >
      {settings && <PlayerForm settings={settings} />}
    </SettingsPanel>
  );
});

/**
 * An observer of its own, because it is here that the fields are read: an edit to the nickname, a
 * colour or a style renders the form again without the panel around it having to read those
 * fields.
 */
const PlayerForm = observer(function PlayerForm({ settings }: { settings: PlayerSettings }) {
  const { t } = useTranslation();
  return (
    <Form>
      <FormRow
        label={t("settings.player.nickname")}
        htmlFor="nickname"
        error={settings.nicknameError}
      >
        <input
          id="nickname"
          type="text"
          className="text-input"
          spellCheck={false}
          value={settings.nickname}
          onChange={(event) => (settings.nickname = event.target.value)}
        />
      </FormRow>
      <FormGroup title={t("settings.player.colors")}>
        {COLORS.map(({ color, id, field }) => (
          <FormRow key={id} label={t(`settings.player.color.${color}.label`)} htmlFor={id}>
            <ColorInput
              id={id}
              name={id}
              color={settings[field]}
              colorPickerHeader={t(`settings.player.color.${color}.header`)}
              onColorChange={(color) => (settings[field] = color)}
            />
          </FormRow>
        ))}
      </FormGroup>
      <FormGroup title={t("settings.player.head.title")}>
        {STYLES.map(({ label, name, field, options }) => (
          <FormRow key={name} label={t(label)}>
            <Select
              name={name}
              options={options.map(([value, option]) => ({
                value: String(value),
                label: t(option),
              }))}
              selectedValue={String(settings[field])}
              onSelectedChange={(value) => (settings[field] = Number(value))}
              menuPlacement="top"
            />
          </FormRow>
        ))}
      </FormGroup>
    </Form>
  );
});
