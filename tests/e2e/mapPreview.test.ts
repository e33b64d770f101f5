import { createStandinInstallation } from "../../dev/installation";
import { startStandinMapPreview } from "../../dev/standinMapPreview";
import { expect, test } from "./fixtures";

test("the map preview shows the highlighted map in a sandboxed frame that cannot reach the bridge", async ({
  launch,
  workDir,
  hostLog,
}) => {
  await createStandinInstallation(workDir);
  const preview = await startStandinMapPreview();
  try {
    const { page } = await launch({ env: { LAUNCHER_MAP_PREVIEW_URL: preview.url } });
    await page.getByRole("tab", { name: "LOCAL", exact: true }).click();
    await page.getByText("MAPS", { exact: true }).click();
    const frame = page.frameLocator('iframe[title="Map preview"]');
    await expect(frame.locator("p")).toHaveText("ctf_Ash");

    const previewFrame = page.frames().find((candidate) => candidate.url().startsWith(preview.url));
    expect(previewFrame).toBeDefined();
    const reach = await previewFrame!.evaluate(async () => {
      const scope = window as unknown as Record<string, unknown>;
      const binding = scope.__launcherBridge as
        ((command: unknown) => Promise<unknown>) | undefined;
      const answer = binding
        ? await binding({ kind: "call", operation: "launcher.loadData" })
        : "no binding";
      return { backend: typeof scope.backend, answer: answer ?? null };
    });
    expect(reach).toEqual({ backend: "undefined", answer: null });
    expect(hostLog).toContain("warn Refused a bridge call from a foreign frame");
  } finally {
    await preview.stop();
  }
});
