import { describe, expect, it } from "vitest";
import { toLobbyServer, type LobbyServer } from "../../../stores/lobby/LobbyServer";
import { finish } from "../../../stores/lobby/sorting/steps";
import { listTexts, textsWidths } from "./columnWidths";

// A font of 10 pixels an em in which "W" is three times as wide as any other character.
const measure = (text: string) => [...text].reduce((width, c) => width + (c === "W" ? 30 : 10), 0);

const columnWidths = (servers: readonly LobbyServer[]) =>
  textsWidths(finish(listTexts(servers)), measure, 10);

describe("the columns' widths", () => {
  it("fits the widest map even when many servers before it play a longer, narrower one", () => {
    const servers = [
      ...Array.from({ length: 100 }, () => toLobbyServer({ CurrentMap: "Arena1234" })),
      toLobbyServer({ CurrentMap: "WWWWW" }),
    ];
    const { map } = columnWidths(servers);
    expect(map).toBeGreaterThanOrEqual(measure("WWWWW"));
  });

  // The players cell: players, "/", slots, then "+N bots", each as wide as its widest value.
  it.each([
    ["counts past the first table size", [3, 200, 7], [16, 32, 32], [0, 5, 0], "200/32+5 bots"],
    ["a count past the table of counts", [3, 70000, 7], [16, 32, 32], [0, 5, 0], "70000/32+5 bots"],
    ["counts that are not whole", [2.5, 1, 7], [16, 32.25, 32], [0, 0, 0], "2.5/32.25"],
  ])("fits the players column to the widest counts: %s", (_, players, slots, bots, widest) => {
    const servers = players.map((count, at) =>
      toLobbyServer({ NumPlayers: count, MaxPlayers: slots[at], NumBots: bots[at] }),
    );
    // The cell's padding and the gap before the bots: 2.6 ems.
    expect(columnWidths(servers).players).toBe(measure(widest) + 26);
  });
});
