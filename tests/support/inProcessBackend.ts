// The whole bridge in one process for store and component tests: the page's shim over a real
// host and the real back end in a working directory, without a browser in between.
import { nanoid } from "nanoid";
import { createBackend } from "../../src/backend";
import { memoryCredentialStore, type CredentialStore } from "../../src/backend/credentials";
import { Host } from "../../src/main/host";
import { createPageBridge } from "../../src/main/pageBridge";
import type { BackendApi } from "../../src/shared/backendApi";
import type { BridgeEvent } from "../../src/shared/bridgeChannel";
import type { Logger } from "../../src/shared/logger";

export interface InProcessBackend {
  backend: BackendApi;
  host: Host;
  /** Whether the window was closed through force close. */
  closed(): boolean;
  /**
   * The page crashed and was loaded again: a new shim over the same host, which now gets the
   * host's events. The back end of the page before it is dead.
   */
  loadAgain(): BackendApi;
}

export function inProcessBackend(options: {
  workingDirectory: string;
  argv?: string[];
  credentials?: CredentialStore;
  logger?: Logger;
}): InProcessBackend {
  const logger = options.logger ?? {
    log: () => undefined,
    warn: () => undefined,
    error: () => undefined,
  };
  const services = createBackend({
    isProduction: false,
    resourcesDirectory: options.workingDirectory,
    workingDirectory: options.workingDirectory,
    platform: process.platform,
    logger,
    credentials: options.credentials ?? memoryCredentialStore(),
    newId: () => nanoid(),
  });
  const host = new Host({ backend: services, argv: options.argv ?? [], logger });
  let deliver: (event: BridgeEvent) => void = () => undefined;
  let closed = false;
  host.attachWindow({
    // Events reach the page later, as they do across a real channel.
    send: (event) => queueMicrotask(() => deliver(event)),
    close: () => {
      closed = true;
    },
    bringToFront: () => undefined,
  });
  const newPage = () =>
    createPageBridge({
      send: (command) => host.handleCommand(structuredClone(command)),
      onEvent: (handler) => (deliver = handler),
    }).backend;
  return {
    backend: newPage(),
    host,
    closed: () => closed,
    loadAgain: () => {
      host.onPageGone();
      const backend = newPage();
      host.onUiLoaded();
      return backend;
    },
  };
}
