/*
 * Binds two text inputs straight to stores: the port to the network settings passed as a prop, the
 * launch arguments to a store taken from context. Each change is written to its store, and the
 * observer wrapper draws the stored value back into the input. The form keeps no state of its own,
 * and the port's error is read from the network settings on each render.
 */
import { useTranslation } from "../../i18n/useTranslation";
import { observer } from "mobx-react-lite";
import type { DedicatedServerNetworkSettings } from "../../stores/localGame/DedicatedServerNetworkSettings";
import { DEFAULT_SERVER_PORT } from "../../stores/localGame/DedicatedServerNetworkSettings";
import { LaunchArgumentsTooltip } from "../Common/LaunchArgumentsTooltip";
import { Form, FormRow } from "../Common/Form";
import { useStores } from "../Common/storesContext";

/** The ADVANCED group: the local server's port and its extra launch arguments. */
export const AdvancedForm = observer(function AdvancedForm({
  network,
}: {
  network: DedicatedServerNetworkSettings;
}) {
  const { serverLaunchSettingsStore } = useStores();
  const { t } = useTranslation();
  return (
    <Form>
      <FormRow label={t("local.advanced.port")} htmlFor="server-port" error={network.portError}>
        <input
          id="server-port"
          type="text"
          className="text-input"
          dir="ltr"
          placeholder={DEFAULT_SERVER_PORT}
          spellCheck={false}
          value={network.port}
          onChange={(event) => {
            // Only the surrounding spaces are removed; other wrong input such as 23o75 is stored
            // as it is and reported through portError.
            network.port = event.target.value.trim();
          }}
        />
      </FormRow>
      <FormRow
        label={t("local.advanced.launchArguments")}
        htmlFor="launch-arguments"
        tooltipId="launch-arguments-tooltip"
      >
        <input
          id="launch-arguments"
          type="text"
          className="text-input"
          dir="ltr"
          spellCheck={false}
          value={serverLaunchSettingsStore.customArguments ?? ""}
          onChange={(event) => {
            // Not trimmed, unlike the port, so the spaces in and around the arguments stay as
            // typed.
            serverLaunchSettingsStore.customArguments = event.target.value;
          }}
        />
      </FormRow>
      <LaunchArgumentsTooltip id="launch-arguments-tooltip" target="server" />
    </Form>
  );
});
