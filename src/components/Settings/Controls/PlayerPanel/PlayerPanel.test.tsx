import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { clientInstallation } from "../../../../../tests/support/clientInstallation";
import { PlayerSettingsStore } from "../../../../stores/settings/PlayerSettingsStore";
import { PlayerPanel } from "./PlayerPanel";

describe("PlayerPanel", () => {
  it("shows the nickname's error under the field as the user types", async () => {
    const user = userEvent.setup();
    const { kavrel } = await clientInstallation({ "player.cfg": '"cl_player_name" ""\r\n' });
    render(<PlayerPanel playerSettingsStore={new PlayerSettingsStore(kavrel.client)} />);
    const nickname = await screen.findByLabelText("Nickname");
    expect(nickname).toHaveValue("");
    expect(screen.getByRole("alert")).toHaveTextContent("Nickname can't be empty");

    await user.type(nickname, "M");
    expect(screen.queryByRole("alert")).toBeNull();
    await user.type(nickname, "x".repeat(24));
    expect(screen.getByRole("alert")).toHaveTextContent("Nickname is too long");
    await user.type(nickname, "{Backspace}");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("offers each style by its label and stores the chosen number", async () => {
    const user = userEvent.setup();
    const { kavrel } = await clientInstallation({
      "player.cfg": '"cl_player_hairstyle" "7"\r\n"cl_player_chainstyle" "0"\r\n',
    });
    const store = new PlayerSettingsStore(kavrel.client);
    render(<PlayerPanel playerSettingsStore={store} />);
    await screen.findByLabelText("Nickname");
    const [headwear, hair, chain] = document.querySelectorAll<HTMLElement>(".select__control");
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
    expect(store.settings?.hairStyle).toBe(3);
  });
});
