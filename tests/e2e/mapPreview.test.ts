import type { Page } from "@playwright/test";
import { createStandinInstallation } from "../../dev/installation";
import { startStandinMapPreview, type StandinMapPreview } from "../../dev/standinMapPreview";
import { expect, test, type LauncherFixtures } from "./fixtures";

let preview: StandinMapPreview;
test.beforeEach(async () => {
  preview = await startStandinMapPreview();
});
test.afterEach(() => preview.stop());

/** A launcher on the LOCAL tab's MAPS, its preview frame showing the first map. */
async function showMaps({ launch, workDir }: Pick<LauncherFixtures, "launch" | "workDir">) {
  await createStandinInstallation(workDir);
  const { page } = await launch({ env: { LAUNCHER_MAP_PREVIEW_URL: preview.url } });
  await page.getByRole("tab", { name: "LOCAL", exact: true }).click();
  await page.getByText("MAPS", { exact: true }).click();
  const frame = page.frameLocator('iframe[title="Map preview"]');
  await expect(frame.locator("p")).toHaveText("ctf_Ash");
  return { page, frame, previewFrame: previewFrameOf(page) };
}

function previewFrameOf(page: Page) {
  const frame = page.frames().find((candidate) => candidate.url().startsWith(preview.url));
  expect(frame).toBeDefined();
  return frame!;
}

test("the map preview shows the highlighted map in a sandboxed frame that cannot reach the bridge", async ({
  launch,
  workDir,
}) => {
  const { previewFrame } = await showMaps({ launch, workDir });
  // The frame runs in a process of its own, where the launcher's binding is not installed.
  const reach = await previewFrame.evaluate(() => {
    const scope = window as unknown as Record<string, unknown>;
    return { backend: typeof scope.backend, binding: typeof scope.__launcherBridge };
  });
  expect(reach).toEqual({ backend: "undefined", binding: "undefined" });
});

test("a preview page that starts in a frame with no size yet draws once the frame has one", async ({
  launch,
  workDir,
}) => {
  const { page, frame, previewFrame } = await showMaps({ launch, workDir });
  // The preview's page starts again while its frame has no width, as it does when its script
  // runs before the frame has been laid out.
  const element = page.locator('iframe[title="Map preview"]');
  await element.evaluate(
    (iframe: HTMLIFrameElement) => (iframe.style.cssText = "flex: none; width: 0"),
  );
  const reloaded = page.waitForEvent("framenavigated", (navigated) => navigated === previewFrame);
  await previewFrame.evaluate(() => setTimeout(() => location.reload()));
  await reloaded;
  await expect(frame.locator("p")).toHaveText("ctf_Ash");
  expect(await previewFrame.evaluate(() => innerWidth)).toBe(0);

  await element.evaluate((iframe: HTMLIFrameElement) => (iframe.style.cssText = ""));
  const canvasWidth = () =>
    frame.locator("canvas").evaluate((canvas: HTMLCanvasElement) => canvas.width);
  await expect.poll(canvasWidth).toBeGreaterThan(0);
});
