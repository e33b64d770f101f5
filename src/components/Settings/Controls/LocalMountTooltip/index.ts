export { LocalMountTooltip } from "./LocalMountTooltip";
