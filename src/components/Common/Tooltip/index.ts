export {
  Tooltip,
  TooltipEntries,
  type TooltipEntry,
  type TooltipHandle,
  type TooltipProps,
} from "./Tooltip";
