import { observer } from "mobx-react-lite";
import { useTranslation } from "../../../i18n/useTranslation";
import { FaEyeSlash, FaEye, FaShareSquare } from "react-icons/fa";
import type { LobbyServer } from "../../../stores/lobby/LobbyServer";
import { Button } from "../../Common/Button";
import { useStores } from "../../Common/storesContext";

/**
 * A details row's actions: the invite (with the password too, for a server that needs one, but
 * only when asked for) and hiding the server, or listing a hidden one again. Each button names
 * its server: several rows may be open at once.
 */
export const ServerDetailsActions = observer(function ServerDetailsActions({
  server,
  name,
}: {
  server: LobbyServer;
  /** The server's name as the row shows it. */
  name: string;
}) {
  const { serverInvitesStore, playerServersStore } = useStores();
  const { t } = useTranslation();
  const hidden = playerServersStore.isHidden(server.ip, server.port);
  return (
    <div className="server-details__actions">
      <Button
        kind="grey"
        icon={<FaShareSquare aria-hidden />}
        aria-label={t("lobby.invite.copyOf", { name })}
        onClick={() => void serverInvitesStore.copyInvite(server, false)}
      >
        {t("lobby.invite.copy")}
      </Button>
      {server.hasPassword && (
        <Button
          kind="grey"
          aria-label={t("lobby.invite.withPasswordOf", { name })}
          onClick={() => void serverInvitesStore.copyInvite(server, true)}
        >
          {t("lobby.invite.withPassword")}
        </Button>
      )}
      {hidden ? (
        <Button
          kind="grey"
          icon={<FaEye aria-hidden />}
          aria-label={t("lobby.hidden.showAgainOf", { name })}
          onClick={() => playerServersStore.showAgain(server.ip, server.port)}
        >
          {t("lobby.hidden.showAgain")}
        </Button>
      ) : (
        <Button
          kind="red"
          icon={<FaEyeSlash aria-hidden />}
          aria-label={t("lobby.hidden.hideOf", { name })}
          onClick={() => playerServersStore.hide(server)}
        >
          {t("lobby.hidden.hide")}
        </Button>
      )}
    </div>
  );
});
