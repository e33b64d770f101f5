/*
 * Drives the direct-connect form over real stores and a test backend that records which clients
 * were started and stopped. `setup` fills the form store before it renders, together with the
 * prompt dialog and the toast area, because joining can end in either. A recorded client keeps
 * running until the test calls its `exit`, which lets the tests look at the states between a
 * request to stop and the actual end.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ToastContainer } from "react-toastify";
import { describe, expect, it } from "vitest";
import { renderWithStores } from "../../../tests/support/renderWithStores";
import { testBackend } from "../../../tests/support/testBackend";
import { RootStore } from "../../stores/RootStore";
import { readLauncherSettings } from "../../shared/launcherSettings";
import { PromptDialog } from "../App/PromptDialog";
import { TOAST_NOTIFICATIONS } from "../Common/toasts";
import { PASSWORD_NOT_KEPT } from "../../stores/lobby/ConnectFormStore";
import { ConnectForm } from "./ConnectForm";

function setup(data?: { ip?: string; port?: string; password?: string }) {
  const { backend, clients } = testBackend();
  // The real toast functions are passed in, so an error that a store raises shows up in the
  // rendered toast area.
  const root = new RootStore(backend, readLauncherSettings({}), TOAST_NOTIFICATIONS);
  // A recognisable value that must turn up again among the arguments of a started client.
  root.clientLaunchSettingsStore.setSettings({ customArguments: "-log_enable 1" });
  const form = root.connectFormStore;
  form.setData(data);
  renderWithStores(
    root,
    <>
      <ConnectForm />
      <PromptDialog />
      <ToastContainer />
    </>,
  );
  return {
    ...clients,
    form,
    user: userEvent.setup(),
    address: screen.getByLabelText<HTMLInputElement>("Server IP"),
    port: screen.getByLabelText<HTMLInputElement>("Port"),
    password: screen.getByLabelText<HTMLInputElement>("Password"),
  };
}

describe("ConnectForm", () => {
  it("shows the defaults with their placeholders and a Connect button", () => {
    const { address, port, password } = setup();
    expect([address.value, port.value, password.value]).toEqual(["127.0.0.1", "23073", ""]);
    expect([address.placeholder, port.placeholder]).toEqual(["127.0.0.1", "23073"]);
    expect(address.id).toBe("server-ip");
    expect(port.id).toBe("server-port");
    expect(password).toHaveAttribute("type", "password");
    expect(screen.getByRole("button", { name: "Connect" })).toHaveAttribute("type", "submit");
  });

  it("says beside the password that it will not be kept when no credential store answers", () => {
    const { form, password } = setup();
    expect(password).not.toHaveAccessibleDescription();
    act(() => {
      // Changed on the store directly, inside `act`, so that the observing form has redrawn before
      // the next check.
      form.isPasswordKept = false;
    });
    expect(password).toHaveAccessibleDescription(PASSWORD_NOT_KEPT);
  });

  it("stores the address and port trimmed and the password as typed, at most 35 characters", async () => {
    const { user, form, address, port, password } = setup();
    await user.clear(address);
    // The field trims at every change, so the spaces around the address never stay in the form.
    await user.type(address, "  10.0.0.5 ");
    await user.clear(port);
    await user.type(port, " 23080 ");
    // The text before the x's has 11 characters, its three spaces included, so 24 of the 40 x's
    // fit into the limit of 35.
    await user.type(password, ` pass word ${"x".repeat(40)}`);
    expect(form.getData()).toEqual({
      ip: "10.0.0.5",
      port: "23080",
      password: ` pass word ${"x".repeat(24)}`,
    });
  });

  it("shows each field's error as soon as it is in error, and Connect then does nothing", async () => {
    const { user, started, address, port, password } = setup();
    await user.type(password, "x -exec evil.cfg");
    expect(screen.getByText("Can not hold spaces or control characters")).toBeInTheDocument();
    // The submit handler stops at the invalid form, so no client is started.
    await user.click(screen.getByRole("button", { name: "Connect" }));
    expect(started).toEqual([]);
    await user.clear(password);
    await user.clear(address);
    expect(screen.getByText("Can not be empty")).toBeInTheDocument();
    await user.type(address, "300.1.1.1");
    expect(screen.getByText("Invalid IP address")).toBeInTheDocument();
    await user.clear(port);
    await user.type(port, "0");
    expect(screen.getByText("Can not be less than 1")).toBeInTheDocument();
    // Appended to the "0" already there, which makes "0x": the complaint about digits replaces the
    // one about the range.
    await user.type(port, "x");
    expect(screen.getByText("Must only contain digits")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Connect" }));
    expect(started).toEqual([]);
  });

  it("fills the three fields from a pasted join link, without the link text", async () => {
    const { user, form, address, port, password } = setup({ ip: "", port: "1", password: "old" });
    await user.click(address);
    // A full link replaces all three values, the old port and password included.
    await user.paste("kavrel://10.0.0.5:23080/pw");
    expect([address.value, port.value, password.value]).toEqual(["10.0.0.5", "23080", "pw"]);

    await user.click(address);
    // A link without an address changes the port alone: the address and the password "pw" stay.
    await user.paste("kavrel://:23081");
    expect(form.getData()).toEqual({ ip: "10.0.0.5", port: "23081", password: "pw" });

    await user.clear(address);
    // The scheme counts in any case and the white space around the link is ignored. This link
    // names an address but no port or password: the port 23081 stays, while the password is
    // emptied.
    await user.paste("  KAVREL://10.0.0.7\n");
    expect([address.value, port.value, password.value]).toEqual(["10.0.0.7", "23081", ""]);

    await user.clear(address);
    // Ordinary text is no link, so it lands in the field as usual and is trimmed there.
    await user.paste(" 10.0.0.9 ");
    expect(form.getData()).toEqual({ ip: "10.0.0.9", port: "23081", password: "" });
  });

  it("connects with Enter in a field, then offers Disconnect until the client has ended, whatever the password field holds", async () => {
    const { user, started, stopped, password } = setup({ ip: "10.0.0.5", port: "23080" });
    await user.type(password, "pw{Enter}");
    // The port arrives as a number although the form holds it as text.
    expect(started.map((s) => s.args)).toEqual([["10.0.0.5", 23080, "pw", "-log_enable 1", true]]);

    // The password now holds a space and is in error, yet Disconnect must stay: only the address
    // and the port decide which server the form names.
    await user.type(password, " x");
    await user.click(screen.getByRole("button", { name: "Disconnect" }));
    expect(stopped).toEqual(["client-1"]);
    // Stopping is only a request; the button changes once the client has exited.
    expect(screen.getByRole("button", { name: "Disconnect" })).toBeInTheDocument();
    act(() => started[0].exit());
    expect(await screen.findByRole("button", { name: "Connect" })).toBeInTheDocument();
  });

  it("asks before leaving the game that runs: Cancel changes nothing, Join ends it first", async () => {
    const { user, started, stopped, port } = setup({ ip: "10.0.0.5", port: "23080" });
    await user.click(screen.getByRole("button", { name: "Connect" }));
    await user.clear(port);
    // With another port the form no longer names the joined server, so the button is Connect again
    // and Enter submits.
    await user.type(port, "23081{Enter}");
    const question = "A game is running. Leave it and join 10.0.0.5:23081?";
    expect(screen.getByRole("dialog", { name: question })).toBeInTheDocument();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    // Closing the question gives the focus back to the field that Enter was pressed in.
    expect(port).toHaveFocus();
    expect([started.length, stopped]).toEqual([1, []]);

    await user.click(screen.getByRole("button", { name: "Connect" }));
    await user.click(screen.getByRole("button", { name: "Join" }));
    // The running client has been told to stop, but the new one must not start before it has
    // exited.
    expect([started.length, stopped]).toEqual([1, ["client-1"]]);
    act(() => started[0].exit());
    // The second start follows the exit asynchronously, hence the wait.
    await waitFor(() => expect(started.map((s) => s.args[1])).toEqual([23080, 23081]));
    expect(screen.getByRole("button", { name: "Disconnect" })).toBeInTheDocument();
  });

  it("shows a refused start in an error toast", async () => {
    const { user, refuse } = setup({ ip: "10.0.0.5", port: "23080" });
    // Has to be set before the click, since the refusal answers the start that the click causes.
    refuse("Invalid IP address passed to client launcher.");
    await user.click(screen.getByRole("button", { name: "Connect" }));
    expect(
      await screen.findByText(
        /Could not start game:\s+Invalid IP address passed to client launcher\./,
      ),
    ).toBeInTheDocument();
  });
});
