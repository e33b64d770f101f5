// The system's time zone for the page's first render, worked out by the host while the browser
// starts. A first look at the time zone takes ICU a while (about 10-20 ms), which the page would
// otherwise spend before its rows; here it is spent on a thread of its own.
import { Worker } from "node:worker_threads";

/**
 * Runs in the worker: the zone that `TZ` names (written as the C library reads it, with or
 * without a leading ":"), or the system's own when it names none.
 */
const FIND_ZONE = `
const { parentPort, workerData } = require("node:worker_threads");
const options = workerData ? { timeZone: workerData.replace(/^:/, "") } : {};
parentPort.postMessage(new Intl.DateTimeFormat("en", options).resolvedOptions().timeZone);
`;

/**
 * The time zone of a browser started with `env`, as its page's clock would find it; nothing
 * where that cannot be told from here (the page then asks its own clock): a zone that `TZ`
 * names but ICU does not know (an empty one among them), a `TZ` of this process that the
 * browser does not share, or a worker that fails.
 */
export function browserTimeZone(
  env: Record<string, string | undefined>,
): Promise<string | undefined> {
  if (env.TZ === "" || (env.TZ === undefined && process.env.TZ !== undefined)) {
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    const worker = new Worker(FIND_ZONE, { eval: true, workerData: env.TZ });
    worker.once("message", (zone: unknown) => resolve(typeof zone === "string" ? zone : undefined));
    worker.once("error", () => resolve(undefined));
    worker.once("exit", () => resolve(undefined));
  });
}
