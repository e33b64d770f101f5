export { ResolutionSelect } from "./ResolutionSelect";
