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
import "./ControlsPanel.css";

/** The CONTROLS tab: the fixed bindings and sensitivity of controls.cfg, and bindings.cfg. */
export const ControlsPanel = observer(function ControlsPanel() {
  const { controlsStore: store } = useStores();
  const { controlsSettings, customBindings } = store;
  return (
    <SettingsPanel
      loaded={!store.isLoading && store.gotData}
      isSaving={store.isSaving}
      onShown={() => {
        if (!store.isLoading && !store.gotData) store.loadAll();
      }}
      onRestoreDefaults={() => store.restoreDefaults()}
      onSave={() => store.saveAll()}
      extraButtons={
        <Button kind="grey" onClick={() => store.customBindings?.addEmpty()}>
          Add binding
        </Button>
      }
      saveLabel="Save controls"
      successText="Controls settings saved"
      failurePrefix={"Could not save controls settings:\n"}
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
  onKeyChange: (id: string, key: string) => void;
}

const ControlsForm = observer(function ControlsForm({
  controlsSettings,
  customBindings,
  onKeyChange,
}: ControlsFormProps) {
  return (
    <Form>
      <FormGroup title="MOUSE">
        <FormRow label="Sensitivity" htmlFor="mouse-sensitivity">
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
        <FormGroup key={title} title={title}>
          {commands.map(([command, label]) => {
            const binding = controlsSettings.getBindingByCommand(command);
            return (
              binding && (
                <KeyBindingField
                  key={command}
                  label={label}
                  binding={binding}
                  onKeyChange={onKeyChange}
                />
              )
            );
          })}
        </FormGroup>
      ))}
      <FormGroup title="CUSTOM BINDINGS">
        <p className="controls-panel__help">
          The list below lets you configure hotkeys for Quorvane commands. You can use any command
          that you would normally type in the game (by using the{" "}
          {controlsSettings.getBindingByCommand(CommonGameCommands.Cmd)?.key || "/"} key). To view
          the list of available commands, type &quot;cmdlist&quot; as a command inside the game.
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
