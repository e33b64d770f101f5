/*
 * Checks the frame around a settings form: its spinner, its save and restore buttons, and the
 * toasts that report a save. Each test builds an installation and a fresh `RootStore`, renders the
 * SOUND tab with a toast container, and acts through the page. The results are then read from the
 * page, from the sound store and, for a successful save, from the written file.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ToastContainer } from "react-toastify";
import { describe, expect, it, vi } from "vitest";
import {
  clientInstallation,
  type ClientInstallationOptions,
} from "../../../../../tests/support/clientInstallation";
import { renderWithStores } from "../../../../../tests/support/renderWithStores";
import { RootStore } from "../../../../stores/RootStore";
import { SoundPanel } from "../SoundPanel";

// The frame that every settings tab shares, shown through the SOUND tab.
async function shown(options?: ClientInstallationOptions) {
  // `options` lets a test change the installation, as the failure case does; the rest of the
  // helper's result is passed on so that tests can read the config files.
  const installation = await clientInstallation({}, options);
  const root = new RootStore(installation.backend);
  renderWithStores(
    root,
    <>
      <SoundPanel />
      <ToastContainer />
    </>,
  );
  return { ...installation, store: root.soundSettingsStore };
}

describe("SettingsPanel", () => {
  it("shows a spinner without buttons until the store has loaded, and loads only once", async () => {
    const { store } = await shown();
    expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();
    // The query runs before the first load ends, when `SettingsPanel` leaves out its whole button
    // row.
    expect(screen.queryByRole("button")).toBeNull();
    expect(store.isLoading).toBe(true);
    await screen.findByRole("button", { name: "Save sound" });
    const settings = store.settings;
    // The toggle gives the held record a value that a fresh load would not have. `toEqual`
    // compares contents, so a reload that replaced the record would show up here.
    await userEvent.setup().click(screen.getByText("Battle sound effects"));
    expect([store.settings, store.isLoading]).toEqual([settings, false]);
  });

  it("keeps the focus on the save button while it saves, busy and deaf to clicks, then shows the success toast", async () => {
    const { readConfigLines, store } = await shown();
    const saves = vi.spyOn(store, "saveSettings");
    const save = await screen.findByRole("button", { name: "Save sound" });
    save.focus();
    // `fireEvent` returns synchronously, so the checks that follow run while the save's promise is
    // still pending.
    fireEvent.click(save);
    expect(save).toHaveAttribute("aria-disabled", "true");
    expect(save).toHaveAttribute("aria-busy", "true");
    // Busy is expressed through ARIA attributes only. A natively disabled button could not keep
    // the keyboard focus that the next check expects.
    expect(save).not.toBeDisabled();
    expect(save).toHaveFocus();
    // Clicked again while the first save is pending; the spy must still count one call.
    fireEvent.click(save);
    expect(saves).toHaveBeenCalledTimes(1);

    expect(await screen.findByText("Sound settings saved")).toBeInTheDocument();
    expect(save).not.toHaveAttribute("aria-disabled");
    expect(save).not.toHaveAttribute("aria-busy");
    expect(save).toHaveFocus();
    // Reads the file back, so the success toast is backed by an actual write.
    expect(await readConfigLines("sound.cfg")).toHaveLength(3);
  });

  it("shows the failure prefix and the back end's message, and the user may save again", async () => {
    const user = userEvent.setup();
    // In this installation the settings still load and the form appears, but saving rejects, which
    // leads to the error toast.
    const { store } = await shown({ without: ["client"] });
    const save = await screen.findByRole("button", { name: "Save sound" });
    await user.click(screen.getByText("Explosions sound effects"));
    await user.click(save);
    const toast = await screen.findByText(/^Could not save sound settings:/);
    // `findByText` collapses whitespace by default, so the line break between the prefix and the
    // message is checked on the raw `textContent`.
    expect(toast.textContent).toBe(
      "Could not save sound settings:\nQuorvane was not found in expected directory.",
    );
    // After a rejected save the button works again and the user's edit is still in the store,
    // ready for another try.
    expect(save).toBeEnabled();
    expect(store.settings?.explosionsSoundEffects).toBe(true);
  });

  it("restores the defaults into the form", async () => {
    const user = userEvent.setup();
    const { store } = await shown();
    await screen.findByRole("button", { name: "Restore defaults" });
    // Moves the setting away from its default first; otherwise the final unchecked state would
    // prove nothing about the restore.
    await user.click(screen.getByText("Battle sound effects"));
    expect(store.settings?.battleSoundEffects).toBe(true);
    await user.click(screen.getByRole("button", { name: "Restore defaults" }));
    expect(screen.getByLabelText("Battle sound effects")).not.toBeChecked();
  });
});
