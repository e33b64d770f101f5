// The page's side of the bridge over the host's binding: the page's own scripts never hold the
// binding, a frame of the page that calls its copy is refused, and a call that cannot be sent
// fails in the page without stopping the calls after it.
import { expect, test } from "./fixtures";

type BindingScope = Window & { __launcherBridge?: (payload: string) => void };

test("the page's scripts never hold the binding, and a frame of the page that calls it is refused", async ({
  launch,
  hostLog,
}) => {
  const { page } = await launch();
  const seen = await page.evaluate(async () => {
    const main = typeof (window as BindingScope).__launcherBridge;
    const frame = document.createElement("iframe");
    document.body.append(frame);
    const inner = frame.contentWindow as BindingScope;
    inner.__launcherBridge?.('1:{"kind":"call","operation":"launcher.loadData"}');
    // The bridge itself still answers the page.
    const status = await window.backend.kavrel.findInstallation();
    frame.remove();
    return { main, frame: typeof inner.__launcherBridge, answered: typeof status };
  });
  expect(seen).toEqual({ main: "undefined", frame: "function", answered: "object" });
  await expect.poll(() => hostLog).toContain("warn Refused a bridge call from a foreign frame");
});

test("a call that cannot be sent fails in the page, and the calls after it are answered", async ({
  launch,
}) => {
  const { page } = await launch();
  const outcome = await page.evaluate(async () => {
    const config: Record<string, unknown> = {};
    config.itself = config;
    const sent = await window.backend.kavrel.client.saveControlsConfig(config).then(
      () => "sent",
      (error: unknown) => (error instanceof TypeError ? "refused" : "other"),
    );
    const next = await window.backend.kavrel.findInstallation().then(() => "answered");
    return { sent, next };
  });
  expect(outcome).toEqual({ sent: "refused", next: "answered" });
});
