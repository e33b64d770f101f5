// The calls over the page's binding. The binding takes one string and gives nothing back, so each
// call carries a number ahead of its command's JSON, and the host hands the call's outcome to the
// page's reply receiver under that number. The page's side keeps each call's promise until then.

/** A call's outcome, as the host hands it to the page. */
export type BindingReply = { value: unknown } | { error: string };

export type DecodedCall =
  | { id: number; command: unknown }
  | { id: number; error: string }
  /** No call number: nothing can be answered. */
  | undefined;

export function decodeCall(payload: string): DecodedCall {
  const separator = payload.indexOf(":");
  const id = Number(payload.slice(0, separator));
  if (separator < 1 || !Number.isSafeInteger(id) || id < 1) return undefined;
  try {
    return { id, command: JSON.parse(payload.slice(separator + 1)) as unknown };
  } catch {
    return { id, error: "The call's command is not JSON" };
  }
}

export interface BindingCalls {
  send: (command: unknown) => Promise<unknown>;
  /** The page's reply receiver. */
  receive: (id: number, reply: BindingReply) => void;
}

/** The page's side: calls through `binding`, each settled when the host's reply arrives. */
export function bindingCalls(binding: (payload: string) => void): BindingCalls {
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let lastId = 0;
  return {
    // A command that is no JSON (a cycle, a big integer) fails here, in the page.
    send: (command) =>
      new Promise((resolve, reject) => {
        const payload = `${++lastId}:${JSON.stringify(command)}`;
        waiting.set(lastId, { resolve, reject });
        binding(payload);
      }),
    receive: (id, reply) => {
      const call = waiting.get(id);
      if (!call) return;
      waiting.delete(id);
      if ("error" in reply) call.reject(new Error(reply.error));
      else call.resolve(reply.value);
    },
  };
}
