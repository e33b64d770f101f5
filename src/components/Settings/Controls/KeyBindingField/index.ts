export { KeyBindingField } from "./KeyBindingField";
