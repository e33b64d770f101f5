/*
 * Checks how the launcher's language is chosen and what a change reaches. The first test switches
 * languages through the settings page and follows the tabs, the document's attributes and a
 * store's error text, then confirms that the player's config file is untouched. The second builds
 * new stores under different browser preferences to check the language used before any choice has
 * been made.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { clientInstallation } from "../../../../tests/support/clientInstallation";
import { renderWithStores } from "../../../../tests/support/renderWithStores";
import { applyLanguage } from "../../../i18n";
import { RootStore } from "../../../stores/RootStore";
import { SettingsPage } from "../SettingsPage";

// The language and the document's attributes outlive a single test, so English is put back for the
// next one.
afterEach(() => applyLanguage("en"));

describe("the launcher's language in SETTINGS", () => {
  it("switches every text and the document's direction at once, and leaves the game's files alone", async () => {
    const user = userEvent.setup();
    // Kept in a variable because the last check compares the file with exactly this text, line
    // ending included.
    const player = '"cl_player_name" "Major"\r\n';
    const { backend, readConfig } = await clientInstallation({ "player.cfg": player });
    const root = new RootStore(backend);
    renderWithStores(root, <SettingsPage />);
    // Waits for the player settings to load, since the form and its label are not drawn before
    // that.
    await screen.findByLabelText("Nickname");
    // A function, so each call reads the tab texts as they are at that moment.
    const tabs = () => screen.getAllByRole("tab").map((tab) => tab.textContent);
    expect(tabs()).toEqual(["PLAYER", "GAME", "CONTROLS", "GRAPHICS", "SOUND"]);

    const choose = async (name: string) => {
      // The label of the select changes with the language, so the pattern covers its English,
      // German and Arabic wording.
      await user.click(screen.getByRole("combobox", { name: /language|Sprache|لغة/ }));
      await user.click(screen.getByRole("option", { name }));
    };
    // Each language is offered by its own name, whichever is shown.
    await user.click(screen.getByRole("combobox", { name: "Launcher language" }));
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "English",
      "Deutsch",
      "العربية",
    ]);
    // Closes the menu without a choice, so that `choose` can open it again.
    await user.keyboard("{Escape}");

    await choose("Deutsch");
    expect(tabs()).toEqual(["SPIELER", "SPIEL", "STEUERUNG", "GRAFIK", "TON"]);
    // The label is now German while the value from `player.cfg` is unchanged: a switch redraws the
    // texts without losing the loaded settings.
    expect(screen.getByLabelText("Spielername")).toHaveValue("Major");
    expect(document.documentElement).toHaveAttribute("lang", "de");
    expect(document.documentElement).toHaveAttribute("dir", "ltr");

    await choose("العربية");
    expect(tabs()[0]).toBe("اللاعب");
    expect(document.documentElement).toHaveAttribute("lang", "ar");
    expect(document.documentElement).toHaveAttribute("dir", "rtl");
    // A text a store derives follows too.
    root.playerSettingsStore.settings!.nickname = "";
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "لا يجوز أن يكون الاسم المستعار فارغًا",
    );

    await choose("English");
    expect(document.documentElement).toHaveAttribute("dir", "ltr");
    // The nickname is still empty, so the same alert must now appear in English rather than keep
    // the Arabic text it was first shown with.
    expect(screen.getByRole("alert")).toHaveTextContent("Nickname can't be empty");
    expect(root.launcherLanguageStore.getSettings()).toEqual({ language: "en" });
    // The emptied nickname exists only in the store because nothing was saved, and switching
    // languages three times wrote nothing to the file either.
    expect(await readConfig("player.cfg")).toBe(player);
  });

  it("follows the system's preferred languages until one is chosen, English when it speaks none", async () => {
    const { backend } = await clientInstallation();
    const languages = vi.spyOn(navigator, "languages", "get");
    // The region is ignored, so `de-AT` gives `de` and `ar-EG` gives `ar`. French is not among the
    // launcher's languages, so `fr-FR` falls back to `en`.
    for (const [preferred, language] of [
      [["de-AT", "en"], "de"],
      [["ar-EG"], "ar"],
      [["fr-FR"], "en"],
    ] as const) {
      // Set before the store is built, so that the new store sees these preferences when it first
      // picks a language.
      languages.mockReturnValue(preferred);
      const root = new RootStore(backend);
      expect(root.launcherLanguageStore.language).toBe(language);
      expect(document.documentElement).toHaveAttribute("lang", language);
      // A language taken from the system is not recorded as a choice, so there is nothing to keep
      // and later starts can follow the system again.
      expect(root.launcherLanguageStore.getSettings()).toBeUndefined();
    }
  });
});
