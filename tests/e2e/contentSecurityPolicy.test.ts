// The Content Security Policy of the launcher's page: scripts come only from the launcher's own
// files and connections go only to the lobby service; and the windows the page opens reach no
// address at all. Each refused attempt is made from the launcher's page at a listener on loopback
// that would answer it, and that listener must see no connection at all; the lobby answers the
// same page.
import { createServer, get } from "node:http";
import type { AddressInfo } from "node:net";
import type { BrowserContext, Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures";

/** A listener on loopback that answers anything, as a script anyone may read, and counts. */
interface Listener {
  /** Its address, such as "http://127.0.0.1:40125". */
  url: string;
  /** Connections it has accepted, of any kind. */
  connections: number;
  stop(): Promise<void>;
}

async function startListener(host: string, port = 0): Promise<Listener> {
  const server = createServer((_, response) => {
    response.writeHead(200, {
      "content-type": "text/javascript",
      "access-control-allow-origin": "*",
    });
    response.end("window.outsideScriptRan = true;");
  });
  const listener: Listener = {
    url: "",
    connections: 0,
    stop: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  server.on("connection", () => listener.connections++);
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolve());
  });
  listener.url = `http://${host}:${(server.address() as AddressInfo).port}`;
  return listener;
}

type Outcome = "refused" | "reached";
type ViolationsWindow = Window & { violations: Array<{ directive: string; blocked: string }> };

/** Page code: one attempt at `url`, settled once the browser has refused or made it. */
const attempts: Array<[string, string, (url: string) => Promise<Outcome>]> = [
  [
    "a script element",
    "script-src-elem",
    (url) =>
      new Promise((resolve) => {
        const script = document.createElement("script");
        script.src = `${url}/script.js`;
        script.onload = () => resolve("reached");
        script.onerror = () => resolve("refused");
        document.head.append(script);
      }),
  ],
  [
    "fetch",
    "connect-src",
    (url) =>
      fetch(`${url}/fetch`).then(
        () => "reached",
        () => "refused",
      ),
  ],
  [
    "XMLHttpRequest",
    "connect-src",
    (url) =>
      new Promise((resolve) => {
        const request = new XMLHttpRequest();
        request.open("GET", `${url}/xhr`);
        request.onload = () => resolve("reached");
        request.onerror = () => resolve("refused");
        request.send();
      }),
  ],
  [
    "a WebSocket",
    "connect-src",
    (url) =>
      new Promise((resolve) => {
        try {
          const socket = new WebSocket(`${url.replace("http:", "ws:")}/socket`);
          socket.onopen = () => resolve("reached");
          socket.onerror = () => resolve("refused");
        } catch {
          resolve("refused");
        }
      }),
  ],
  [
    "an EventSource",
    "connect-src",
    (url) =>
      new Promise((resolve) => {
        const source = new EventSource(`${url}/events`);
        source.onopen = () => {
          source.close();
          resolve("reached");
        };
        source.onerror = () => {
          source.close();
          resolve("refused");
        };
      }),
  ],
];

async function watchViolations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watched = window as unknown as ViolationsWindow;
    watched.violations = [];
    document.addEventListener("securitypolicyviolation", (event) =>
      watched.violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
}

