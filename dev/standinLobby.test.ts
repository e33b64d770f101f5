import { afterEach, describe, expect, it } from "vitest";
import { generateServers, startStandinLobby, type StandinLobby } from "./standinLobby";

let lobby: StandinLobby | undefined;
// A test that stops its lobby itself clears the variable, so this stops only one that is still
// set, also after a failed assertion.
afterEach(async () => {
  await lobby?.stop();
  lobby = undefined;
});

describe("stand-in lobby", () => {
  it("lists N generated servers, the same on every run, with their players", async () => {
    lobby = await startStandinLobby({ servers: 300 });
    const { Servers } = (await (await fetch(`${lobby.url}/v0/servers`)).json()) as {
      Servers: { IP: string; Port: number; NumPlayers: number }[];
    };
    expect(Servers).toEqual(generateServers(300));
    // Ports repeat every 7 servers, so the addresses must differ: index 299 gives 10.0.1.43.
    expect(new Set(Servers.map((s) => `${s.IP}:${s.Port}`)).size).toBe(300);

    const busy = Servers.find((s) => s.NumPlayers > 0) as (typeof Servers)[number];
    const players = await fetch(`${lobby.url}/v0/server/${busy.IP}/${busy.Port}/players`);
    expect(((await players.json()) as { Players: string[] }).Players).toHaveLength(busy.NumPlayers);
    expect((await fetch(`${lobby.url}/v0/server/1.1.1.1/1/players`)).status).toBe(404);
    expect(lobby.countRequests("/v0/servers")).toBe(1);
  });

  it("answers from a fixture and with the failures it is given, and stops although a request hangs", async () => {
    lobby = await startStandinLobby({ servers: [{ Name: "x" }], players: { "1.2.3.4/5": ["a"] } });
    expect(await (await fetch(`${lobby.url}/v0/server/1.2.3.4/5/players`)).json()).toEqual({
      Players: ["a"],
    });

    lobby.setServersAnswer({ status: 503, text: "busy" });
    const failed = await fetch(`${lobby.url}/v0/servers`);
    expect([failed.status, await failed.text()]).toEqual([503, "busy"]);

    lobby.setServersAnswer({ hang: true });
    const hanging = fetch(`${lobby.url}/v0/servers`);
    // The 503 request above was the first. Waiting for the second makes sure `stop` meets a
    // request that has really arrived.
    await expect.poll(() => lobby?.countRequests("/v0/servers")).toBe(2);
    await lobby.stop();
    await expect(hanging).rejects.toThrow();
    lobby = undefined;
  });

  it("counts the requests under way, in all and for one server, and sends the headers it is given", async () => {
    lobby = await startStandinLobby({ servers: [], players: { "1.2.3.4/5": [], "1.2.3.4/6": [] } });
    // Held requests overlap for certain; answered at once, they might never be under way together.
    const release = lobby.hold();
    const answers = ["5", "5", "6"].map((port) =>
      fetch(`${lobby?.url}/v0/server/1.2.3.4/${port}/players`),
    );
    await expect.poll(() => lobby?.inFlight().now).toBe(3);
    release();
    await Promise.all(answers);
    await expect.poll(() => lobby?.inFlight().now).toBe(0);
    expect(lobby.inFlight()).toEqual({ now: 0, most: 3, mostPlayers: 3, mostForOneServer: 2 });
    lobby.resetCounts();
    expect([lobby.inFlight(), lobby.requests]).toEqual([
      { now: 0, most: 0, mostPlayers: 0, mostForOneServer: 0 },
      [],
    ]);

    lobby.setEveryPlayersAnswer({ status: 429, text: "", headers: { "retry-after": "30" } });
    const busy = await fetch(`${lobby.url}/v0/server/1.2.3.4/5/players`);
    expect([busy.status, busy.headers.get("retry-after")]).toEqual([429, "30"]);
    expect(busy.headers.get("access-control-expose-headers")).toBe("Retry-After");
  });
});
