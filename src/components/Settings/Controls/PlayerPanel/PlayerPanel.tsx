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

type ColorField = "hairColor" | "shirtColor" | "skinColor" | "pantsColor" | "jetColor";
type StyleField = "headStyle" | "hairStyle" | "chainStyle";

const COLORS: ReadonlyArray<{ label: string; id: string; header: string; field: ColorField }> = [
  { label: "Hair", id: "hair-color", header: "Hair color", field: "hairColor" },
  { label: "Shirt", id: "shirt-color", header: "Shirt color", field: "shirtColor" },
  { label: "Skin", id: "skin-color", header: "Skin color", field: "skinColor" },
  { label: "Pants", id: "pants-color", header: "Pants color", field: "pantsColor" },
  { label: "Jet flames", id: "jet-color", header: "Jet color", field: "jetColor" },
];

const toOptions = (labels: ReadonlyArray<[number, string]>) =>
  labels.map(([value, label]) => ({ value: String(value), label }));

const STYLES: ReadonlyArray<{
  label: string;
  name: string;
  field: StyleField;
  options: { value: string; label: string }[];
}> = [
  {
    label: "Headwear",
    name: "head-style",
    field: "headStyle",
    options: toOptions(HEAD_STYLE_LABELS),
  },
  { label: "Hair", name: "hair-style", field: "hairStyle", options: toOptions(HAIR_STYLE_LABELS) },
  {
    label: "Chain",
    name: "chain-style",
    field: "chainStyle",
    options: toOptions(CHAIN_STYLE_LABELS),
  },
];

/** The PLAYER tab: nickname, colours and styles of player.cfg. */
export const PlayerPanel = observer(function PlayerPanel() {
  const { playerSettingsStore } = useStores();
  const { settings } = playerSettingsStore;
  return (
    <SettingsPanel
      {...settingsStoreProps(playerSettingsStore)}
      onShown={() => loadIfEmpty(playerSettingsStore)}
      saveLabel="Save player"
      successText="Player settings saved"
      failurePrefix={"Could not save player settings:\n"}
    >
      {settings && <PlayerForm settings={settings} />}
    </SettingsPanel>
  );
});

const PlayerForm = observer(function PlayerForm({ settings }: { settings: PlayerSettings }) {
  return (
    <Form>
      <FormRow label="Nickname" htmlFor="nickname" error={settings.nicknameError}>
        <input
          id="nickname"
          type="text"
          className="text-input"
          spellCheck={false}
          value={settings.nickname}
          onChange={(event) => (settings.nickname = event.target.value)}
        />
      </FormRow>
      <FormGroup title="COLORS">
        {COLORS.map(({ label, id, header, field }) => (
          <FormRow key={id} label={label} htmlFor={id}>
            <ColorInput
              id={id}
              name={id}
              color={settings[field]}
              colorPickerHeader={header}
              onColorChange={(color) => (settings[field] = color)}
            />
          </FormRow>
        ))}
      </FormGroup>
      <FormGroup title="HEAD">
        {STYLES.map(({ label, name, field, options }) => (
          <FormRow key={name} label={label}>
            <Select
              name={name}
              options={options}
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
