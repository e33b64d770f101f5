/*
 * Renders a tooltip of three translated paragraphs on the local mount option: its purpose, then
 * the disabled and the enabled state; the caller's id goes to the tooltip.
 */
import { useTranslation } from "../../../../i18n/useTranslation";
import { Tooltip } from "../../../Common/Tooltip";
import "./LocalMountTooltip.css";

/** Explains the local mount option of the client launch settings. */
export function LocalMountTooltip({ id }: { id: string }) {
  const { t } = useTranslation();
  return (
    <Tooltip id={id} className="local-mount-tooltip">
      <p>{t("settings.game.localMountAbout.purpose")}</p>
      <p>{t("settings.game.localMountAbout.disabled")}</p>
      <p>{t("settings.game.localMountAbout.enabled")}</p>
    </Tooltip>
  );
}
