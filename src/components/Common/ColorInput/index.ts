export { ColorInput } from "./ColorInput";
