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

type Flag = "screenShake" | "screenshotAfterRound" | "allowServerMods";

const FLAGS: ReadonlyArray<{ label: string; id: string; field: Flag }> = [
  { label: "Screen shake from enemy fire", id: "screen-shake", field: "screenShake" },
  {
    label: "Take screenshot when game ends",
    id: "screenshot-after-round",
    field: "screenshotAfterRound",
  },
  { label: "Allow server mods", id: "server-mods", field: "allowServerMods" },
];

/**
 * The GAME tab: the switches of game.cfg, and the client launch settings of launcher.json,
 * which its buttons leave alone.
 */
export const GamePanel = observer(function GamePanel() {
  const { gameSettingsStore, modsStore } = useStores();
  const { settings } = gameSettingsStore;
  const onShown = () => {
    loadIfEmpty(gameSettingsStore);
    if (!modsStore.isLoading && !modsStore.gotMods) modsStore.loadMods();
  };
  return (
    <SettingsPanel
      {...settingsStoreProps(gameSettingsStore)}
      onShown={onShown}
      saveLabel="Save game"
      successText="Game settings saved"
      failurePrefix={"Could not save game settings:\n"}
    >
      {settings && <GameForm settings={settings} />}
    </SettingsPanel>
  );
});

const GameForm = observer(function GameForm({ settings }: { settings: GameSettings }) {
  const { clientLaunchSettingsStore: launch, modsStore } = useStores();
  return (
    <Form>
      {FLAGS.map(({ label, id, field }) => (
        <FormRow key={id} label={label} htmlFor={id}>
          <Checkbox
            id={id}
            checked={settings[field]}
            colorTheme="dark"
            onToggle={(checked) => (settings[field] = checked)}
          />
        </FormRow>
      ))}
      <FormGroup title="ADVANCED">
        <FormRow label="Local mount" htmlFor="local-mount" tooltipId="local-mount-tooltip">
          <Checkbox
            id="local-mount"
            checked={launch.localMount ?? false}
            colorTheme="dark"
            onToggle={(checked) => (launch.localMount = checked)}
          />
        </FormRow>
        <FormRow label="Custom mod">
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
          label="Client launch arguments"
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
