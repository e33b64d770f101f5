/*
 * Draws the sound settings tab by joining the sound store to the shared `SettingsPanel` frame. The
 * panel starts the first load through `loadIfEmpty` and passes the store's restore and save
 * actions to the buttons. Once settings exist, `SoundForm` edits that record in place, so a change
 * is in the store at once but reaches the file only through the save button.
 */
import { useTranslation } from "../../../../i18n/useTranslation";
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
  // Undefined until the first load has finished. The form element is created before
  // `SettingsPanel` decides whether to draw it, so the check on `settings` below is needed even
  // though the frame has its own `loaded` test.
  const { settings } = soundSettingsStore;
  const { t } = useTranslation();
  return (
    <SettingsPanel
      {...settingsStoreProps(soundSettingsStore)}
      onShown={() => loadIfEmpty(soundSettingsStore)}
      saveLabel={t("settings.sound.save")}
      successText={t("settings.sound.saved")}
      failurePrefix={t("settings.sound.saveFailed")}
    >
      {settings && <SoundForm settings={settings} />}
    </SettingsPanel>
  );
});

/**
 * Receives a record that is known to exist. Being an observer of its own, it reads the single
 * values here, so moving the slider redraws the form while `SoundPanel` depends only on which
 * record the store holds.
 */
const SoundForm = observer(function SoundForm({ settings }: { settings: SoundSettings }) {
  const { t } = useTranslation();
  // Each row's `htmlFor` must equal the `id` of its control: that is what makes a click on the
  // label text toggle a checkbox and lets a control be found by its label.
  return (
    <Form>
      <FormRow label={t("settings.sound.volume")} htmlFor="volume">
        <SliderNumberInput
          id="volume"
          name="volume"
          min={0}
          max={100}
          value={settings.volume}
          onValueChange={(value) => (settings.volume = value)}
        />
      </FormRow>
      <FormRow label={t("settings.sound.battle")} htmlFor="battle-sound-effects">
        <Checkbox
          id="battle-sound-effects"
          checked={settings.battleSoundEffects}
          colorTheme="dark"
          onToggle={(checked) => (settings.battleSoundEffects = checked)}
        />
      </FormRow>
      <FormRow label={t("settings.sound.explosions")} htmlFor="explosions-sound-effects">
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
