export { DemosListItem, type DemosListItemProps } from "./DemosListItem";
