import { execFileSync, spawnSync } from "node:child_process";
import { chmod, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { registerSchemeHandler } from "./schemeRegistration";

const hasXdgMime = spawnSync("xdg-mime", ["--version"]).error === undefined;
const directories: string[] = [];
afterEach(async () => {
  for (const directory of directories.splice(0)) await rm(directory, { recursive: true });
});

async function temporary(prefix: string): Promise<string> {
  const directory = await mkdtemp(join(tmpdir(), prefix));
  directories.push(directory);
  return directory;
}

/** A stand-in program on PATH that records each call's arguments and exits with `code`. */
async function standIn(
  name: string,
  code: number,
): Promise<{ bin: string; calls(): Promise<string[][]> }> {
  const bin = await temporary("bin-");
  const record = join(bin, "calls");
  await writeFile(
    join(bin, name),
    `#!/bin/sh\nfor a in "$@"; do printf '%s\\0' "$a"; done >> '${record}'\nprintf '\\n' >> '${record}'\necho failing >&2\nexit ${code}\n`,
  );
  await chmod(join(bin, name), 0o755);
  return {
    bin,
    async calls() {
      const text = await readFile(record, "utf8").catch(() => "");
      return text
        .split("\n")
        .filter(Boolean)
        .map((line) => line.split("\0").slice(0, -1));
    },
  };
}

async function filesUnder(directory: string): Promise<string[]> {
  const entries = await readdir(directory, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(directory.length + 1))
    .sort();
}

const registration = {
  protocol: "kavrel",
  program: "/usr/bin/node",
  args: ['/opt/Quorvane Games/50% "beta" $HOME\\x/chromium.mjs'],
};

describe("on Linux", () => {
  test("writes a desktop entry for kavrel links under HOME and makes it the default", async () => {
    const home = await temporary("home-");
    const env = { HOME: home, PATH: process.env.PATH };
    await registerSchemeHandler(registration, env, "/srv/quorvane", "linux");

    expect(
      await readFile(join(home, ".local/share/applications/quorvane-launcher.desktop"), "utf8"),
    ).toBe(`[Desktop Entry]
Type=Application
Name=Quorvane Launcher
Comment=Joins Quorvane servers from kavrel:// links
Exec="/usr/bin/node" "/opt/Quorvane Games/50%% \\\\"beta\\\\" \\\\$HOME\\\\\\\\x/chromium.mjs" %u
Path=/srv/quorvane
Terminal=false
NoDisplay=true
MimeType=x-scheme-handler/kavrel;
`);
    if (hasXdgMime) {
      const query = ["query", "default", "x-scheme-handler/kavrel"];
      expect(execFileSync("xdg-mime", query, { env, encoding: "utf8" }).trim()).toBe(
        "quorvane-launcher.desktop",
      );
    }
  });

  test("prefers XDG_DATA_HOME, and a failing xdg-mime changes nothing else", async () => {
    const home = await temporary("home-");
    const dataHome = join(home, "data");
    const xdgMime = await standIn("xdg-mime", 3);
    await registerSchemeHandler(
      registration,
      { HOME: home, XDG_DATA_HOME: dataHome, PATH: xdgMime.bin },
      "/srv/quorvane",
      "linux",
    );
    expect(await filesUnder(home)).toEqual(["data/applications/quorvane-launcher.desktop"]);
    expect(await xdgMime.calls()).toEqual([
      ["default", "quorvane-launcher.desktop", "x-scheme-handler/kavrel"],
    ]);
  });
});

test("on Windows adds the per-user URL key whose command starts the launcher with the link", async () => {
  const reg = await standIn("reg", 0);
  await registerSchemeHandler(
    {
      protocol: "kavrel",
      program: "C:\\Program Files\\nodejs\\node.exe",
      args: ["C:\\Q L\\cli.mjs"],
    },
    { PATH: reg.bin },
    "C:\\Q L",
    "win32",
  );
  const key = "HKCU\\Software\\Classes\\kavrel";
  expect(await reg.calls()).toEqual([
    ["add", key, "/ve", "/d", "URL:kavrel", "/f"],
    ["add", key, "/v", "URL Protocol", "/d", "", "/f"],
    [
      "add",
      `${key}\\shell\\open\\command`,
      "/ve",
      "/d",
      '"C:\\Program Files\\nodejs\\node.exe" "C:\\Q L\\cli.mjs" "%1"',
      "/f",
    ],
  ]);
});

test.each([
  ["macOS", "darwin", registration],
  ["a path with a line break", "linux", { ...registration, args: ["/opt/q\nExec=evil"] }],
])("registers nothing for %s", async (_case, platform, input) => {
  const home = await temporary("home-");
  const tools = await standIn("xdg-mime", 0);
  await registerSchemeHandler(
    input,
    { HOME: home, PATH: tools.bin },
    "/srv",
    platform as NodeJS.Platform,
  );
  expect(await filesUnder(home)).toEqual([]);
  expect(await tools.calls()).toEqual([]);
});
