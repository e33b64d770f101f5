export { Tooltip, TooltipEntries, type TooltipHandle } from "./Tooltip";
