export { KeyInput } from "./KeyInput";
