import { useTranslation } from "../../../../i18n/useTranslation";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import type { SettingsModel, ConfigFileStore } from "../../../../stores/settings/ConfigFileStore";
import { Button } from "../../../Common/Button";
import { Panel } from "../../../Common/Panel";
import { Spinner } from "../../../Common/Spinner";
import { showErrorToast, showSuccessToast } from "../../../Common/toasts";
import "./SettingsPanel.css";

/** The texts of one settings tab's save. */
export interface SaveTexts {
  saveLabel: string;
  successText: string;
  failurePrefix: string;
}

export interface SettingsPanelProps extends SaveTexts {
  /** The store holds its data and no load runs: the form shows. */
  loaded: boolean;
  isSaving: boolean;
  /** Runs whenever the panel is drawn; starts the loads that have not run yet. */
  onShown: () => void;
  onRestoreDefaults: () => void;
  onSave: () => Promise<void>;
  /** Buttons between "Restore defaults" and the save button. */
  extraButtons?: ReactNode;
  /** The form; only drawn once loaded. */
  children?: ReactNode;
}

/**
 * The frame of every settings tab: the form in a panel that scrolls on its own, and below it
 * the action buttons, which stay in view.
 */
export const SettingsPanel = observer(function SettingsPanel(props: SettingsPanelProps) {
  const { loaded, isSaving, onShown, onRestoreDefaults, onSave, extraButtons, children } = props;
  useEffect(() => onShown());
  const { t } = useTranslation();

  const save = () => {
    onSave().then(
      () => showSuccessToast(props.successText),
      (error: unknown) => showErrorToast(props.failurePrefix, errorMessage(error)),
    );
  };

  return (
    <div className="settings-panel">
      <Panel className="settings-panel__panel">{loaded ? children : <Spinner />}</Panel>
      {loaded && (
        <div className="settings-panel__buttons">
          <Button kind="grey" onClick={onRestoreDefaults}>
            {t("settings.restoreDefaults")}
          </Button>
          <div className="settings-panel__end">
            {extraButtons}
            <Button kind="green" busy={isSaving} onClick={save}>
              {props.saveLabel}
            </Button>
          </div>
        </div>
      )}
    </div>
  );
});

/** The props that every tab over a single-file settings store shares. */
export function settingsStoreProps(store: ConfigFileStore<SettingsModel>) {
  return {
    loaded: !store.isLoading && store.settings !== undefined,
    isSaving: store.isSaving,
    onRestoreDefaults: () => store.restoreDefaultSettings(),
    onSave: () => store.saveSettings(),
  };
}

/** Starts the store's first load: when it neither loads nor holds settings. */
export function loadIfEmpty(store: ConfigFileStore<SettingsModel>): void {
  if (!store.isLoading && store.settings === undefined) store.loadSettings();
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
