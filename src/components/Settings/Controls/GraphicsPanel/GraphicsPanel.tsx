/*
 * Builds the graphics form over one observable settings object, which its controls change
 * directly. The outer component starts the loads and connects the settings store to the panel's
 * buttons; the form mounts once settings exist. A second store supplies the interface styles, and
 * only the style row waits for it. Some switches control other rows: the two background colours
 * and the frame rate limit are drawn while their switch is on. Because the form is an observer,
 * toggling such a switch redraws it and adds or removes those rows.
 */
import type { TextKey } from "../../../../i18n";
import { useTranslation } from "../../../../i18n/useTranslation";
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

/**
 * The boolean settings that the flag helper can show as a checkbox. A key of another type would
 * break the typed assignment settings[field] = checked.
 */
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

/**
 * The values are the numbers of settings.displayMode written as text, because the select works
 * with strings. The form converts in both directions: a stored 2 becomes "2" and selects the
 * second entry, and picking the last entry stores Number("1"), which is 1. The list is in display
 * order, not numeric order, so a position in it must not be taken for the mode. A value that is
 * not numeric would be stored as NaN.
 */
const DISPLAY_MODE_OPTIONS: ReadonlyArray<{ value: string; label: TextKey }> = [
  { value: "0", label: "settings.graphics.displayModes.window" },
  { value: "2", label: "settings.graphics.displayModes.fullscreenWindow" },
  { value: "1", label: "settings.graphics.displayModes.fullscreen" },
];

/** The GRAPHICS tab: display, rendering, frame rate and interface options of graphics.cfg. */
export const GraphicsPanel = observer(function GraphicsPanel() {
  const { graphicsSettingsStore, interfacesStore } = useStores();
  const { settings } = graphicsSettingsStore;
  const { t } = useTranslation();
  // The two loads do not wait for each other, so the form may appear while the style row still
  // shows its spinner.
  const onShown = () => {
    loadIfEmpty(graphicsSettingsStore);
    // Passes when no load is running and no list is there, so a showing after a load that brought
    // nothing asks again.
    if (!interfacesStore.isLoading && !interfacesStore.gotInterfaces) {
      interfacesStore.loadInterfaces();
    }
  };
  return (
    <SettingsPanel
      {...settingsStoreProps(graphicsSettingsStore)}
      onShown={onShown}
      saveLabel={t("settings.graphics.save")}
      successText={t("settings.graphics.saved")}
      failurePrefix={t("settings.graphics.saveFailed")}
    >
      {settings && <GraphicsForm settings={settings} />}
    </SettingsPanel>
  );
});

/**
 * Hiding a dependent row removes its input and leaves the setting alone. With maxFPS at 144,
 * switching the limit off and on again brings the slider back at 144. The slider offers 1 to 500,
 * so 0 is not a choice there.
 */
const GraphicsForm = observer(function GraphicsForm({ settings }: { settings: GraphicsSettings }) {
  const { interfacesStore } = useStores();
  const { t } = useTranslation();
  // Called as a plain function, not used as a component. A component defined inside this one would
  // be a new type on each render, and React would remount the checkbox and drop its focus. Calling
  // it also means settings[field] is read during this component's own render, so MobX redraws the
  // form when the flag changes. The id links the label to the checkbox and must be unique on the
  // page.
  const flag = (label: TextKey, id: string, field: Flag) => (
    <FormRow label={t(label)} htmlFor={id}>
      <Checkbox
        id={id}
        checked={settings[field]}
        colorTheme="dark"
        onToggle={(checked) => (settings[field] = checked)}
      />
    </FormRow>
  );
  // Option labels are translated during render, so they follow the language, while the values stay
  // the same. ResolutionSelect is handed the resolution object itself and no change callback,
  // unlike the other selects here.
  return (
    <Form>
      <FormRow label={t("settings.graphics.displayMode")}>
        <Select
          name="display-mode"
          options={DISPLAY_MODE_OPTIONS.map(({ value, label }) => ({ value, label: t(label) }))}
          selectedValue={String(settings.displayMode)}
          onSelectedChange={(value) => (settings.displayMode = Number(value))}
        />
      </FormRow>
      <FormRow label={t("settings.graphics.resolution")}>
        <ResolutionSelect resolution={settings.resolution} />
      </FormRow>
      <FormGroup title={t("settings.graphics.general")}>
        {flag("settings.graphics.weatherEffects", "weather-effects", "weatherEffects")}
        {flag("settings.graphics.smoothEdges", "smooth-edges", "smoothEdges")}
        {flag("settings.graphics.sceneries", "background-sceneries", "backgroundSceneries")}
        {flag("settings.graphics.forceBackground", "force-background-color", "forceBackground")}
        {settings.forceBackground && (
          <>
            <FormRow label={t("settings.graphics.backgroundTop")} htmlFor="background-top-color">
              <ColorInput
                id="background-top-color"
                name="background-top-color"
                color={settings.forcedBackgroundTopColor}
                onColorChange={(color) => (settings.forcedBackgroundTopColor = color)}
              />
            </FormRow>
            <FormRow
              label={t("settings.graphics.backgroundBottom")}
              htmlFor="background-bottom-color"
            >
              <ColorInput
                id="background-bottom-color"
                name="background-bottom-color"
                color={settings.forcedBackgroundBottomColor}
                onColorChange={(color) => (settings.forcedBackgroundBottomColor = color)}
              />
            </FormRow>
          </>
        )}
        {flag("settings.graphics.limitFps", "limit-fps", "limitFPS")}
        {settings.limitFPS && (
          <FormRow label={t("settings.graphics.maxFps")} htmlFor="max-fps">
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
      <FormGroup title={t("settings.graphics.interface")}>
        <FormRow label={t("settings.graphics.style")}>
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
        {flag("settings.graphics.scaleInterface", "scale-interface", "scaleInterface")}
        {flag("settings.graphics.playerIndicator", "player-indicator", "playerIndicator")}
        {flag("settings.graphics.killsList", "kills-list", "killsList")}
      </FormGroup>
      <FormGroup title={t("settings.advanced")}>
        {flag("settings.graphics.verticalSync", "vertical-sync", "verticalSync")}
        {flag("settings.graphics.dithering", "dithering", "dithering")}
      </FormGroup>
    </Form>
  );
});
