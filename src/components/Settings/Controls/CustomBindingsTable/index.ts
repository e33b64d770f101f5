export { CustomBindingsTable } from "./CustomBindingsTable";
export { CustomBindingsTableRow } from "./CustomBindingsTableRow";
