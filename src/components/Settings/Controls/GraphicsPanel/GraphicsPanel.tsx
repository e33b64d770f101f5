import { observer } from "mobx-react-lite";
import type { GraphicsSettings } from "../../../../stores/settings/GraphicsSettings";
import { Checkbox } from "../../../Common/Checkbox";
import { ColorInput } from "../../../Common/ColorInput";
import { InlineRefreshButton } from "../../../Common/InlineRefreshButton";
import { Select } from "../../../Common/Select";
import { SliderNumberInput } from "../../../Common/SliderNumberInput";
import { Spinner } from "../../../Common/Spinner";
import { useStores } from "../../../Common/storesContext";
import { ResolutionSelect } from "../ResolutionSelect";
import { Form, FormGroup, FormRow } from "../../../Common/Form";
import { loadIfEmpty, SettingsPanel, settingsStoreProps } from "../SettingsPanel";

type Flag =
  | "weatherEffects"
  | "smoothEdges"
  | "backgroundSceneries"
  | "forceBackground"
  | "limitFPS"
  | "scaleInterface"
  | "playerIndicator"
  | "killsList"
  | "verticalSync"
  | "dithering";

const DISPLAY_MODE_OPTIONS = [
  { value: "0", label: "Window" },
  { value: "2", label: "Fullscreen window" },
  { value: "1", label: "Fullscreen" },
];

/** The GRAPHICS tab: display, rendering, frame rate and interface options of graphics.cfg. */
export const GraphicsPanel = observer(function GraphicsPanel() {
  const { graphicsSettingsStore, interfacesStore } = useStores();
  const { settings } = graphicsSettingsStore;
  const onShown = () => {
    loadIfEmpty(graphicsSettingsStore);
    if (!interfacesStore.isLoading && !interfacesStore.gotInterfaces) {
      interfacesStore.loadInterfaces();
    }
  };
  return (
    <SettingsPanel
      {...settingsStoreProps(graphicsSettingsStore)}
      onShown={onShown}
      saveLabel="Save graphics"
      successText="Graphics settings saved"
      failurePrefix={"Could not save graphics settings:\n"}
    >
      {settings && <GraphicsForm settings={settings} />}
    </SettingsPanel>
  );
});

const GraphicsForm = observer(function GraphicsForm({ settings }: { settings: GraphicsSettings }) {
  const { interfacesStore } = useStores();
  const flag = (label: string, id: string, field: Flag) => (
    <FormRow label={label} htmlFor={id}>
      <Checkbox
        id={id}
        checked={settings[field]}
        colorTheme="dark"
        onToggle={(checked) => (settings[field] = checked)}
      />
    </FormRow>
  );
  return (
    <Form>
      <FormRow label="Display mode">
        <Select
          name="display-mode"
          options={DISPLAY_MODE_OPTIONS}
          selectedValue={String(settings.displayMode)}
          onSelectedChange={(value) => (settings.displayMode = Number(value))}
        />
      </FormRow>
      <FormRow label="Resolution">
        <ResolutionSelect resolution={settings.resolution} />
      </FormRow>
      <FormGroup title="GENERAL">
        {flag("Render weather effects", "weather-effects", "weatherEffects")}
        {flag("Render smooth polygons", "smooth-edges", "smoothEdges")}
        {flag("Render background sceneries", "background-sceneries", "backgroundSceneries")}
        {flag("Force background color", "force-background-color", "forceBackground")}
        {settings.forceBackground && (
          <>
            <FormRow label="Background top color" htmlFor="background-top-color">
              <ColorInput
                id="background-top-color"
                name="background-top-color"
                color={settings.forcedBackgroundTopColor}
                onColorChange={(color) => (settings.forcedBackgroundTopColor = color)}
              />
            </FormRow>
            <FormRow label="Background bottom color" htmlFor="background-bottom-color">
              <ColorInput
                id="background-bottom-color"
                name="background-bottom-color"
                color={settings.forcedBackgroundBottomColor}
                onColorChange={(color) => (settings.forcedBackgroundBottomColor = color)}
              />
            </FormRow>
          </>
        )}
        {flag("Limit frames per second", "limit-fps", "limitFPS")}
        {settings.limitFPS && (
          <FormRow label="Max frames per second" htmlFor="max-fps">
            <SliderNumberInput
              id="max-fps"
              name="max-fps"
              min={1}
              max={500}
              value={settings.maxFPS}
              onValueChange={(value) => (settings.maxFPS = value)}
            />
          </FormRow>
        )}
      </FormGroup>
      <FormGroup title="INTERFACE">
        <FormRow label="Style">
          {interfacesStore.isLoading || !interfacesStore.gotInterfaces ? (
            <Spinner />
          ) : (
            <div className="settings-panel__inline">
              <Select
                name="interface-style"
                options={interfacesStore.selectOptions}
                selectedValue={settings.interfaceStyle}
                onSelectedChange={(value) => (settings.interfaceStyle = value)}
              />
              <InlineRefreshButton onClick={() => interfacesStore.loadInterfaces()} />
            </div>
          )}
        </FormRow>
        {flag("Scale interface", "scale-interface", "scaleInterface")}
        {flag("Display player indicator", "player-indicator", "playerIndicator")}
        {flag("Display kills list", "kills-list", "killsList")}
      </FormGroup>
      <FormGroup title="ADVANCED">
        {flag("Vertical sync", "vertical-sync", "verticalSync")}
        {flag("Dithering", "dithering", "dithering")}
      </FormGroup>
    </Form>
  );
});
