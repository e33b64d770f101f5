/*
 * Runs registerSchemeHandler against temporary home directories and checks the files it leaves and
 * the arguments its tools receive. The platform is passed in, so the Windows and macOS cases need
 * no such system. Tools are looked up on the PATH of the environment handed over: some cases pass
 * the real one, others a directory holding a single recording script. Checks that need the real
 * desktop tools run only where those can be started. Temporary directories gather in one shared
 * list, which is emptied after each test.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chmod, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { registerSchemeHandler } from "./schemeRegistration";

/**
 * `error` is set when the program could not be started; a non-zero exit leaves it undefined, so
 * this asks only whether xdg-mime is there.
 */
const hasXdgMime = spawnSync("xdg-mime", ["--version"]).error === undefined;
const directories: string[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the entries over. A directory left in it would be
  // removed again after the next test, and `rm` without `force` fails on a missing path.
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
  // Each argument ends in a NUL and each call in a line break, so spaces and empty arguments
  // survive: `/d` followed by an empty string is recorded as `/d\0\0` and read back as two
  // arguments.
  await writeFile(
    join(bin, name),
    `#!/bin/sh\nfor a in "$@"; do printf '%s\\0' "$a"; done >> '${record}'\nprintf '\\n' >> '${record}'\necho failing >&2\nexit ${code}\n`,
  );
  await chmod(join(bin, name), 0o755);
  return {
    bin,
    async calls() {
      // A program that was never called has left no record, which reads as an empty list of calls.
      const text = await readFile(record, "utf8").catch(() => "");
      return text
        .split("\n")
        .filter(Boolean)
        .map((line) => line.split("\0").slice(0, -1));
    },
  };
}

async function filesUnder(directory: string): Promise<string[]> {
  // Paths come back relative to the directory and sorted, so the order of reading does not matter.
  // Directories are left out: an empty one goes unnoticed here.
  const entries = await readdir(directory, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(directory.length + 1))
    .sort();
}

/**
 * Every word here is a bare word, so a case that keeps these arguments gets them straight in the
 * Exec line, with no script written.
 */
const registration = {
  protocol: "kavrel",
  program: "/usr/bin/node",
  args: ["/opt/quorvane-launcher/dist/host/chromium.mjs"],
};

const hasOpeners = ["xdg-open", "gio", "xdg-mime"].every(
  (command) => spawnSync(command, ["--version"]).error === undefined,
);

/** A desktop with no desktop environment detected, as under i3 or sway. */
function bareDesktop(home: string): Record<string, string> {
  // Nothing else of the machine's environment reaches the openers. Both XDG directories lie in the
  // temporary home, so the entry is looked up where the registration wrote it.
  return {
    HOME: home,
    XDG_DATA_HOME: join(home, ".local", "share"),
    XDG_CONFIG_HOME: join(home, ".config"),
    PATH: process.env.PATH ?? "",
    DISPLAY: process.env.DISPLAY ?? ":0",
  };
}

