export { PromptDialog } from "./PromptDialog";
