export { InlineRefreshButton } from "./InlineRefreshButton";