test("the page's scripts and connections reach only its own files and the lobby", async ({
  launch,
  lobby,
}) => {
  const lobbyUrl = new URL(lobby.url);
  const listeners: Listener[] = [];
  try {
    // Outside the lobby's origin by its port alone, and by its host alone.
    listeners.push(await startListener(lobbyUrl.hostname));
    listeners.push(await startListener("127.0.0.2", Number(lobbyUrl.port)));
    const { page } = await launch();
    await watchViolations(page);

    for (const listener of listeners) {
      const host = new URL(listener.url).host;
      for (const [name, directive, attempt] of attempts) {
        await page.evaluate(() => ((window as unknown as ViolationsWindow).violations = []));
        expect(await page.evaluate(attempt, listener.url), `${name} to ${host}`).toBe("refused");
        expect(listener.connections, `${name} to ${host} connected`).toBe(0);
        await expect
          .poll(() =>
            page.evaluate(() =>
              (window as unknown as ViolationsWindow).violations.map(
                ({ directive, blocked }) =>
                  `${directive} ${URL.canParse(blocked) ? new URL(blocked).host : blocked}`,
              ),
            ),
          )
          .toContain(`${directive} ${host}`);
      }
    }
    const inline = await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.outsideScriptRan = true;";
      document.head.append(script);
      return "outsideScriptRan" in window;
    });
    expect(inline, "an inline script ran").toBe(false);

    const answer = await page.evaluate(async (url) => {
      const response = await fetch(`${url}/v0/servers`);
      return { status: response.status, body: (await response.json()) as unknown };
    }, lobby.url);
    expect(answer).toEqual({ status: 200, body: { Servers: [] } });
    expect(listeners.map((listener) => listener.connections)).toEqual([0, 0]);
  } finally {
    for (const listener of listeners) await listener.stop();
  }
});

/**
 * A connection of the test's own, accepted after every connection made before it: once it is
 * counted, so is any that the page made.
 */
function connectionFence(listener: Listener): Promise<void> {
  return new Promise((resolve, reject) => {
    get(`${listener.url}/fence`, { agent: false }, (response) => {
      response.resume().on("end", resolve);
    }).on("error", reject);
  });
}

/**
 * How the browser ends the request for `url`: refused, answered, or never made (its popup closed
 * first).
 */
function requestOutcome(context: BrowserContext, url: string): Promise<string> {
  return new Promise((resolve) => {
    let requested = false;
    const listeners = {
      request: (request: Request) => (requested ||= request.url() === url),
      requestfailed: (request: Request) => request.url() === url && end("refused"),
      requestfinished: (request: Request) => request.url() === url && end("reached"),
      page: (popup: Page) => popup.once("close", () => requested || end("never made")),
    };
    const end = (outcome: string) => {
      context.off("request", listeners.request);
      context.off("requestfailed", listeners.requestfailed);
      context.off("requestfinished", listeners.requestfinished);
      context.off("page", listeners.page);
      resolve(outcome);
    };
    context.on("request", listeners.request);
    context.on("requestfailed", listeners.requestfailed);
    context.on("requestfinished", listeners.requestfinished);
    context.on("page", listeners.page);
  });
}

/** Page code: opens a window at `url`. */
const windows: Array<[string, string, (url: string) => void]> = [
  ["window.open", "http:", (url) => void window.open(url)],
  ["window.open without an opener", "http:", (url) => void window.open(url, "_blank", "noopener")],
  ["window.open of a WebSocket address", "ws:", (url) => void window.open(url)],
  [
    "a link with target=_blank",
    "http:",
    (url) => {
      const link = document.createElement("a");
      link.href = url;
      link.target = "_blank";
      document.body.append(link);
      link.click();
      link.remove();
    },
  ],
  [
    "an empty popup sent on",
    "http:",
    (url) => {
      const popup = window.open("");
      if (popup) popup.location.href = url;
    },
  ],
];

test("no window the page opens reaches an address outside the lobby's and the map preview's", async ({
  launch,
  hostLog,
}) => {
  const listener = await startListener("127.0.0.1");
  try {
    const { page } = await launch();
    const context = page.context();
    let fences = 0;
    for (const [name, scheme, open] of windows) {
      const url = `${listener.url.replace("http:", scheme)}/${encodeURIComponent(name)}`;
      const outcome = requestOutcome(context, url);
      await page.evaluate(open, url);
      expect(await outcome, name).not.toBe("reached");
      await connectionFence(listener);
      fences++;
      expect(listener.connections, `${name} connected`).toBe(fences);
    }
    await expect.poll(() => context.pages()).toEqual([page]);
    expect(hostLog).toContain(`warn Refused a request to ${listener.url}`);
    await expect(page.getByRole("tab", { name: "LOBBY", selected: true })).toBeVisible();
  } finally {
    await listener.stop();
  }
});
