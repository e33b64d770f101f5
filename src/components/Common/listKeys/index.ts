export { focusListRow, movedListIndex } from "./listKeys";
