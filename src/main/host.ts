// The host logic both adapters share: the start-up order, the close-interception state, link
// delivery, scheme registration, the dispatch of the shim's commands to the back end, and the
// games that run, which a page loaded again (after a crash) takes over. Each adapter maps it onto
// its platform and knows nothing of the back end's operations.
import { isAbsolute, resolve } from "node:path";
import type { BackendServices, DesktopNotice, DesktopNoticeAction } from "../shared/backendApi";
import {
  asyncOperations,
  isAsyncOperation,
  isDesktopNotice,
  isValidArgument,
  resolveAsyncOperation,
  type BridgeEvent,
  type CallReply,
  type RunningGamesReply,
} from "../shared/bridgeChannel";
import { clientArgumentsError } from "../shared/clientArguments";
import { toGameProcessError } from "../shared/gameProcessError";
import { isJsonObject } from "../shared/jsonData";
import { isKavrelLink, KAVREL_PROTOCOL } from "../shared/kavrelLink";
import type { Logger } from "../shared/logger";

export interface SchemeRegistration {
  protocol: string;
  program: string;
  args: string[];
}

/**
 * What to register as the handler of join links. A development run (the runtime, then the entry
 * script) registers the runtime with the script's absolute path, followed by `--cwd=DIR` when it
 * is given a directory to run in (`runIn`): a development build keeps its files in its working
 * directory, and the desktop's openers do not all start a handler in the directory its entry
 * names. With only the runtime on the command line nothing is registered. A packaged run
 * registers its own executable.
 */
export function schemeRegistration(options: {
  argv: readonly string[];
  cwd: string;
  execPath: string;
  isDevelopmentRun: boolean;
  runIn?: string;
}): SchemeRegistration | undefined {
  const { argv, cwd, execPath, isDevelopmentRun, runIn } = options;
  if (!isDevelopmentRun) return { protocol: KAVREL_PROTOCOL, program: execPath, args: [] };
  if (argv.length < 2) return undefined;
  const script = isAbsolute(argv[1]) ? argv[1] : resolve(cwd, argv[1]);
  const args = runIn === undefined ? [script] : [script, `--cwd=${runIn}`];
  return { protocol: KAVREL_PROTOCOL, program: execPath, args };
}

/** The first join link of a command line, the executable and script paths included. */
export function commandLineLink(argv: readonly string[]): string | undefined {
  return argv.find((argument) => isKavrelLink(argument));
}

/** The steps of start-up, in the order the host runs them. */
export interface StartupSteps {
  /** Whether this start was made only to handle an installer event. */
  isInstallerEvent(): boolean;
  quit(): void;
  registerScheme(): void;
  subscribeToPage(): void;
  whenReady(): Promise<void>;
  createWindow(): Promise<void>;
}

export async function runStartup(steps: StartupSteps): Promise<boolean> {
  const installerEvent = steps.isInstallerEvent();
  if (installerEvent) steps.quit();
  steps.registerScheme();
  if (installerEvent) return false;
  steps.subscribeToPage();
  await steps.whenReady();
  await steps.createWindow();
  return true;
}

/** What the host needs of the window it drives. */
export interface HostWindow {
  /** Hands an event to the page's main frame. */
  send(event: BridgeEvent): void;
  /** Closes the window without asking the page. */
  close(): void;
  /** Raises the window above the others and gives it the focus. */
  bringToFront(): void;
}

/**
 * The desktop's notifications, as each host reaches them. Neither operation may keep the host
 * waiting on the desktop: each settles within a time limit of its own.
 */
export interface DesktopNotifier {
  /** Whether notices can be shown now. */
  isAvailable(): Promise<boolean>;
  /**
   * Shows the notice; `onActivated` runs at each click on it or its action. Rejects when it
   * could not be shown.
   */
  show(notice: DesktopNotice, onActivated: (action: DesktopNoticeAction) => void): Promise<void>;
}

export interface HostOptions {
  backend: BackendServices;
  argv: readonly string[];
  logger: Logger;
  /** The desktop's notifications; none where the host has no way to them. */
  notifier?: DesktopNotifier;
}

