/*
 * Checks the paths built for a development build on Linux and a production build on Windows.
 * Platform and build kind are arguments and nothing is read from disk, so both cases run on any
 * system.
 */
import { describe, expect, it } from "vitest";
import { kavrelPaths } from "./paths";

describe("kavrelPaths", () => {
  it("keeps a development build's paths relative to the working directory", () => {
    // The resources directory is given here to show that a development build ignores it.
    const paths = kavrelPaths({
      isProduction: false,
      resourcesDirectory: "/opt/launcher",
      platform: "linux",
    });
    // The leading "./" is part of the expected text; Node's own path.join would normalise it away.
    expect(paths.clientDirectory).toBe("./quorvane");
    expect(paths.serverDirectory).toBe("./quorvane");
    expect(paths.clientExecutable).toBe("./quorvane/quorvane");
    expect(paths.serverExecutable).toBe("./quorvane/quorvaneserver");
    expect(paths.serverMapsList).toBe("./quorvane/configs/mapslist.txt");
  });

  it("puts a production build's game in the resources directory, with .exe on Windows", () => {
    const paths = kavrelPaths({
      isProduction: true,
      resourcesDirectory: "C:\\Launcher\\resources",
      platform: "win32",
    });
    // Backslashes come from the platform argument and not from the system running the test.
    expect(paths.clientExecutable).toBe("C:\\Launcher\\resources\\quorvane\\quorvane.exe");
    expect(paths.serverExecutable).toBe("C:\\Launcher\\resources\\quorvane\\quorvaneserver.exe");
    expect(paths.clientSoundConfigFile).toBe(
      "C:\\Launcher\\resources\\quorvane\\configs\\sound.cfg",
    );
    expect(paths.mapsDirectory).toBe("C:\\Launcher\\resources\\quorvane\\maps");
  });
});
