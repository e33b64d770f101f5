/*
 * Pins when matchServers hands back an earlier result object and when it searches anew, by passing
 * results on as `previous`.
 */
import { describe, expect, it } from "vitest";
import { toLobbyServer } from "../LobbyServer";
import { matchServers } from "./serverMatches";

const servers = ["Alpha", "Alpine", "Beta", "alps"].map((Name) => toLobbyServer({ Name }));
const names = (positions: Int32Array) => [...positions].map((at) => servers[at].name);

describe("matchServers", () => {
  it("takes a search met again as letters are deleted as it was, over the same list and filters", () => {
    const al = matchServers(servers, "al", undefined);
    const alp = matchServers(servers, "alp", undefined, al);
    // Passing each result on links alph to alp and alp to al through `narrowed`, the path walked
    // back below.
    const alph = matchServers(servers, "alph", undefined, alp);
    expect(names(alph.positions)).toEqual(["Alpha"]);
    expect(matchServers(servers, "alp", undefined, alph)).toBe(alp);
    expect(matchServers(servers, "al", undefined, alph)).toBe(al);
    // A search that narrows one of those typed before starts from it.
    expect(names(matchServers(servers, "alps", undefined, alph).positions)).toEqual(["alps"]);

    // Other filters, or another list, are searched anew.
    const notAlpha = (server: { name: string }) => server.name !== "Alpha";
    // notAlpha is not the undefined filter of alph, so the walk stops at once and the whole list
    // is tested.
    const filtered = matchServers(servers, "alp", notAlpha, alph);
    expect(names(filtered.positions)).toEqual(["Alpine", "alps"]);
    const other = [...servers];
    // The copy holds the same servers, but lists are compared by identity.
    expect(matchServers(other, "al", undefined, alph)).not.toBe(al);
  });
});