/** The host's side of the bridge for one window. */
export class Host {
  private intercepting = false;
  private window: HostWindow | undefined;
  private commandLineLinkDelivered = false;
  private pageLost = false;
  /** The page's ids of running clients, mapped to the back end's and what the page started. */
  private readonly clients = new Map<
    string,
    { backendId: string; detached: boolean; ip: string; port: number }
  >();
  /** The local server, while it runs: the page's id of its start, and whether it is ready. */
  private server: { startId: string; ready: boolean } | undefined;
  private minimized = false;

  constructor(private readonly options: HostOptions) {}

  attachWindow(window: HostWindow): void {
    this.window = window;
  }

  get isIntercepting(): boolean {
    return this.intercepting;
  }

  /**
   * A close request of the window. Returns true when the close must be cancelled: the UI
   * intercepts, and has been told.
   */
  onCloseRequest(): boolean {
    if (!this.intercepting) return false;
    this.send({ kind: "closeRequested" });
    return true;
  }

  /**
   * The UI has finished loading: deliver the command line's link. A page that replaces a lost one
   * does not get it again once a page has had it: it would join that server a second time.
   */
  onUiLoaded(): void {
    // A page loaded while the window is minimised takes it for shown until told.
    if (this.minimized) this.send({ kind: "windowMinimized", minimized: true });
    const repeated = this.pageLost && this.commandLineLinkDelivered;
    this.pageLost = false;
    const link = commandLineLink(this.options.argv);
    if (link === undefined || repeated) return;
    this.commandLineLinkDelivered = true;
    this.deliverLink(link);
  }

  /**
   * The page has crashed, or was ended for not answering: close requests are no longer sent to
   * it, and the games it started run on for the page that replaces it.
   */
  onPageGone(): void {
    this.intercepting = false;
    this.pageLost = true;
  }

  /**
   * The window is gone: end what must not outlive the launcher, the local server and the
   * clients that were not started detached.
   */
  onWindowClosed(): void {
    this.window = undefined;
    this.intercepting = false;
    this.stopServer();
    for (const [id, client] of this.clients) {
      if (!client.detached) this.stopClient(id);
    }
  }

  /** A join link for the running UI (the command line's, or one a second start handed over). */
  deliverLink(link: string): void {
    if (isKavrelLink(link)) this.send({ kind: "kavrelLink", link });
  }

  /**
   * One command from the page's main frame. Every argument is checked before anything is
   * touched; a command that does not check out is refused.
   */
  async handleCommand(message: unknown): Promise<CallReply | RunningGamesReply | undefined> {
    if (!isJsonObject(message)) return undefined;
    switch (message.kind) {
      case "call":
        return this.call(message.operation, message.argument);
      case "interceptClose":
        this.intercepting = true;
        return undefined;
      case "forceClose":
        this.intercepting = false;
        this.window?.close();
        return undefined;
      case "clientStart":
        this.startClient(message);
        return undefined;
      case "clientStop":
        if (typeof message.id === "string") this.stopClient(message.id);
        return undefined;
      case "serverStart":
        this.startServer(message);
        return undefined;
      case "serverStop":
        this.stopServer();
        return undefined;
      case "demoPlay":
        this.playDemo(message);
        return undefined;
      case "runningGames":
        return this.runningGames();
      case "watchDesktopNotices":
        this.watchDesktopNotices();
        return undefined;
      case "showDesktopNotice":
        this.showDesktopNotice(message.notice);
        return undefined;
      default:
        this.options.logger.warn("Refused an unknown bridge command");
        return undefined;
    }
  }

  private async call(operation: unknown, argument: unknown): Promise<CallReply> {
    if (!isAsyncOperation(operation) || !isValidArgument(asyncOperations[operation], argument)) {
      return { ok: false, message: "Refused an invalid request." };
    }
    try {
      const value = await resolveAsyncOperation(this.options.backend, operation)(argument);
      return { ok: true, value: value ?? null };
    } catch (error) {
      return { ok: false, message: toGameProcessError(error).message };
    }
  }

