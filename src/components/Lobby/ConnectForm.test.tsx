import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ToastContainer } from "react-toastify";
import { describe, expect, it } from "vitest";
import { renderWithStores } from "../../../tests/support/renderWithStores";
import { testBackend } from "../../../tests/support/testBackend";
import { RootStore } from "../../stores/RootStore";
import { ConnectForm, PASSWORD_NOT_KEPT } from "./ConnectForm";

function setup(data?: { ip?: string; port?: string; password?: string }) {
  const { backend, clients } = testBackend();
  const root = new RootStore(backend);
  root.clientLaunchSettingsStore.setSettings({ customArguments: "-log_enable 1" });
  const form = root.connectFormStore;
  form.setData(data);
  renderWithStores(
    root,
    <>
      <ConnectForm />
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
      form.isPasswordKept = false;
    });
    expect(password).toHaveAccessibleDescription(PASSWORD_NOT_KEPT);
  });

  it("stores the address and port trimmed and the password as typed, at most 35 characters", async () => {
    const { user, form, address, port, password } = setup();
    await user.clear(address);
    await user.type(address, "  10.0.0.5 ");
    await user.clear(port);
    await user.type(port, " 23080 ");
    await user.type(password, ` pass word ${"x".repeat(40)}`);
    expect(form.getData()).toEqual({
      ip: "10.0.0.5",
      port: "23080",
      password: ` pass word ${"x".repeat(24)}`,
    });
  });

  it("shows each field's error as soon as it is in error, and Connect then does nothing", async () => {
    const { user, started, address, port } = setup();
    await user.clear(address);
    expect(screen.getByText("Can not be empty")).toBeInTheDocument();
    await user.type(address, "300.1.1.1");
    expect(screen.getByText("Invalid IP address")).toBeInTheDocument();
    await user.clear(port);
    await user.type(port, "0");
    expect(screen.getByText("Can not be less than 1")).toBeInTheDocument();
    await user.type(port, "x");
    expect(screen.getByText("Must only contain digits")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Connect" }));
    expect(started).toEqual([]);
  });

  it("fills the three fields from a pasted join link, without the link text", async () => {
    const { user, form, address, port, password } = setup({ ip: "", port: "1", password: "old" });
    await user.click(address);
    await user.paste("kavrel://10.0.0.5:23080/pw");
    expect([address.value, port.value, password.value]).toEqual(["10.0.0.5", "23080", "pw"]);

    await user.click(address);
    await user.paste("kavrel://:23081");
    expect(form.getData()).toEqual({ ip: "10.0.0.5", port: "23081", password: "pw" });

    await user.clear(address);
    await user.paste("  KAVREL://10.0.0.7\n");
    expect([address.value, port.value, password.value]).toEqual(["10.0.0.7", "23081", ""]);

    await user.clear(address);
    await user.paste(" 10.0.0.9 ");
    expect(form.getData()).toEqual({ ip: "10.0.0.9", port: "23081", password: "" });
  });

  it("connects with Enter in a field, then offers Disconnect until the client has ended", async () => {
    const { user, started, stopped, port, password } = setup({ ip: "10.0.0.5", port: "23080" });
    await user.type(password, "pw{Enter}");
    expect(started.map((s) => s.args)).toEqual([["10.0.0.5", 23080, "pw", "-log_enable 1", true]]);

    await user.click(screen.getByRole("button", { name: "Disconnect" }));
    expect(stopped).toEqual(["client-1"]);
    expect(screen.getByRole("button", { name: "Disconnect" })).toBeInTheDocument();

    await user.clear(port);
    await user.type(port, "23081");
    expect(screen.getByRole("button", { name: "Connect" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Connect" }));
    expect(started.map((s) => s.args[1])).toEqual([23080, 23081]);

    act(() => started[1].exit());
    await user.clear(port);
    await user.type(port, "23080");
    expect(screen.getByRole("button", { name: "Disconnect" })).toBeInTheDocument();
    act(() => started[0].exit());
    expect(await screen.findByRole("button", { name: "Connect" })).toBeInTheDocument();
  });

  it("shows a refused start in an error toast", async () => {
    const { user, refuse } = setup({ ip: "10.0.0.5", port: "23080" });
    refuse("Invalid IP address passed to client launcher.");
    await user.click(screen.getByRole("button", { name: "Connect" }));
    expect(
      await screen.findByText(
        /Could not start game:\s+Invalid IP address passed to client launcher\./,
      ),
    ).toBeInTheDocument();
  });
});
