import { observer } from "mobx-react-lite";
import type { SoundSettings } from "../../../../stores/settings/SoundSettings";
import { Checkbox } from "../../../Common/Checkbox";
import { SliderNumberInput } from "../../../Common/SliderNumberInput";
import { Form, FormRow } from "../../../Common/Form";
import { useStores } from "../../../Common/storesContext";
import { loadIfEmpty, SettingsPanel, settingsStoreProps } from "../SettingsPanel";

/** The SOUND tab: the volume and the sound effect switches of sound.cfg. */
export const SoundPanel = observer(function SoundPanel() {
  const { soundSettingsStore } = useStores();
  const { settings } = soundSettingsStore;
  return (
    <SettingsPanel
      {...settingsStoreProps(soundSettingsStore)}
      onShown={() => loadIfEmpty(soundSettingsStore)}
      saveLabel="Save sound"
      successText="Sound settings saved"
      failurePrefix={"Could not save sound settings:\n"}
    >
      {settings && <SoundForm settings={settings} />}
    </SettingsPanel>
  );
});

const SoundForm = observer(function SoundForm({ settings }: { settings: SoundSettings }) {
  return (
    <Form>
      <FormRow label="Volume" htmlFor="volume">
        <SliderNumberInput
          id="volume"
          name="volume"
          min={0}
          max={100}
          value={settings.volume}
          onValueChange={(value) => (settings.volume = value)}
        />
      </FormRow>
      <FormRow label="Battle sound effects" htmlFor="battle-sound-effects">
        <Checkbox
          id="battle-sound-effects"
          checked={settings.battleSoundEffects}
          colorTheme="dark"
          onToggle={(checked) => (settings.battleSoundEffects = checked)}
        />
      </FormRow>
      <FormRow label="Explosions sound effects" htmlFor="explosions-sound-effects">
        <Checkbox
          id="explosions-sound-effects"
          checked={settings.explosionsSoundEffects}
          colorTheme="dark"
          onToggle={(checked) => (settings.explosionsSoundEffects = checked)}
        />
      </FormRow>
    </Form>
  );
});
