export { LaunchArgumentsTooltip } from "./LaunchArgumentsTooltip";
