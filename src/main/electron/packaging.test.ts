// The packaging configuration of the Electron build (electron-builder.json). Electron's runtime
// cannot be downloaded on the build machines, so the package is never made here: this reads the
// configuration as electron-builder does, has electron-builder check it, and checks the settings
// a safe package needs.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { getConfig, validateConfiguration } from "app-builder-lib/out/util/config/config";
import { DebugLogger } from "builder-util";
import { describe, expect, test } from "vitest";
import { KAVREL_PROTOCOL } from "../../shared/kavrelLink";

const root = fileURLToPath(new URL("../../..", import.meta.url));

describe("the Electron package", () => {
  test("electron-builder reads the configuration and finds nothing wrong in it", async () => {
    const config = await getConfig(root, null, null);
    await expect(validateConfiguration(config, new DebugLogger(false))).resolves.toBeUndefined();
  });

  test("turns the runtime's Node switches off and checks its archive", async () => {
    const config = JSON.parse(await readFile(`${root}electron-builder.json`, "utf8"));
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
    expect(config.npmRebuild).toBe(false);
  });

  test("declares the join links' scheme, also as the desktop entry's MIME type", async () => {
    const config = JSON.parse(await readFile(`${root}electron-builder.json`, "utf8"));
    expect(config.protocols).toEqual([expect.objectContaining({ schemes: [KAVREL_PROTOCOL] })]);
    expect(config.linux.mimeTypes).toContain(`x-scheme-handler/${KAVREL_PROTOCOL}`);
  });

  test("packs the built UI and Electron host with package.json, whose main is the host", async () => {
    const config = JSON.parse(await readFile(`${root}electron-builder.json`, "utf8"));
    const packageJson = JSON.parse(await readFile(`${root}package.json`, "utf8"));
    expect(packageJson.main).toBe("dist/electron/main.cjs");
    expect(config.files).toEqual(
      expect.arrayContaining(["package.json", "dist/ui/**/*", "dist/electron/**/*", "assets/**/*"]),
    );
  });
});
