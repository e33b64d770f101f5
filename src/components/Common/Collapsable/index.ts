export { Collapsable, type CollapsableProps } from "./Collapsable";
