import { describe, expect, it } from "vitest";
import { toLobbyServer } from "../../../stores/LobbyServer";
import { columnWidths } from "./columnWidths";

// A font of 10 pixels an em in which "W" is three times as wide as any other character.
const measure = (text: string) => [...text].reduce((width, c) => width + (c === "W" ? 30 : 10), 0);

describe("columnWidths", () => {
  it("fits the widest map even when many servers before it play a longer, narrower one", () => {
    const servers = [
      ...Array.from({ length: 100 }, () => toLobbyServer({ CurrentMap: "Arena1234" })),
      toLobbyServer({ CurrentMap: "WWWWW" }),
    ];
    const { map } = columnWidths(servers, measure, 10);
    expect(map).toBeGreaterThanOrEqual(measure("WWWWW"));
  });
});