  private startClient(message: Record<string, unknown>): void {
    const { id, ip, port, password, launchArguments, detached } = message;
    if (
      typeof id !== "string" ||
      this.clients.has(id) ||
      clientArgumentsError(ip, port, password) !== undefined ||
      typeof launchArguments !== "string" ||
      typeof detached !== "boolean"
    ) {
      this.options.logger.warn("Refused an invalid client start");
      return;
    }
    try {
      const backendId = this.options.backend.kavrel.client.start({
        ip: ip as string,
        port: port as number,
        password: (password as string | null) ?? undefined,
        launchArguments,
        onFailure: (_, error) =>
          this.send({ kind: "clientFailure", id, error: toGameProcessError(error) }),
        onExit: (_, earlyExit) => {
          this.clients.delete(id);
          this.send({ kind: "clientExit", id, earlyExit });
        },
        detached,
      });
      this.clients.set(id, { backendId, detached, ip: ip as string, port: port as number });
    } catch (error) {
      this.send({ kind: "clientFailure", id, error: toGameProcessError(error) });
    }
  }

  private stopClient(id: string): void {
    const client = this.clients.get(id);
    if (client !== undefined) this.options.backend.kavrel.client.stop(client.backendId);
  }

  private startServer(message: Record<string, unknown>): void {
    const { startId, launchArguments } = message;
    if (typeof startId !== "string" || typeof launchArguments !== "string") {
      this.options.logger.warn("Refused an invalid server start");
      return;
    }
    const server = { startId, ready: false };
    this.server = server;
    this.options.backend.kavrel.server.start(
      launchArguments,
      () => {
        server.ready = true;
        this.send({ kind: "serverReady", startId });
      },
      (error) => this.send({ kind: "serverFailure", startId, error: toGameProcessError(error) }),
      (code, errorText) => {
        if (this.server === server) this.server = undefined;
        this.send({ kind: "serverExit", startId, code: code ?? null, errorText });
      },
    );
  }

  private stopServer(): void {
    this.server = undefined;
    this.options.backend.kavrel.server.stop();
  }

  private runningGames(): RunningGamesReply {
    return {
      clients: Array.from(this.clients, ([id, { detached, ip, port }]) => ({
        id,
        ip,
        port,
        detached,
      })),
      server: this.server === undefined ? null : { ...this.server },
    };
  }

  private playDemo(message: Record<string, unknown>): void {
    const { playId, name } = message;
    if (typeof playId !== "string" || typeof name !== "string") {
      this.options.logger.warn("Refused an invalid demo play");
      return;
    }
    this.options.backend.kavrel.demos.play(name, (error) =>
      this.send({ kind: "demoFailure", playId, error: toGameProcessError(error) }),
    );
  }

  private watchDesktopNotices(): void {
    const { notifier } = this.options;
    const answer = notifier ? notifier.isAvailable() : Promise.resolve(false);
    void answer.then((available) => this.sendNoticeAvailability(available));
  }

  private showDesktopNotice(notice: unknown): void {
    const { notifier, logger } = this.options;
    if (!isDesktopNotice(notice)) {
      logger.warn("Refused an invalid desktop notice");
      return;
    }
    const { tag } = notice;
    if (!notifier) {
      this.sendNoticeAvailability(false, tag);
      return;
    }
    notifier
      .show(notice, (action) => {
        this.window?.bringToFront();
        this.send({ kind: "desktopNotice", event: { kind: "activated", tag, action } });
      })
      .catch((error: unknown) => {
        logger.warn("A desktop notice could not be shown", String(error));
        this.sendNoticeAvailability(false, tag);
      });
  }

  /** The window was minimised, or came back from it: the page is told of each change. */
  windowMinimized(minimized: boolean): void {
    if (minimized === this.minimized) return;
    this.minimized = minimized;
    this.options.logger.log(minimized ? "The window was minimised" : "The window was restored");
    this.send({ kind: "windowMinimized", minimized });
  }

  private sendNoticeAvailability(available: boolean, failedTag?: string): void {
    const event = { kind: "availability" as const, available, failedTag };
    this.send({ kind: "desktopNotice", event });
  }

  private send(event: BridgeEvent): void {
    this.window?.send(event);
  }
}
