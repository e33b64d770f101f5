// With the system's reduced motion, nothing on the page moves: toasts fade in and out instead of
// bouncing, the toasts below one that closes do not slide, and the busy ring fades instead of
// turning. Every animation and transition that starts is recorded with what it changes.
import type { Page } from "@playwright/test";
import { createStandinInstallation } from "../../dev/installation";
import type { StandinLobby } from "../../dev/standinLobby";
import { expect, test } from "./fixtures";

/** What may change over time without anything moving. */
const STILL = new Set([
  "opacity",
  "visibility",
  "color",
  "backgroundColor",
  "borderColor",
  "borderTopColor",
  "borderRightColor",
  "borderBottomColor",
  "borderLeftColor",
  "outlineColor",
]);

type Recorded = () => Promise<string[]>;

/**
 * Starts recording, for each animation or transition that begins, the properties it changes
 * and the classes of the element. A hidden element moves nothing to the eye (the hidden bar
 * that times a toast), unless its size or place changes, which moves what follows it.
 */
async function recordMotion(page: Page): Promise<Recorded> {
  await page.evaluate(() => {
    const seen: string[] = [];
    const camel = (name: string) =>
      name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
    const changedBy = (animation: Animation) =>
      animation instanceof CSSTransition
        ? [camel(animation.transitionProperty)]
        : (animation.effect as KeyframeEffect)
            .getKeyframes()
            .flatMap((frame) => Object.keys(frame))
            .filter((key) => !["offset", "computedOffset", "easing", "composite"].includes(key));
    const record = (event: Event) => {
      const target = event.target as Element;
      const shown = target.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      for (const animation of target.getAnimations())
        for (const property of changedBy(animation))
          if (shown || /^(all|height|width|margin|padding|top|bottom|inset)/.test(property))
            seen.push(`${property} (${target.className})`);
    };
    document.addEventListener("animationstart", record, true);
    document.addEventListener("transitionrun", record, true);
    (window as unknown as { recordedMotion: string[] }).recordedMotion = seen;
  });
  return () =>
    page.evaluate(() => [
      ...new Set((window as unknown as { recordedMotion: string[] }).recordedMotion),
    ]);
}

/** A success toast comes and is closed, and a spinner shows while the lobby is asked. */
async function toastAndSpinner(page: Page, lobby: StandinLobby, recorded: Recorded) {
  await page.getByRole("tab", { name: "SETTINGS" }).click();
  await page.getByRole("tab", { name: "SOUND" }).click();
  await page.getByRole("button", { name: "Save sound" }).click();
  const toast = page.locator(".Toastify__toast", { hasText: "Sound settings saved" });
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCSS("opacity", "1");
  await toast.getByRole("button", { name: "close" }).click();
  await expect(toast).toHaveCount(0);

  await page.getByRole("tab", { name: "LOBBY" }).click();
  const release = lobby.hold();
  await page.getByRole("button", { name: "Refresh" }).click();
  const spinner = page.locator(".servers-table .spinner");
  await expect(spinner).toBeVisible();
  // Held until the ring's animation has begun.
  await expect.poll(recorded).toContainEqual(expect.stringContaining("(spinner__ring)"));
  release();
  await expect(spinner).toHaveCount(0);
}

const moving = (properties: readonly string[]) =>
  properties.filter((entry) => !STILL.has(entry.slice(0, entry.indexOf(" "))));

test("with reduced motion, toasts only fade and the busy ring does not turn", async ({
  launch,
  workDir,
  lobby,
}) => {
  await createStandinInstallation(workDir);
  const { page } = await launch();
  await page.emulateMedia({ reducedMotion: "reduce" });
  const recorded = await recordMotion(page);
  await toastAndSpinner(page, lobby, recorded);
  const motion = await recorded();
  expect(motion).toContainEqual(expect.stringMatching(/^opacity \(.*Toastify__toast /));
  expect(motion).toContainEqual("opacity (spinner__ring)");
  expect(moving(motion)).toEqual([]);
});

test("without it, toasts bounce in and the busy ring turns", async ({ launch, workDir, lobby }) => {
  await createStandinInstallation(workDir);
  const { page } = await launch();
  await page.emulateMedia({ reducedMotion: "no-preference" });
  const recorded = await recordMotion(page);
  await toastAndSpinner(page, lobby, recorded);
  const motion = moving(await recorded());
  expect(motion).toContainEqual(expect.stringMatching(/^transform \(.*Toastify__toast /));
  expect(motion).toContainEqual("transform (spinner__ring)");
  // The toasts below a closing one slide into its place.
  expect(motion).toContainEqual(expect.stringMatching(/^(all|height) \(.*Toastify__toast /));
});
