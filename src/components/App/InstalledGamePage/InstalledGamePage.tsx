import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import { FaExclamationTriangle } from "react-icons/fa";
import { useStores } from "../../Common/storesContext";
import "./InstalledGamePage.css";

export interface InstalledGamePageProps {
  /** The page that needs the game's files. */
  children: ReactNode;
}

/** What the notice says: which executables are missing, and where the launcher looked. */
function missingInstallationText(directory: string, missing: string[]): string {
  const names = missing.join(" and ");
  const verb = missing.length > 1 ? "are" : "is";
  return (
    `${names} ${verb} not in ${directory}, where the launcher looks for the game. ` +
    "Install Quorvane there to save settings, host a local game and play demos."
  );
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
  return (
    <div className="installed-game-page">
      {missing && (
        <div className="installation-notice" role="status">
          <FaExclamationTriangle className="installation-notice__icon" aria-hidden />
          <div>
            <strong className="installation-notice__title">Quorvane is not installed here</strong>
            <p className="installation-notice__text">
              {missingInstallationText(missing.directory, missing.missing)}
            </p>
          </div>
        </div>
      )}
      <div className="installed-game-page__content">{children}</div>
    </div>
  );
});
