import { Tooltip } from "../Tooltip";
import "./LaunchArgumentsTooltip.css";

export interface LaunchArgumentsTooltipProps {
  /** The tooltip id that its anchors name. */
  id: string;
  /** The owner of the executable: "client" or "server". */
  target: string;
}

/** Explains a launch arguments field, for the client's or the server's executable. */
export function LaunchArgumentsTooltip({ id, target }: LaunchArgumentsTooltipProps) {
  return (
    <Tooltip id={id} className="launch-arguments-tooltip">
      <p>
        {`This option is for power users. The value will be passed to ${target}'s executable as an argument. You can use it to set cvars that are not otherwise supported by the launcher.`}
      </p>
      <p>Example: -log_enable 1 -log_level 1</p>
    </Tooltip>
  );
}
