// The launcher's window holds the launcher: navigations of its page are refused and leave it as
// it was, and only a close request closes it.
import { expect, test } from "./fixtures";

type MarkedWindow = Window & { launcherMark?: string };

// The first goes back from the first page of the window's history, where nothing lies before.
const navigations: Array<[string, () => void]> = [
  ["history.back", () => window.history.back()],
  ["an assignment to location.href", () => (window.location.href = "https://example.com/")],
  ["location.assign of another launcher page", () => window.location.assign("/other")],
  ["location.replace", () => window.location.replace("https://example.com/")],
  ["a reload by script", () => window.location.reload()],
  [
    "a click on a link",
    () => {
      const link = document.createElement("a");
      link.href = "https://example.org/";
      document.body.append(link);
      link.click();
      link.remove();
    },
  ],
  [
    "a form's submission",
    () => {
      const form = document.createElement("form");
      form.action = "https://example.org/submit";
      document.body.append(form);
      form.submit();
      form.remove();
    },
  ],
];

test("navigations of the page by script, link or form are refused; the page stays as it was", async ({
  launch,
}) => {
  const launcher = await launch();
  const { page } = launcher;
  let ended = false;
  void launcher.exited.then(() => (ended = true));
  await page.getByRole("tab", { name: "LOBBY" }).click();
  await page.locator("#server-ip").fill("10.1.2.3");
  await page.evaluate(() => ((window as MarkedWindow).launcherMark = "this document"));

  expect(await page.evaluate(() => history.length)).toBe(1);
  for (const [name, navigate] of navigations) {
    await page.evaluate(navigate);
    // A refused navigation leaves nothing under way: a fragment change after it lands in this
    // same document.
    await page.evaluate((fragment) => (window.location.hash = fragment), name);
    await expect
      .poll(() =>
        page.evaluate(() => [window.location.href, (window as MarkedWindow).launcherMark]),
      )
      .toEqual([`http://launcher.localhost/#${encodeURI(name)}`, "this document"]);
  }

  await expect(page.locator("#server-ip")).toHaveValue("10.1.2.3");
  await expect(page.getByRole("tab", { name: "LOBBY", selected: true })).toBeVisible();
  expect(ended).toBe(false);

  await launcher.close();
  await launcher.exited;
});
