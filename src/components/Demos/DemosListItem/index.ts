export { DemosListItem } from "./DemosListItem";
