export { Checkbox } from "./Checkbox";
