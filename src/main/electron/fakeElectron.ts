// A small stand-in for the parts of Electron that the host and its preload script use, for unit
// tests in plain Node, where Electron's runtime cannot run. It records what the host asks of it
// and lets a test play the platform's side: frames, loads, crashes and hangs of the page, close
// requests, later starts, the spawn and exit of utility processes.
import { EventEmitter } from "node:events";
import { join } from "node:path";

type Listener = (...args: never[]) => unknown;

export class FakeFrame {
  constructor(public url: string) {}
}

interface FakeCloseEvent {
  defaultPrevented: boolean;
  preventDefault(): void;
}

function cancellable(fields: Record<string, unknown> = {}): FakeCloseEvent {
  return {
    ...fields,
    defaultPrevented: false,
    preventDefault() {
      this.defaultPrevented = true;
    },
  };
}

export class FakeWebContents extends EventEmitter {
  readonly mainFrame = new FakeFrame("");
  readonly sent: Array<{ channel: string; payload: unknown }> = [];
  devToolsOpened = 0;
  zoomFactor = 1;
  loadingMainFrame = false;
  windowOpenHandler: (() => unknown) | undefined;
  /** How many times the host ended the page's process. */
  crashedByHost = 0;

  send(channel: string, payload: unknown): void {
    this.sent.push({ channel, payload });
  }
  openDevTools(): void {
    this.devToolsOpened++;
  }
  setWindowOpenHandler(handler: () => unknown): void {
    this.windowOpenHandler = handler;
  }
  getZoomFactor(): number {
    return this.zoomFactor;
  }
  setZoomFactor(factor: number): void {
    this.zoomFactor = factor;
  }
  /** A key press that reaches the window; true when the host kept it from the page. */
  pressKey(input: { key: string; control?: boolean; meta?: boolean; alt?: boolean }): boolean {
    const event = cancellable({});
    this.emit("before-input-event", event, {
      type: "keyDown",
      control: false,
      meta: false,
      alt: false,
      ...input,
    });
    return event.defaultPrevented;
  }
  isLoadingMainFrame(): boolean {
    return this.loadingMainFrame;
  }
  /** A navigation the page starts; true when the host let it go ahead. */
  navigate(url: string): boolean {
    const event = cancellable({ url });
    this.emit("will-navigate", event);
    return !event.defaultPrevented;
  }
  /** A redirect of a navigation of the main frame or of a subframe; true when let go ahead. */
  redirect(url: string, isMainFrame: boolean): boolean {
    const event = cancellable({ url, isMainFrame });
    this.emit("will-redirect", event);
    return !event.defaultPrevented;
  }
  finishLoad(): void {
    this.emit("did-finish-load");
  }
  /** The page's process ends, as a crash or an out-of-memory kill ends it. */
  crash(reason = "crashed", exitCode = 139): void {
    this.emit("render-process-gone", {}, { reason, exitCode });
  }
  forcefullyCrashRenderer(): void {
    this.crashedByHost++;
    this.crash("killed", 9);
  }
}

class FakeBrowserWindow extends EventEmitter {
  static created: FakeBrowserWindow[] = [];
  readonly webContents = new FakeWebContents();
  readonly calls: string[] = [];
  /** The URLs loaded into the window, in order. */
  readonly loads: string[] = [];
  destroyed = false;

