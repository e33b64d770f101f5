// The one back end that the page's tests hand `new RootStore(...)`: the real bridge, host and
// back end in one process (inProcessBackend) over a working directory, with the game clients
// faked (fakeClients), so that joining a server starts nothing and a test says when a client
// fails or ends. A test that must decide when the demos listing answers brings a demos group of
// its own.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { onTestFinished } from "vitest";
import type { BackendApi, DemosApi } from "../../src/shared/backendApi";
import { fakeClients, type FakeClients } from "./fakeClients";
import { inProcessBackend, type InProcessBackend } from "./inProcessBackend";

export interface TestBackendOptions {
  /** The launcher's working directory; without one, an empty directory of the test's own. */
  workingDirectory?: string;
  /** Takes the place of the back end's demos group. */
  demos?: DemosApi;
}

export interface TestBackend extends InProcessBackend {
  clients: FakeClients;
  workingDirectory: string;
}

/** A directory removed when the test that made it ends. */
function testDirectory(): string {
  const directory = mkdtempSync(join(tmpdir(), "page-"));
  onTestFinished(() => rmSync(directory, { recursive: true, force: true }));
  return directory;
}

export function testBackend(options: TestBackendOptions = {}): TestBackend {
  const workingDirectory = options.workingDirectory ?? testDirectory();
  const inProcess = inProcessBackend({ workingDirectory });
  const clients = fakeClients();
  const { kavrel } = inProcess.backend;
  const backend: BackendApi = {
    ...inProcess.backend,
    kavrel: {
      ...kavrel,
      client: { ...kavrel.client, ...clients.client },
      demos: options.demos ?? kavrel.demos,
    },
  };
  return { ...inProcess, backend, clients, workingDirectory };
}
