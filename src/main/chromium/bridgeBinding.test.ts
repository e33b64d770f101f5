// The bridge's binding in a real browser: which script contexts are answered, and what reaches
// the page for each call. The page's script here keeps the binding within reach and records the
// replies, so that each test can make the calls the launcher's shim never would.
import { chromium, type Browser, type Frame, type Page } from "playwright-core";
import { readLauncherSettings } from "../../shared/launcherSettings";
import type { Logger } from "../../shared/logger";
import { findBrowser } from "./browser";
import { installBridge } from "./bridgeBinding";
import { LAUNCHER_ORIGIN } from "./origin";

const FOREIGN_ORIGIN = "http://elsewhere.localhost";
const REFUSAL = "Refused a bridge call from a foreign frame";

/** Runs in every frame before its own scripts: the replies it gets, in order. */
const RECORDING_SHIM = `
  globalThis.replies = [];
  globalThis.__launcherBridgeReply = (id, reply) => globalThis.replies.push({ id, ...reply });
`;

type Recorded = { id: number } & Partial<{ value: unknown; error: string }>;
type Scope = typeof globalThis & {
  replies: Recorded[];
  __launcherBridge: (payload: string) => void;
};

let browser: Browser;
beforeAll(async () => {
  const executablePath = findBrowser(process.env);
  if (!executablePath) throw new Error("These tests need an installed Chromium-based browser");
  browser = await chromium.launch({ executablePath, chromiumSandbox: process.getuid?.() !== 0 });
});
afterAll(() => browser.close());

interface BoundPage {
  page: Page;
  /** The commands the host was asked to handle. */
  commands: unknown[];
  warnings: string[];
  /** Goes to a page at `origin` (the launcher's by default), in the same tab. */
  open: (origin?: string, html?: string) => Promise<void>;
}

async function boundPage(
  handleCommand: (command: unknown) => Promise<unknown> = (command) => Promise.resolve(command),
): Promise<BoundPage> {
  const context = await browser.newContext();
  onTestFinished(() => context.close());
  const pages = new Map<string, string>();
  await context.route(/^http:\/\/[a-z.]+\.localhost\//, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: pages.get(new URL(route.request().url()).origin) ?? "<!doctype html>",
    }),
  );
  const page = await context.newPage();
  const commands: unknown[] = [];
  const warnings: string[] = [];
  const logger: Logger = {
    log: () => undefined,
    warn: (...items) => warnings.push(items.map(String).join(" ")),
    error: (...items) => warnings.push(items.map(String).join(" ")),
  };
  const host = {
    handleCommand: (command: unknown) => {
      commands.push(command);
      return handleCommand(command);
    },
  };
  await installBridge(page, host, readLauncherSettings({}), RECORDING_SHIM, logger);
  const open = async (origin = LAUNCHER_ORIGIN, html = "<!doctype html>") => {
    pages.set(origin, html);
    await page.goto(`${origin}/`);
  };
  return { page, commands, warnings, open };
}

function call(where: Page | Frame, payload: string): Promise<void> {
  return where.evaluate((text) => (globalThis as Scope).__launcherBridge(text), payload);
}

/** Waits until the page holds `count` replies, and gives them. */
async function repliesWhen(page: Page, count: number): Promise<Recorded[]> {
  await page.waitForFunction((wanted) => (globalThis as Scope).replies.length >= wanted, count);
  return page.evaluate(() => (globalThis as Scope).replies);
}

test("the launcher's main world gets each call's outcome under its number: the value, or the failure", async () => {
  const bound = await boundPage(async (command) => {
    if ((command as { kind?: unknown }).kind === "fail") throw new Error("The disk is full");
    return { ok: true, value: command };
  });
  await bound.open();
  // Text that would break an answer written into a script rather than handed over as data.
  const text = 'quote " backslash \\ line\u2028end </script> ${x} `tick`';
  await call(bound.page, `1:${JSON.stringify({ kind: "call", argument: [text, 2, null] })}`);
  await call(bound.page, '2:{"kind":"fail"}');
  await call(bound.page, "3:not json");
  await call(bound.page, "4:undefined");

  const got = await repliesWhen(bound.page, 4);
  expect(got.sort((a, b) => a.id - b.id)).toEqual([
    { id: 1, value: { ok: true, value: { kind: "call", argument: [text, 2, null] } } },
    { id: 2, error: "The disk is full" },
    { id: 3, error: "The call's command is not JSON" },
    { id: 4, error: "The call's command is not JSON" },
  ]);
  // The commands that were not JSON never reached the host.
  expect(bound.commands).toEqual([{ kind: "call", argument: [text, 2, null] }, { kind: "fail" }]);
});

