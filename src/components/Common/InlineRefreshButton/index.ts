export { InlineRefreshButton, type InlineRefreshButtonProps } from "./InlineRefreshButton";
