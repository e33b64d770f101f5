/*
 * Puts settings of two stores, and a list from a third, into one form. The switches change the
 * settings object of gameSettingsStore, the store that also supplies the panel's common props
 * through settingsStoreProps. The controls under the advanced heading assign to
 * clientLaunchSettingsStore as the user changes them. modsStore supplies the choices for the mod
 * field and has its own loading state, so the rest of the form can be used while that list is on
 * its way.
 */
import { useTranslation } from "../../../../i18n/useTranslation";
import type { TextKey } from "../../../../i18n";
import { observer } from "mobx-react-lite";
import type { GameSettings } from "../../../../stores/settings/GameSettings";
import { Checkbox } from "../../../Common/Checkbox";
import { InlineRefreshButton } from "../../../Common/InlineRefreshButton";
import { LaunchArgumentsTooltip } from "../../../Common/LaunchArgumentsTooltip";
import { Select } from "../../../Common/Select";
import { Spinner } from "../../../Common/Spinner";
import { useStores } from "../../../Common/storesContext";
import { Form, FormGroup, FormRow } from "../../../Common/Form";
import { loadIfEmpty, SettingsPanel, settingsStoreProps } from "../SettingsPanel";
import { LocalMountTooltip } from "../LocalMountTooltip";

/**
 * The fields that one shared checkbox row can read and assign through settings[field]. They must
 * be boolean: adding a field of another type to the union would make that assignment fail to
 * compile.
 */
type Flag = "screenShake" | "screenshotAfterRound" | "allowServerMods";

/**
 * Rows appear in this order. The id is the React key, the checkbox's id and the target of its
 * label, so it must be unique on the page.
 */
const FLAGS: ReadonlyArray<{ label: TextKey; id: string; field: Flag }> = [
  { label: "settings.game.screenShake", id: "screen-shake", field: "screenShake" },
  {
    label: "settings.game.screenshot",
    id: "screenshot-after-round",
    field: "screenshotAfterRound",
  },
  { label: "settings.game.serverMods", id: "server-mods", field: "allowServerMods" },
];

/**
 * The GAME tab: the switches of game.cfg, and the client launch settings of launcher.json,
 * which its buttons leave alone.
 */
export const GamePanel = observer(function GamePanel() {
  const { gameSettingsStore, modsStore } = useStores();
  // While this is falsy, GameForm is not mounted, so the form can use settings without checking
  // it.
  const { settings } = gameSettingsStore;
  const { t } = useTranslation();
  const onShown = () => {
    loadIfEmpty(gameSettingsStore);
    // Skipped while the mods are loading or already there. The refresh button in the form calls
    // loadMods without this check, which is how a list already loaded gets renewed.
    if (!modsStore.isLoading && !modsStore.gotMods) modsStore.loadMods();
  };
  return (
    <SettingsPanel
      {...settingsStoreProps(gameSettingsStore)}
      onShown={onShown}
      saveLabel={t("settings.game.save")}
      successText={t("settings.game.saved")}
      failurePrefix={t("settings.game.saveFailed")}
    >
      {settings && <GameForm settings={settings} />}
    </SettingsPanel>
  );
});

/**
 * The launch values may be missing, so each has a fallback for display. The fallback is not
 * written to the store; a value gets there when the user changes the field. Without it the text
 * input would switch from uncontrolled to controlled once a value arrived, which React warns
 * about.
 */
const GameForm = observer(function GameForm({ settings }: { settings: GameSettings }) {
  // The store is kept whole under the name launch because the handlers assign to its properties;
  // assigning to destructured variables would leave the store unchanged. The mod field shows a
  // spinner until the list is there, and again during a refresh.
  const { clientLaunchSettingsStore: launch, modsStore } = useStores();
  const { t } = useTranslation();
  return (
    <Form>
      {FLAGS.map(({ label, id, field }) => (
        <FormRow key={id} label={t(label)} htmlFor={id}>
          <Checkbox
            id={id}
            checked={settings[field]}
            colorTheme="dark"
            onToggle={(checked) => (settings[field] = checked)}
          />
        </FormRow>
      ))}
      <FormGroup title={t("settings.advanced")}>
        <FormRow
          label={t("settings.game.localMount")}
          htmlFor="local-mount"
          tooltipId="local-mount-tooltip"
        >
          <Checkbox
            id="local-mount"
            checked={launch.localMount ?? false}
            colorTheme="dark"
            onToggle={(checked) => (launch.localMount = checked)}
          />
        </FormRow>
        <FormRow label={t("settings.game.mod")}>
          {modsStore.isLoading || !modsStore.gotMods ? (
            <Spinner />
          ) : (
            <div className="settings-panel__inline">
              <Select
                name="mod"
                options={modsStore.selectOptions}
                selectedValue={launch.mod ?? ""}
                onSelectedChange={(value) => (launch.mod = value)}
                menuPlacement="top"
              />
              <InlineRefreshButton onClick={() => modsStore.loadMods()} />
            </div>
          )}
        </FormRow>
        <FormRow
          label={t("settings.game.launchArguments")}
          htmlFor="launch-arguments"
          tooltipId="launch-arguments-tooltip"
        >
          <input
            id="launch-arguments"
            type="text"
            className="text-input"
            dir="ltr"
            spellCheck={false}
            value={launch.customArguments ?? ""}
            onChange={(event) => (launch.customArguments = event.target.value)}
          />
        </FormRow>
      </FormGroup>
      <LocalMountTooltip id="local-mount-tooltip" />
      <LaunchArgumentsTooltip id="launch-arguments-tooltip" target="client" />
    </Form>
  );
});
