export { ControlsPanel } from "./ControlsPanel";
