export { LaunchArgumentsTooltip, type LaunchArgumentsTooltipProps } from "./LaunchArgumentsTooltip";
