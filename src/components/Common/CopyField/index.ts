export { CopyField } from "./CopyField";
