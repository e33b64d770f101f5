import { observer } from "mobx-react-lite";
import type { ClientLaunchSettingsStore } from "../../../../stores/launcherData/ClientLaunchSettingsStore";
import type { GameSettings } from "../../../../stores/settings/GameSettings";
import type { GameSettingsStore } from "../../../../stores/settings/GameSettingsStore";
import type { ModsStore } from "../../../../stores/settings/ModsStore";
import { Checkbox } from "../../../Common/Checkbox";
import { InlineRefreshButton } from "../../../Common/InlineRefreshButton";
import { LaunchArgumentsTooltip } from "../../../Common/LaunchArgumentsTooltip";
import { Select } from "../../../Common/Select";
import { Spinner } from "../../../Common/Spinner";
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

export interface GamePanelProps {
  gameSettingsStore: GameSettingsStore;
  clientLaunchSettingsStore: ClientLaunchSettingsStore;
  modsStore: ModsStore;
}

/**
 * The GAME tab: the switches of game.cfg, and the client launch settings of launcher.json,
 * which its buttons leave alone.
 */
export const GamePanel = observer(function GamePanel(props: GamePanelProps) {
  const { gameSettingsStore, clientLaunchSettingsStore, modsStore } = props;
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
      {settings && (
        <GameForm
          settings={settings}
          clientLaunchSettingsStore={clientLaunchSettingsStore}
          modsStore={modsStore}
        />
      )}
    </SettingsPanel>
  );
});

interface GameFormProps {
  settings: GameSettings;
  clientLaunchSettingsStore: ClientLaunchSettingsStore;
  modsStore: ModsStore;
}

const GameForm = observer(function GameForm(props: GameFormProps) {
  const { settings, clientLaunchSettingsStore: launch, modsStore } = props;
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
