// The sandbox of `npm start` in a development checkout: a working directory with a stand-in
// installation, so that every tab works on a fresh machine. It is made on the first run and
// kept: later runs refresh only the stand-in's executables, and never overwrite what the user
// saved. The configuration files here are samples; files left out take the launcher's defaults.
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { createStandinInstallation, writeSample } from "./installation";
import { startStandinLobby } from "./standinLobby";
import { startStandinMapPreview } from "./standinMapPreview";

/** How many servers the sandbox's stand-in lobby lists. */
const SANDBOX_SERVERS = 40;

const SAMPLE_CONFIGS: Record<string, string> = {
  "server.cfg": [
    ["sv_gamemode", "3"],
    ["sv_timelimit", "54000"],
    ["bots_random_alpha", "2"],
    ["bots_random_bravo", "2"],
    ["net_port", "23074"],
  ]
    .map(([name, value]) => `"${name}" "${value}"\r\n`)
    .join(""),
  "mapslist.txt": "ctf_Ash\r\nctf_Harbor\r\n",
  "player.cfg": '"cl_player_name" "Sandbox"\r\n"cl_player_shirt" "$FF2A6FB5"\r\n',
};

/** Makes the sandbox in `directory` and gives the environment entries to add for the run. */
export async function prepareSandbox(
  directory: string,
  env: Record<string, string | undefined>,
): Promise<Record<string, string>> {
  await mkdir(directory, { recursive: true });
  const { gameDirectory } = await createStandinInstallation(directory);
  for (const [name, text] of Object.entries(SAMPLE_CONFIGS)) {
    await writeSample(join(gameDirectory, "configs", name), text);
  }
  // A lobby or map preview named in the environment is used as it is; otherwise stand-ins on
  // loopback serve them for as long as `npm start` runs (a lobby of a few dozen servers).
  const added: Record<string, string> = {};
  if (!env.LAUNCHER_LOBBY_URL) {
    added.LAUNCHER_LOBBY_URL = (await startStandinLobby({ servers: SANDBOX_SERVERS })).url;
  }
  if (!env.LAUNCHER_MAP_PREVIEW_URL) {
    added.LAUNCHER_MAP_PREVIEW_URL = (await startStandinMapPreview()).url;
  }
  return added;
}
