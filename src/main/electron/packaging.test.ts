// The packaging configuration of the Electron build (electron-builder.json). Electron's runtime
// cannot be downloaded on the build machines, so the package is never made here: this reads the
// configuration as electron-builder does, has electron-builder check it, and checks the settings
// a safe package that starts on each platform needs.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { getConfig, validateConfiguration } from "app-builder-lib/out/util/config/config";
import { resolveFunction } from "app-builder-lib/out/util/resolve";
import { Arch, DebugLogger } from "builder-util";
import { describe, expect, test } from "vitest";
import { packagingRefusal } from "../../../packaging/beforePack.mjs";
import { KAVREL_PROTOCOL } from "../../shared/kavrelLink";
import { APP_ID } from "./appId";

/**
 * Resolving a path that ends in ".." leaves a slash at the end, so file names are appended to this
 * root without a separator.
 */
const root = fileURLToPath(new URL("../../..", import.meta.url));
/**
 * The raw file, without the defaults electron-builder fills in: a setting checked through this
 * must be written out in the configuration itself.
 */
const readConfig = async () => JSON.parse(await readFile(`${root}electron-builder.json`, "utf8"));

describe("the Electron package", () => {
  test("electron-builder reads the configuration and finds nothing wrong in it", async () => {
    const config = await getConfig(root, null, null);
    // Validation rejects on a setting that breaks electron-builder's schema and resolves with
    // nothing otherwise, so a misspelt key fails here and not while packaging.
    await expect(validateConfiguration(config, new DebugLogger(false))).resolves.toBeUndefined();
  });

  test("turns the runtime's Node switches off and checks its archive", async () => {
    const config = await readConfig();
    // Further fuses may be set, but these five must have exactly these values. The last two act on
    // the asar archive, which is why the test also insists that one is made.
    expect(config.electronFuses).toMatchObject({
      runAsNode: false,
      enableNodeOptionsEnvironmentVariable: false,
      enableNodeCliInspectArguments: false,
      enableEmbeddedAsarIntegrityValidation: true,
      onlyLoadAppFromAsar: true,
    });
    expect(config.asar).toBe(true);
    // The credential store's native module loads from outside the archive.
    expect(config.asarUnpack).toContain("**/*.node");
  });

  test("macOS: signed with an identity from the environment, hardened, notarized, its signature made again after the fuses", async () => {
    const { mac, electronFuses } = await readConfig();
    // Not named here: electron-builder takes it from CSC_LINK (or CSC_NAME).
    expect(mac).not.toHaveProperty("identity");
    expect(mac).toMatchObject({ hardenedRuntime: true, notarize: true });
    // Helper processes are signed with the inherited entitlements. With one file for both, the
    // list checked below holds for the app and its helpers alike.
    expect(mac.entitlementsInherit).toBe(mac.entitlements);
    const entitlements = await readFile(`${root}${mac.entitlements}`, "utf8");
    // Collects the keys directly followed by a true value. Since the whole list is compared,
    // granting one more entitlement fails the test, not only dropping this one.
    expect(
      [...entitlements.matchAll(/<key>([^<]+)<\/key>\s*<true\/>/g)].map(([, key]) => key),
    ).toEqual(["com.apple.security.cs.allow-jit"]);
    // Flipping the fuses breaks the runtime's signature, and Apple Silicon starts nothing unsigned.
    expect(electronFuses.resetAdHocDarwinSignature).toBe(true);
  });

  test("Windows: an NSIS installer, whose shortcuts' app user model id the host sets, and no Squirrel module", async () => {
    const config = await readConfig();
    const packageJson = JSON.parse(await readFile(`${root}package.json`, "utf8"));
    expect(config.win.target).toBe("nsis");
    // The host passes APP_ID to Windows when it starts. If the installer's id differed,
    // notifications and the taskbar would not match the installed shortcuts.
    expect(config.appId).toBe(APP_ID);
    expect(packageJson.dependencies).not.toHaveProperty("electron-squirrel-startup");
  });

  test("a package is made only for this machine, and only with its credential store module", async () => {
    const config = await readConfig();
    // Nothing could rebuild the prebuilt module for another platform.
    expect(config.npmRebuild).toBe(false);
    // Loads the hook from the place the configuration names, so a wrong path or export name fails
    // here too.
    const beforePack = (await resolveFunction(
      undefined,
      config.beforePack,
      "beforePack",
      root,
    )) as (context: { electronPlatformName: string; arch: Arch }) => Promise<void>;
    // electron-builder passes the architecture as a number of its enum, whose names for x64 and
    // arm64 are also Node's.
    const here = Arch[process.arch as keyof typeof Arch];
    await expect(
      beforePack({ electronPlatformName: process.platform, arch: here }),
    ).resolves.toBeUndefined();
    // Some platform other than the one running the test, whichever that is.
    const elsewhere = process.platform === "win32" ? "darwin" : "win32";
    await expect(beforePack({ electronPlatformName: elsewhere, arch: here })).rejects.toThrow(
      `A package for ${elsewhere} ${process.arch} cannot be made on ${process.platform} ${process.arch}`,
    );

    const linuxX64 = { platform: "linux", arch: "x64" };
    const macArm = { platform: "darwin", arch: "arm64" };
    // These pairs go straight to the rule, so the outcome does not depend on the test machine. The
    // target uses electron-builder's names and the machine Node's: armv7l pairs with arm, and mas
    // with darwin. A universal package is refused even on a Mac, since it needs the module for two
    // architectures.
    for (const [target, machine, made] of [
      [linuxX64, linuxX64, true],
      [{ platform: "linux", arch: "armv7l" }, { platform: "linux", arch: "arm" }, true],
      [{ platform: "mas", arch: "arm64" }, macArm, true],
      [{ platform: "linux", arch: "arm64" }, linuxX64, false],
      [macArm, linuxX64, false],
      [{ platform: "darwin", arch: "x64" }, macArm, false],
      [{ platform: "darwin", arch: "universal" }, macArm, false],
    ] as const) {
      expect(packagingRefusal(target, machine) === undefined).toBe(made);
    }
  });

  test("declares the join links' scheme, also as the desktop entry's MIME type", async () => {
    const config = await readConfig();
    // Exactly one protocol entry with exactly one scheme; the entry may carry other fields.
    expect(config.protocols).toEqual([expect.objectContaining({ schemes: [KAVREL_PROTOCOL] })]);
    expect(config.linux.mimeTypes).toContain(`x-scheme-handler/${KAVREL_PROTOCOL}`);
  });

  test("packs the built UI and Electron host with package.json, whose main is the host", async () => {
    const config = await readConfig();
    const packageJson = JSON.parse(await readFile(`${root}package.json`, "utf8"));
    expect(packageJson.main).toBe("dist/electron/main.cjs");
    // More patterns may be listed, but without these the host would miss its page, its preload
    // script and credential worker, or its icon.
    expect(config.files).toEqual(
      expect.arrayContaining(["package.json", "dist/ui/**/*", "dist/electron/**/*", "assets/**/*"]),
    );
  });
});
