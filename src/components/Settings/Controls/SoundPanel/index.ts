export { SoundPanel } from "./SoundPanel";
