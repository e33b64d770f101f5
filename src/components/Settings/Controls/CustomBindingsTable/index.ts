export { CustomBindingsTable } from "./CustomBindingsTable";
