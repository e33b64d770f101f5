/*
 * Renders the form over fresh network settings and a real root store, types into its two fields
 * and checks what ends up stored. The port is trimmed but kept even when it is invalid, with the
 * error shown as an alert, while the launch arguments are kept character for character.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderWithStores } from "../../../tests/support/renderWithStores";
import { testBackend } from "../../../tests/support/testBackend";
import { DedicatedServerNetworkSettings } from "../../stores/localGame/DedicatedServerNetworkSettings";
import { RootStore } from "../../stores/RootStore";
import { AdvancedForm } from "./AdvancedForm";

/**
 * The form gets the network settings as a prop but finds the launch settings through the root
 * store, so both are returned for the checks.
 */
function renderForm() {
  const network = new DedicatedServerNetworkSettings();
  const root = new RootStore(testBackend().backend);
  const launchSettings = root.serverLaunchSettingsStore;
  launchSettings.setSettings();
  renderWithStores(root, <AdvancedForm network={network} />);
  return { network, launchSettings, user: userEvent.setup() };
}

describe("the ADVANCED group", () => {
  it.each([
    { typed: " 23075 ", port: "23075", error: null },
    { typed: "23o75", port: "23o75", error: "Must only contain digits" },
    { typed: "0", port: "0", error: "Can not be less than 1" },
    { typed: "70000", port: "70000", error: "Can not be greater than 65535" },
  ])("stores the port $typed as $port and shows $error", async ({ typed, port, error }) => {
    const { network, user } = renderForm();
    const input = screen.getByLabelText("Local server port");
    await user.clear(input);
    // The empty field has an error of its own, so the valid case also proves that an alert goes
    // away.
    expect(screen.getByRole("alert")).toHaveTextContent("Can not be empty");
    // The trim runs on each keystroke: the leading space of " 23075 " leaves the port empty, the
    // digits build up 23075 and the trailing space is dropped again.
    await user.type(input, typed);
    expect(network.port).toBe(port);
    expect(input).toHaveValue(port);
    if (error) expect(screen.getByRole("alert")).toHaveTextContent(error);
    else expect(screen.queryByRole("alert")).toBeNull();
  });

  it("stores the server launch arguments exactly as typed", async () => {
    const { launchSettings, user } = renderForm();
    await user.type(screen.getByLabelText("Server launch arguments"), " -log_level 1  -x ");
    expect(launchSettings.customArguments).toBe(" -log_level 1  -x ");
  });
});
