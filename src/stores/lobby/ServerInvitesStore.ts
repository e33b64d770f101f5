import { t } from "../../i18n";
import { kavrelLinkToString } from "../../shared/kavrelLink";
import type { Notifications } from "../app/Notifications";
import type { PromptStore } from "../app/PromptStore";
import type { LobbyServer } from "./LobbyServer";
import type { ServerPasswordsStore } from "./ServerPasswordsStore";

/** Puts a text on the system clipboard. */
export type WriteClipboard = (text: string) => Promise<void>;

/** The page's clipboard. */
const pageClipboard: WriteClipboard = (text) => navigator.clipboard.writeText(text);

/**
 * A lobby server's invite: its join link on the clipboard, for a friend to join by. The link
 * holds the server's password only when the player asks for it: the one known for the server,
 * else the one the player types for the invite (which is not kept).
 */
export class ServerInvitesStore {
  constructor(
    private readonly serverPasswordsStore: Pick<ServerPasswordsStore, "find">,
    private readonly promptStore: Pick<PromptStore, "ask">,
    private readonly notifications: Notifications,
    private readonly writeClipboard: WriteClipboard = pageClipboard,
  ) {}

  /** Copies the invite; with `withPassword`, the link holds the server's password. */
  async copyInvite(
    server: Pick<LobbyServer, "ip" | "port" | "name">,
    withPassword: boolean,
  ): Promise<void> {
    const { ip, port } = server;
    const name = server.name || `${ip}:${port}`;
    let password = "";
    if (withPassword) {
      password = (await this.serverPasswordsStore.find(ip, port)) ?? "";
      if (password === "") {
        const typed = await this.promptStore.ask({
          kind: "password",
          message: t("lobby.invite.passwordFor", { name }),
          action: t("lobby.invite.copy"),
        });
        if (typed === undefined) return;
        password = typed;
      }
    }
    const link = kavrelLinkToString({ ip, port: String(port), password });
    try {
      await this.writeClipboard(link);
    } catch (error) {
      this.notifications.error(
        t("lobby.invite.copyFailed"),
        error instanceof Error ? error.message : String(error),
      );
      return;
    }
    this.notifications.success(
      password === ""
        ? t("lobby.invite.copied", { name })
        : t("lobby.invite.copiedWithPassword", { name }),
    );
  }
}
