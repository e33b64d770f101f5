// The credential store's worker program for tests that run from the sources: built once per test
// process from src/backend/credentialWorker.ts, inside the repository so that it finds the
// packages of node_modules.
import { randomUUID } from "node:crypto";
import { fileURLToPath } from "node:url";
import { bundleNodeProgram } from "../../dev/nodeProgram";
import { nodeCredentialWorker } from "../../src/backend/credentialProcess";
import { isolatedCredentialStore, type CredentialStore } from "../../src/backend/credentials";

const root = fileURLToPath(new URL("../..", import.meta.url));
let built: Promise<string> | undefined;

export function credentialWorkerProgram(): Promise<string> {
  built ??= (async () => {
    const outfile = `${root}dist/test/credentialWorker-${process.pid}.mjs`;
    await bundleNodeProgram(root, "src/backend/credentialWorker.ts", outfile);
    return outfile;
  })();
  return built;
}

/** The platform's store through real workers, under an entry of its own for this test. */
export async function testKeyringStore(
  env: Record<string, string | undefined> = process.env,
): Promise<CredentialStore> {
  return isolatedCredentialStore(nodeCredentialWorker(await credentialWorkerProgram(), env), {
    service: `Quorvane Launcher test ${randomUUID()}`,
  });
}
