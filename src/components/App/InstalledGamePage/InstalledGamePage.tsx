import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import { FaExclamationTriangle } from "react-icons/fa";
import { useTranslation } from "../../../i18n/useTranslation";
import { useStores } from "../../Common/storesContext";
import "./InstalledGamePage.css";

export interface InstalledGamePageProps {
  /** The page that needs the game's files. */
  children: ReactNode;
}

/**
 * A page over the game's files (LOCAL, SETTINGS, DEMOS). Each time it is shown it looks for the
 * game's executables, and while they are missing it says so above the page.
 */
export const InstalledGamePage = observer(function InstalledGamePage({
  children,
}: InstalledGamePageProps) {
  const { installationStore } = useStores();
  useEffect(() => installationStore.check(), [installationStore]);
  const missing = installationStore.missingFrom;
  const { t, i18n } = useTranslation();
  return (
    <div className="installed-game-page">
      {missing && (
        <div className="installation-notice" role="status">
          <FaExclamationTriangle className="installation-notice__icon" aria-hidden />
          <div>
            <strong className="installation-notice__title">{t("app.installation.title")}</strong>
            {/* Which executables are missing, and where the launcher looked. */}
            <p className="installation-notice__text">
              {t("app.installation.missing", {
                count: missing.missing.length,
                names: new Intl.ListFormat(i18n.language, { type: "conjunction" }).format(
                  missing.missing,
                ),
                directory: missing.directory,
              })}
            </p>
          </div>
        </div>
      )}
      <div className="installed-game-page__content">{children}</div>
    </div>
  );
});
