// The files worker: a service worker of the launcher's origin that keeps the built files the
// page's document names (its code, styles, font and pictures) in the browser's Cache Storage, so
// that a later start of the same build takes them from there, their compiled code with them,
// without a round trip to the host. The routes are given at install and the browser follows them
// without running the worker: the document always comes from the host, with the launcher's data
// and the page's policy; the kept files from the cache; anything else from where it is asked of,
// as if there were no worker. The worker has no fetch handler: a request that no route took would
// start it for nothing but to hand the request on, so every request has a route.

/** The files the built document names, and a name of the build; written in by the build. */
declare const __LAUNCHER_FILES__: readonly string[];
declare const __LAUNCHER_BUILD__: string;

interface RouterRule {
  condition: { requestMode: "navigate" } | { urlPattern: string | URLPattern };
  source: "network" | "cache";
}

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface InstallEvent extends ExtendableEvent {
  /** Chromium's static routing of the worker's fetches; absent in a browser without it. */
  addRoutes?(rules: readonly RouterRule[]): Promise<void>;
}

interface WorkerScope {
  addEventListener(type: "install", listener: (event: InstallEvent) => void): void;
  addEventListener(type: "activate", listener: (event: ExtendableEvent) => void): void;
  skipWaiting(): Promise<void>;
}

const worker = globalThis as unknown as WorkerScope;
const CACHE = `files-${__LAUNCHER_BUILD__}`;

worker.addEventListener("install", (event) => {
  // Without routes nothing would be taken from the cache: nothing is kept.
  if (!event.addRoutes) return;
  const routes = event.addRoutes([
    { condition: { requestMode: "navigate" }, source: "network" },
    ...__LAUNCHER_FILES__.map((file): RouterRule => ({
      condition: { urlPattern: file },
      source: "cache",
    })),
    // Every other request, of any origin, goes on as if there were no worker. The pattern is
    // made whole here: one given as text or as parts is read relative to the worker's own URL.
    { condition: { urlPattern: new URLPattern({}) }, source: "network" },
  ]);
  event.waitUntil(
    Promise.all([
      routes,
      caches.open(CACHE).then((cache) => cache.addAll(__LAUNCHER_FILES__)),
    ]).then(() => worker.skipWaiting()),
  );
});

// The files of another build are never served again.
worker.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))),
      ),
  );
});
