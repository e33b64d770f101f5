// The credential store's worker process: one request from the launcher, one call of the
// platform's store, one answer. The launcher ends it once it has answered, or when it has not
// answered in time (a platform call may block for good). On Linux the entry is held to the Secret
// Service: a keyring that does not survive a reboot would lose the password silently, so it
// counts as unreachable. Started by the Chromium host as a Node child process and by the Electron
// host as a utility process; both hand it messages the same way.
import { Entry } from "@napi-rs/keyring";
import { isJsonObject } from "../shared/jsonData";
import type { CredentialReply, CredentialRequest } from "./credentials";

interface ParentPort {
  on(event: "message", listener: (event: { data: unknown }) => void): void;
  postMessage(message: unknown): void;
}

function isRequest(request: unknown): request is CredentialRequest {
  if (!isJsonObject(request)) return false;
  return (
    typeof request.service === "string" &&
    typeof request.account === "string" &&
    (request.operation === "get" ||
      request.operation === "delete" ||
      (request.operation === "set" && typeof request.password === "string"))
  );
}

function answer(message: unknown): CredentialReply {
  if (!isRequest(message)) return { ok: false, message: "Not a credential store request." };
  try {
    const entry = new Entry(message.service, message.account, {
      linux: { store: "secret-service" },
    });
    switch (message.operation) {
      case "get":
        return { ok: true, password: entry.getPassword() ?? undefined };
      case "set":
        entry.setPassword(message.password);
        return { ok: true };
      case "delete":
        entry.deletePassword();
        return { ok: true };
    }
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

const parentPort = (process as NodeJS.Process & { parentPort?: ParentPort }).parentPort;
if (parentPort) {
  parentPort.on("message", (event) => parentPort.postMessage(answer(event.data)));
} else {
  process.once("message", (message) => {
    process.send?.(answer(message), () => process.disconnect());
  });
  // The launcher has gone: nothing is left to answer.
  process.once("disconnect", () => process.exit(0));
}
