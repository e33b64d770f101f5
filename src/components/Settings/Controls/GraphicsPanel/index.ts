export { GraphicsPanel } from "./GraphicsPanel";
