export { Tooltip, TooltipEntries, type TooltipEntry, type TooltipHandle } from "./Tooltip";
