export { Collapsable } from "./Collapsable";
