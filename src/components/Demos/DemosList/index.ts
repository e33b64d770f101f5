export { DemosList, type DemosListProps } from "./DemosList";
