import { useTranslation } from "../../../i18n/useTranslation";
import { Tooltip } from "../Tooltip";
import "./LaunchArgumentsTooltip.css";

export interface LaunchArgumentsTooltipProps {
  /** The tooltip id that its anchors name. */
  id: string;
  /** The owner of the executable. */
  target: "client" | "server";
}

/** Explains a launch arguments field, for the client's or the server's executable. */
export function LaunchArgumentsTooltip({ id, target }: LaunchArgumentsTooltipProps) {
  const { t } = useTranslation();
  return (
    <Tooltip id={id} className="launch-arguments-tooltip">
      <p>{t(`common.launchArguments.${target}`)}</p>
      <p>{t("common.launchArguments.example")}</p>
    </Tooltip>
  );
}
