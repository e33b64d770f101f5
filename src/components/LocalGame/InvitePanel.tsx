import { useTranslation } from "../../i18n/useTranslation";
import { observer } from "mobx-react-lite";
import { useEffect, useId } from "react";
import { CopyField } from "../Common/CopyField";
import { Spinner } from "../Common/Spinner";
import { useStores } from "../Common/storesContext";

/**
 * While the local game runs: its join links, one for each of this computer's network addresses,
 * each with a copy button, for a friend on the same network. The addresses are asked for each
 * time the panel is shown.
 */
export const InvitePanel = observer(function InvitePanel() {
  const { inviteStore } = useStores();
  const titleId = useId();
  useEffect(() => inviteStore.loadAddresses(), [inviteStore]);

  const { links } = inviteStore;
  const { t } = useTranslation();
  let content;
  if (!inviteStore.gotData) content = <Spinner className="invite__spinner" />;
  else if (links.length === 0)
    content = <p className="invite__note">{t("local.invite.noNetwork")}</p>;
  else
    content = (
      <>
        <p className="invite__note">{t("local.invite.links")}</p>
        <ul className="invite__links">
          {links.map(({ address, interfaceName, link }) => (
            <li key={address} className="invite__link">
              <span className="invite__interface" dir="ltr">
                {interfaceName}
              </span>
              <CopyField
                value={link}
                label={t("lobby.details.joinLinkOf", { name: address })}
                copyLabel={t("lobby.details.copyJoinLink", { name: address })}
              />
            </li>
          ))}
        </ul>
      </>
    );

  return (
    <section className="invite" aria-labelledby={titleId}>
      <h2 id={titleId} className="local-game-page__title local-game-page__title--centred">
        {t("local.invite.title")}
      </h2>
      {content}
    </section>
  );
});
