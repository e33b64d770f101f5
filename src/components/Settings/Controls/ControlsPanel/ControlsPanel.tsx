/*
 * Shows the fixed and custom key bindings of one store and hands user actions back to it. The
 * outer component handles loading, saving, restoring and adding a binding, while the inner form is
 * drawn once both settings objects exist. A captured key, from a fixed row or a custom one, goes
 * up through the same onKeyChange callback to store.setBindingKey, which tells bindings apart by
 * id. Sensitivity and command text skip that route and are changed on the settings objects
 * themselves.
 */
import { useTranslation } from "../../../../i18n/useTranslation";
import { observer } from "mobx-react-lite";
import { CommonGameCommands } from "../../../../shared/commonGameCommands";
import type { ControlsSettings } from "../../../../stores/settings/controls/ControlsSettings";
import type { CustomBindings } from "../../../../stores/settings/controls/CustomBindings";
import { Button } from "../../../Common/Button";
import { SliderNumberInput } from "../../../Common/SliderNumberInput";
import { useStores } from "../../../Common/storesContext";
import { CustomBindingsTable } from "../CustomBindingsTable";
import { KeyBindingField } from "../KeyBindingField";
import { Form, FormGroup, FormRow } from "../../../Common/Form";
import { SettingsPanel } from "../SettingsPanel";
import { COMMAND_GROUPS } from "./commandGroups";
import { useKeyTakenNotice } from "./keyTakenNotice";
import "./ControlsPanel.css";

/** The CONTROLS tab: the fixed bindings and sensitivity of controls.cfg, and bindings.cfg. */
export const ControlsPanel = observer(function ControlsPanel() {
  const { controlsStore: store } = useStores();
  const { controlsSettings, customBindings } = store;
  // Stays subscribed while this component is mounted. Its effect depends on the store, so
  // re-renders with the same store do not subscribe again.
  useKeyTakenNotice(store);
  const { t } = useTranslation();
  return (
    <SettingsPanel
      loaded={!store.isLoading && store.gotData}
      isSaving={store.isSaving}
      onShown={() => {
        // Loads when nothing is loaded and no load is running. Showing the tab again with data
        // present does not call loadAll, which would put edits not yet saved at risk.
        if (!store.isLoading && !store.gotData) store.loadAll();
      }}
      onRestoreDefaults={() => store.restoreDefaults()}
      onSave={() => store.saveAll()}
      extraButtons={
        <Button kind="grey" onClick={() => store.customBindings?.addEmpty()}>
          {t("settings.controls.addBinding")}
        </Button>
      }
      saveLabel={t("settings.controls.save")}
      successText={t("settings.controls.saved")}
      failurePrefix={t("settings.controls.saveFailed")}
    >
      {controlsSettings && customBindings && (
        <ControlsForm
          controlsSettings={controlsSettings}
          customBindings={customBindings}
          onKeyChange={(id, key) => store.setBindingKey(id, key)}
        />
      )}
    </SettingsPanel>
  );
});

interface ControlsFormProps {
  controlsSettings: ControlsSettings;
  customBindings: CustomBindings;
  /**
   * Takes the binding's id and the new key's name; fixed and custom rows share it.
   */
  onKeyChange: (id: string, key: string) => void;
}

/**
 * The help text at the end names the key bound to Cmd. It falls back to "/" both when the command
 * has no binding and when its key is empty, which is why it uses || and not ??.
 */
const ControlsForm = observer(function ControlsForm({
  controlsSettings,
  customBindings,
  onKeyChange,
}: ControlsFormProps) {
  const { t } = useTranslation();
  return (
    <Form>
      <FormGroup title={t("settings.controls.mouse")}>
        <FormRow label={t("settings.controls.sensitivity")} htmlFor="mouse-sensitivity">
          <SliderNumberInput
            id="mouse-sensitivity"
            name="mouse-sensitivity"
            min={0}
            max={100}
            value={controlsSettings.mouseSensitivity}
            onValueChange={(value) => (controlsSettings.mouseSensitivity = value)}
          />
        </FormRow>
      </FormGroup>
      {COMMAND_GROUPS.map(({ title, commands }) => (
        <FormGroup key={title} title={t(title)}>
          {commands.map(([command, label]) => {
            // A command without a binding gives a falsy value here and so no row, while the title
            // of its group is still drawn.
            const binding = controlsSettings.getBindingByCommand(command);
            return (
              binding && (
                <KeyBindingField
                  key={command}
                  label={t(label)}
                  binding={binding}
                  onKeyChange={onKeyChange}
                />
              )
            );
          })}
        </FormGroup>
      ))}
      <FormGroup title={t("settings.controls.customBindings")}>
        <p className="controls-panel__help">
          {t("settings.controls.customHelp", {
            key: controlsSettings.getBindingByCommand(CommonGameCommands.Cmd)?.key || "/",
          })}
        </p>
        <CustomBindingsTable
          bindings={customBindings.bindings}
          onCommandChange={(id, command) => customBindings.setCommand(id, command)}
          onDelete={(id) => customBindings.delete(id)}
          onKeyChange={onKeyChange}
        />
      </FormGroup>
    </Form>
  );
});
