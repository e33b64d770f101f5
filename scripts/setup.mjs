#!/usr/bin/env node
// Installs what `npm start`, `npm test` and `npm run bench` need on a fresh machine:
// the npm packages of the lock file, and Debian's Chromium, Xvfb and a Secret Service
// where they are missing and this user may install them. Otherwise it says what to install.
import { execFileSync, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { delimiter, join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const purpose = (process.argv.find((a) => a.startsWith("--for=")) ?? "--for=test").slice(6);

function onPath(command) {
  return (process.env.PATH ?? "")
    .split(delimiter)
    .some((dir) => dir && existsSync(join(dir, command)));
}

function installNpmPackages() {
  const lock = join(root, "package-lock.json");
  const stamp = join(root, "node_modules", ".launcher-lock-hash");
  const hash = createHash("sha256").update(readFileSync(lock)).digest("hex");
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === hash) return;
  console.log("Installing npm packages (npm ci)...");
  execFileSync("npm", ["ci"], { cwd: root, stdio: "inherit" });
  writeFileSync(stamp, hash);
}

const browsers = ["chromium", "chromium-browser", "google-chrome", "microsoft-edge"];

function missingDebianPackages() {
  const missing = [];
  if (!process.env.LAUNCHER_BROWSER && !browsers.some(onPath)) missing.push("chromium");
  if (process.platform === "linux") {
    if (!onPath("Xvfb")) missing.push("xvfb");
    if (!onPath("gnome-keyring-daemon")) missing.push("gnome-keyring");
    if (!onPath("dbus-run-session")) missing.push("dbus");
    if (purpose !== "start") {
      if (!onPath("dbus-launch")) missing.push("dbus-x11");
      // xprop and xwininfo, which read the window's class as the desktop does.
      if (!onPath("xprop")) missing.push("x11-utils");
      // The join links' openers, which the end-to-end tests use as a desktop does.
      if (!onPath("xdg-open")) missing.push("xdg-utils");
      if (!onPath("gio")) missing.push("libglib2.0-bin");
      if (!onPath("update-desktop-database")) missing.push("desktop-file-utils");
      // Keys pressed on the display into the window, and a window manager over it.
      if (!onPath("xdotool")) missing.push("xdotool");
      if (!onPath("openbox")) missing.push("openbox");
    }
    if (!existsSync("/usr/share/fonts/truetype/dejavu")) missing.push("fonts-dejavu-core");
  }
  return missing;
}

function installDebianPackages(packages) {
  const isRoot = process.getuid?.() === 0;
  const canApt = process.platform === "linux" && onPath("apt-get");
  if (!isRoot || !canApt) {
    console.error(
      `The launcher's tests and its Chromium host need these packages: ${packages.join(", ")}.\n` +
        (canApt
          ? `Install them with: sudo apt-get install ${packages.join(" ")}`
          : "Install Chromium, Chrome or Edge, or point LAUNCHER_BROWSER at one."),
    );
    return purpose === "start" && !packages.includes("chromium");
  }
  console.log(`Installing Debian packages: ${packages.join(" ")}`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
  const result = spawnSync(
    "apt-get",
    ["install", "-y", "-qq", "--no-install-recommends", ...packages],
    { stdio: "inherit", env },
  );
  return result.status === 0;
}

installNpmPackages();
const missing = missingDebianPackages();
if (missing.length > 0 && !installDebianPackages(missing)) process.exit(1);