describe("on Linux", () => {
  test("writes a desktop entry under HOME whose Exec line holds the command bare, and makes it the default", async () => {
    const home = await temporary("home-");
    // Without XDG_DATA_HOME the data directory falls back to `.local/share` under HOME.
    const env = { HOME: home, PATH: process.env.PATH };
    const development = { ...registration, args: [...registration.args, "--cwd=/srv/quorvane"] };
    await registerSchemeHandler(development, env, "/srv/quorvane", "linux");

    // Contained rather than equal: the real tools on this PATH may add files of their own beside
    // the entry.
    expect(await filesUnder(home)).toContain(".local/share/applications/quorvane-launcher.desktop");
    expect(
      await readFile(join(home, ".local/share/applications/quorvane-launcher.desktop"), "utf8"),
    ).toBe(`[Desktop Entry]
Type=Application
Name=Quorvane Launcher
Comment=Joins Quorvane servers from kavrel:// links
Exec=/usr/bin/node /opt/quorvane-launcher/dist/host/chromium.mjs --cwd=/srv/quorvane %u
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

  describe.runIf(hasOpeners)("every opener hands the link and the directory over intact", () => {
    // Holds what a shell or the expansion of the Exec line could alter: a space, both quotes,
    // `$(x)`, `%u`, `;` and `*`.
    const link = "kavrel://127.0.0.1:23091/p w'\"$(x)%u;*";
    // The first two names are bare words, as letters of any alphabet count, and stand in the Exec
    // line themselves. The others hold a character that needs quoting and go through the link
    // script.
    test.each([
      ["plain", "quorvane"],
      ["non-ASCII letters", "Quörvane-Ünïcode"],
      ["a space", "Quorvane Games"],
      ["quotes", `Quorvane "beta" it's`],
      ["a percent sign", "50% Quorvane"],
      ["shell characters", "$HOME `x` \\ * ? [a] ~ & ; | < > # ( )"],
    ])("from an installation path with %s", async (_case, name) => {
      const home = await temporary("home-");
      const installation = join(await temporary("install-"), name);
      const program = join(installation, "bin", "runtime");
      const script = join(installation, "dist", "host", "chromium.mjs");
      const record = join(home, "record");
      await mkdir(dirname(program), { recursive: true });
      // The record is written under another name and then moved into place, so once it exists it
      // is complete.
      await writeFile(
        program,
        `#!/bin/sh\nfor a in "$@"; do printf '%s\\0' "$a"; done > '${record}.part'\nmv '${record}.part' '${record}'\n`,
      );
      await chmod(program, 0o755);
      const env = bareDesktop(home);
      // As a development build registers itself: with the directory it runs in.
      const runIn = `--cwd=${installation}`;
      await registerSchemeHandler(
        { protocol: "kavrel", program, args: [script, runIn] },
        env,
        installation,
        "linux",
      );
      const recorded = async () => (await readFile(record, "utf8")).split("\0").slice(0, -1);

      for (const opener of [["xdg-open"], ["gio", "open"]]) {
        // The record of the opener before would satisfy the wait below at once.
        await rm(record, { force: true });
        execFileSync(opener[0], [...opener.slice(1), link], { env, stdio: "ignore" });
        // An opener may return before the program it started has written anything.
        await vi.waitFor(() => expect(existsSync(record)).toBe(true), { timeout: 5000 });
        expect(await recorded()).toEqual([script, runIn, link]);
      }
    });
  });

  test("registers nothing when the command needs a script and the data directory's path needs quoting", async () => {
    // The space in this path rules out the link script as well. The test never creates the
    // directory, so its absence at the end shows that the registration gave up before making any.
    const home = join(await temporary("home-"), "a home");
    await registerSchemeHandler(
      { ...registration, args: ["/opt/Quorvane Games/chromium.mjs"] },
      { HOME: home, PATH: process.env.PATH },
      "/srv",
      "linux",
    );
    expect(existsSync(home)).toBe(false);
  });

  test("prefers XDG_DATA_HOME, and a failing xdg-mime changes nothing else", async () => {
    const home = await temporary("home-");
    const dataHome = join(home, "data");
    // The PATH holds this one program, so update-desktop-database cannot be started either; the
    // entry must stay despite both failures.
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
      args: ["C:\\Q L\\cli.mjs", "--cwd=C:\\"],
    },
    { PATH: reg.bin },
    "C:\\Q L",
    "win32",
  );
  const key = "HKCU\\Software\\Classes\\kavrel";
  // The calls are awaited one after another, which fixes their order. In the command only the
  // backslash before a closing quote is doubled: `--cwd=C:\` becomes `"--cwd=C:\\"`, while those
  // inside the paths stay single.
  expect(await reg.calls()).toEqual([
    ["add", key, "/ve", "/d", "URL:kavrel", "/f"],
    ["add", key, "/v", "URL Protocol", "/d", "", "/f"],
    [
      "add",
      `${key}\\shell\\open\\command`,
      "/ve",
      "/d",
      '"C:\\Program Files\\nodejs\\node.exe" "C:\\Q L\\cli.mjs" "--cwd=C:\\\\" "%1"',
      "/f",
    ],
  ]);
});

// macOS matches neither platform branch; the line break is refused before the platform is looked
// at.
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
