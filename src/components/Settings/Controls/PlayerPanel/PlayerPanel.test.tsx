/*
 * Renders the player panel over a root store whose backend holds a small player.cfg, then drives
 * it as a user would. One test follows the nickname's error while text is typed, the other the
 * style selects from file to store. Both wait for the Nickname field first, because the form
 * appears only after the settings have loaded.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { clientInstallation } from "../../../../../tests/support/clientInstallation";
import { renderWithStores } from "../../../../../tests/support/renderWithStores";
import { RootStore } from "../../../../stores/RootStore";
import { PlayerPanel } from "./PlayerPanel";

describe("PlayerPanel", () => {
  it("shows the nickname's error under the field as the user types", async () => {
    const user = userEvent.setup();
    const { backend } = await clientInstallation({ "player.cfg": '"cl_player_name" ""\r\n' });
    renderWithStores(new RootStore(backend), <PlayerPanel />);
    const nickname = await screen.findByLabelText("Nickname");
    expect(nickname).toHaveValue("");
    expect(screen.getByRole("alert")).toHaveTextContent("Nickname can't be empty");

    await user.type(nickname, "M");
    expect(screen.queryByRole("alert")).toBeNull();
    // With the "M" already typed this makes 25 characters, one over the longest accepted name; the
    // Backspace below returns to 24 and clears the error.
    await user.type(nickname, "x".repeat(24));
    expect(screen.getByRole("alert")).toHaveTextContent("Nickname is too long");
    await user.type(nickname, "{Backspace}");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("offers each style by its label and stores the chosen number", async () => {
    const user = userEvent.setup();
    const { backend } = await clientInstallation({
      "player.cfg": '"cl_player_hairstyle" "7"\r\n"cl_player_chainstyle" "0"\r\n',
    });
    const root = new RootStore(backend);
    renderWithStores(root, <PlayerPanel />);
    await screen.findByLabelText("Nickname");
    // The selects are told apart by document order alone, so reordering the style rows breaks this
    // line.
    const [headwear, hair, chain] = document.querySelectorAll<HTMLElement>(".select__control");
    // The file has no headwear line, yet "Helmet" shows; the hair style 7 has no label and appears
    // as its bare number.
    expect([headwear, hair, chain].map((select) => select.textContent)).toEqual([
      "Helmet",
      "7",
      "None",
    ]);
    await user.click(hair);
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "Army",
      "Dreadlocks",
      "Punk",
      "Tovrak",
      "Normal",
    ]);
    await user.click(screen.getByRole("option", { name: "Tovrak" }));
    // The store must hold the number 3, not the text that the select reports.
    expect(root.playerSettingsStore.settings?.hairStyle).toBe(3);
  });
});
