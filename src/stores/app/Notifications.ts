import { logger } from "../../shared/logger";

/** The toasts that stores raise; where the page starts, the stores get the toast area's own. */
export interface Notifications {
  /**
   * An error: a prefix that ends in a colon and a line break, then the detail; shown for the
   * toast area's standard time unless another is given.
   */
  error(prefix: string, message: string, autoCloseMs?: number): void;
  warning(text: string): void;
  success(text: string): void;
}

/** Where no toast area is shown (stores used on their own), the texts go to the log. */
export const loggedNotifications: Notifications = {
  error: (prefix, message) => logger.error(`${prefix}${message}`),
  warning: (text) => logger.warn(text),
  success: (text) => logger.log(text),
};