test("a call with no number is refused, and the calls after it are still answered", async () => {
  const bound = await boundPage();
  await bound.open();
  for (const payload of ["", "{}", ":{}", "0:{}", "-1:{}", "1.5:{}", "x:{}"]) {
    await call(bound.page, payload);
  }
  await call(bound.page, '7:"after"');

  expect(await repliesWhen(bound.page, 1)).toEqual([{ id: 7, value: "after" }]);
  expect(bound.commands).toEqual(["after"]);
  expect(bound.warnings).toEqual(Array(7).fill("Refused a bridge call with no call number"));
});

describe("a call from anywhere but the launcher's own main world is refused", () => {
  const cases: Array<{ from: string; caller: (bound: BoundPage) => Promise<Page | Frame> }> = [
    {
      from: "a frame of the launcher's page at the launcher's origin",
      caller: async ({ page, open }) => {
        await open(LAUNCHER_ORIGIN, '<!doctype html><iframe srcdoc="<p>inside"></iframe>');
        const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
        await frame?.waitForLoadState();
        return frame ?? page;
      },
    },
    {
      from: "another origin's page in the main frame",
      caller: async ({ page, open }) => {
        await open(FOREIGN_ORIGIN);
        return page;
      },
    },
    {
      from: "the page the tab showed before the launcher's",
      caller: ({ page }) => Promise.resolve(page),
    },
  ];

  test.each(cases)("$from", async ({ caller }) => {
    const bound = await boundPage();
    const where = await caller(bound);
    await call(where, '1:"foreign"');
    // The launcher's page then calls: its answer comes after the refusal was decided.
    await bound.open();
    await call(bound.page, '2:"own"');

    expect(await repliesWhen(bound.page, 1)).toEqual([{ id: 2, value: "own" }]);
    expect(bound.commands).toEqual(["own"]);
    expect(bound.warnings).toEqual([REFUSAL]);
  });

  test("an isolated world of the launcher's main frame", async () => {
    const bound = await boundPage();
    await bound.open();
    const session = await bound.page.context().newCDPSession(bound.page);
    const { frameTree } = await session.send("Page.getFrameTree");
    const world = await session.send("Page.createIsolatedWorld", {
      frameId: frameTree.frame.id,
      worldName: "an extension's",
    });
    const evaluation = await session.send("Runtime.evaluate", {
      contextId: world.executionContextId,
      expression: `typeof __launcherBridge === "function" && (__launcherBridge('1:"isolated"'), true)`,
    });
    // The binding is there, and was called.
    expect(evaluation.result.value).toBe(true);
    await call(bound.page, '2:"own"');

    expect(await repliesWhen(bound.page, 1)).toEqual([{ id: 2, value: "own" }]);
    expect(bound.commands).toEqual(["own"]);
    expect(bound.warnings).toEqual([REFUSAL]);
  });
});

test("an answer for a document that has gone is dropped, never handed to the one after it", async () => {
  const answers = new Map<string, (value: unknown) => void>();
  const bound = await boundPage(
    (command) => new Promise((resolve) => answers.set(command as string, resolve)),
  );
  await bound.open();
  await call(bound.page, '1:"first document"');
  await bound.open();
  await call(bound.page, '1:"second document"');
  await expect.poll(() => answers.size).toBe(2);

  answers.get("first document")?.("for the first document");
  answers.get("second document")?.("for the second document");
  expect(await repliesWhen(bound.page, 1)).toEqual([{ id: 1, value: "for the second document" }]);
  // Give the first answer every chance to arrive: a later call's answer comes after it.
  answers.clear();
  await call(bound.page, '2:"later"');
  await expect.poll(() => answers.size).toBe(1);
  answers.get("later")?.("done");
  expect(await repliesWhen(bound.page, 2)).toEqual([
    { id: 1, value: "for the second document" },
    { id: 2, value: "done" },
  ]);
  expect(bound.warnings).toEqual([]);
});
