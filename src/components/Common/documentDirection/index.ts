export { useDocumentDirection } from "./documentDirection";
