/*
 * Follows an invite from the password lookup through the prompt to the clipboard and the toast.
 * The prompt store is real, so a test answers or cancels it as the player would, while the lookup,
 * the clipboard and the notifications are mocks.
 */
import { describe, expect, it, vi } from "vitest";
import { PromptStore } from "../app/PromptStore";
import { ServerInvitesStore } from "./ServerInvitesStore";

const server = { ip: "10.0.0.1", port: 23073, name: "Frag Zone" };

/**
 * `known` is what the password lookup resolves to; undefined makes the store turn to the prompt.
 */
function setup(known: string | undefined, clipboard = vi.fn(() => Promise.resolve())) {
  const promptStore = new PromptStore();
  const notifications = { error: vi.fn(), warning: vi.fn(), success: vi.fn() };
  const find = vi.fn(() => Promise.resolve(known));
  const store = new ServerInvitesStore({ find }, promptStore, notifications, clipboard);
  return { store, promptStore, notifications, clipboard, find };
}

describe("ServerInvitesStore", () => {
  it("copies the join link without the password, even when one is known", async () => {
    const { store, clipboard, notifications, find } = setup("secret");
    await store.copyInvite(server, false);
    expect(clipboard).toHaveBeenCalledWith("kavrel://10.0.0.1:23073");
    expect(find).not.toHaveBeenCalled();
    expect(notifications.success).toHaveBeenCalledWith("Copied the invite to Frag Zone.");
  });

  it("puts the known password into the link only when asked, and never into the toast", async () => {
    // The slash and the colon go into the link as they are: everything after the slash that
    // follows the port is the password.
    const { store, clipboard, notifications } = setup("se/cr:et");
    await store.copyInvite(server, true);
    expect(clipboard).toHaveBeenCalledWith("kavrel://10.0.0.1:23073/se/cr:et");
    expect(notifications.success).toHaveBeenCalledWith(
      "Copied the invite to Frag Zone, with its password.",
    );
  });

  it("asks for a password none is known for; Cancel copies nothing", async () => {
    const { store, promptStore, clipboard } = setup(undefined);
    const cancelled = store.copyInvite(server, true);
    // `copyInvite` awaits the lookup before it asks, so the prompt is not there yet when the call
    // returns. Cancelling without this wait would come too early and leave the invite pending.
    await vi.waitFor(() => expect(promptStore.prompt?.kind).toBe("password"));
    promptStore.cancel();
    await cancelled;
    expect(clipboard).not.toHaveBeenCalled();

    const typed = store.copyInvite(server, true);
    await vi.waitFor(() => expect(promptStore.prompt).toBeDefined());
    promptStore.answer("typed");
    await typed;
    expect(clipboard).toHaveBeenCalledWith("kavrel://10.0.0.1:23073/typed");
  });

  it("says when the clipboard refuses the text", async () => {
    // The clipboard rejects with an Error, whose message alone becomes the detail of the toast.
    const refused = vi.fn(() => Promise.reject(new Error("Write permission denied.")));
    const { store, notifications } = setup(undefined, refused);
    await store.copyInvite(server, false);
    expect(notifications.error).toHaveBeenCalledWith(
      "Could not copy the invite:\n",
      "Write permission denied.",
    );
    expect(notifications.success).not.toHaveBeenCalled();
  });
});