  constructor(readonly options: Record<string, unknown>) {
    super();
    FakeBrowserWindow.created.push(this);
  }
  removeMenu(): void {
    this.calls.push("removeMenu");
  }
  maximize(): void {
    this.calls.push("maximize");
  }
  show(): void {
    this.calls.push("show");
  }
  focus(): void {
    this.calls.push("focus");
  }
  restore(): void {
    this.calls.push("restore");
  }
  isMinimized(): boolean {
    return false;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  async loadURL(url: string): Promise<void> {
    if (this.destroyed) throw new Error("the window is destroyed");
    this.loads.push(url);
    this.webContents.mainFrame.url = url;
    this.webContents.finishLoad();
  }
  /** A close request, from the window's close button or from the host. */
  close(): void {
    const event = cancellable();
    this.emit("close", event);
    if (event.defaultPrevented) return;
    this.destroyed = true;
    this.emit("closed");
  }
}

/** A utility process: it records what it is sent, and the test answers for it. */
class FakeUtilityProcess extends EventEmitter {
  /** Electron's: there from the spawn until the exit. */
  pid: number | undefined = undefined;
  readonly received: unknown[] = [];
  constructor(
    readonly modulePath: string,
    readonly options: Record<string, unknown>,
  ) {
    super();
  }
  postMessage(message: unknown): void {
    this.received.push(message);
  }
  spawn(pid: number): void {
    this.pid = pid;
    this.emit("spawn");
  }
  exit(code: number): void {
    this.pid = undefined;
    this.emit("exit", code);
  }
}

interface FakeElectronOptions {
  appPath: string;
  gotLock?: boolean;
  /** Why the platform fails to become ready, for a start that fails. */
  readyFailure?: Error;
}

export function fakeElectron({ appPath, gotLock = true, readyFailure }: FakeElectronOptions) {
  FakeBrowserWindow.created = [];
  const handlers = new Map<string, Listener>();
  const protocolHandlers = new Map<string, (request: Request) => Promise<Response>>();
  const app = Object.assign(new EventEmitter(), {
    name: "Quorvane Launcher",
    isPackaged: false,
    quitCalls: 0,
    exitCodes: [] as number[],
    registrations: [] as unknown[][],
    appUserModelIds: [] as string[],
    getAppPath: () => appPath,
    getPath: (name: string) => join(appPath, name),
    whenReady: async () => {
      if (readyFailure) throw readyFailure;
    },
    requestSingleInstanceLock: () => gotLock,
    quit() {
      app.quitCalls++;
    },
    exit(code: number) {
      app.exitCodes.push(code);
    },
    setAsDefaultProtocolClient(...args: unknown[]) {
      app.registrations.push(args);
      return true;
    },
    setAppUserModelId(id: string) {
      app.appUserModelIds.push(id);
    },
  });
  const errorBoxes: Array<{ title: string; content: string }> = [];
  /** The template of each application menu the host set; null for none. */
  const applicationMenus: unknown[] = [];
  let permissionHandler: Listener | undefined;
  let permissionCheckHandler: Listener | undefined;
  const renderer = {
    exposed: new Map<string, unknown>(),
    invoked: [] as Array<{ channel: string; command: unknown }>,
    reply: undefined as unknown,
    events: new EventEmitter(),
  };

  const utilityProcesses: FakeUtilityProcess[] = [];

  const module = {
    app,
    BrowserWindow: FakeBrowserWindow,
    dialog: {
      showErrorBox: (title: string, content: string) => errorBoxes.push({ title, content }),
    },
    Notification: Object.assign(class extends EventEmitter {}, { isSupported: () => false }),
    Menu: {
      buildFromTemplate: (template: unknown[]) => ({ template }),
      setApplicationMenu: (menu: { template: unknown[] } | null) =>
        applicationMenus.push(menu === null ? null : menu.template),
    },
    utilityProcess: {
      fork: (modulePath: string, _args: string[], options: Record<string, unknown>) => {
        const child = new FakeUtilityProcess(modulePath, options);
        utilityProcesses.push(child);
        return child;
      },
    },
    ipcMain: {
      handle: (channel: string, handler: Listener) => handlers.set(channel, handler),
    },
    protocol: {
      registerSchemesAsPrivileged: () => undefined,
      handle: (scheme: string, handler: (request: Request) => Promise<Response>) =>
        protocolHandlers.set(scheme, handler),
    },
    session: {
      defaultSession: {
        setPermissionRequestHandler: (handler: Listener) => (permissionHandler = handler),
        setPermissionCheckHandler: (handler: Listener) => (permissionCheckHandler = handler),
      },
    },
    contextBridge: {
      exposeInMainWorld: (key: string, value: unknown) => renderer.exposed.set(key, value),
    },
    ipcRenderer: {
      invoke: async (channel: string, command: unknown) => {
        renderer.invoked.push({ channel, command });
        return renderer.reply;
      },
      on: (channel: string, listener: (...args: unknown[]) => void) =>
        renderer.events.on(channel, listener),
    },
  };

  return {
    module,
    app,
    renderer,
    utilityProcesses,
    errorBoxes,
    applicationMenus,
    get window(): FakeBrowserWindow {
      const [window] = FakeBrowserWindow.created;
      if (!window) throw new Error("no window was created");
      return window;
    },
    windowCount: () => FakeBrowserWindow.created.length,
    /** A command as a frame of some web contents sends it. */
    async invoke(
      channel: string,
      command: unknown,
      sender: { sender: FakeWebContents; senderFrame: FakeFrame | null },
    ): Promise<unknown> {
      const handler = handlers.get(channel) as
        ((event: unknown, command: unknown) => unknown) | undefined;
      if (!handler) throw new Error(`nothing handles ${channel}`);
      return handler(sender, command);
    },
    fetch(scheme: string, url: string): Promise<Response> {
      const handler = protocolHandlers.get(scheme);
      if (!handler) throw new Error(`nothing serves ${scheme}`);
      return handler({ url } as Request);
    },
    /** The check a page's API makes without asking; nothing decides it when no handler is set. */
    checkPermission(
      contents: FakeWebContents | null,
      permission: string,
      requestingOrigin: string,
    ): boolean | undefined {
      const handler = permissionCheckHandler as ((...args: unknown[]) => boolean) | undefined;
      return handler?.(contents, permission, requestingOrigin, {});
    },
    askPermission(contents: FakeWebContents, permission: string, requestingUrl: string): boolean {
      let granted = false;
      const handler = permissionHandler as ((...args: unknown[]) => void) | undefined;
      handler?.(contents, permission, (answer: boolean) => (granted = answer), { requestingUrl });
      return granted;
    },
    secondStart(argv: string[]): void {
      app.emit("second-instance", {}, argv, "/");
    },
  };
}

export type FakeElectron = ReturnType<typeof fakeElectron>;
