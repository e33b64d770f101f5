import { toast } from "react-toastify";
import type { Notifications } from "../../stores/app/Notifications";

/** Success toasts and the lobby's list failures close after this many milliseconds. */
export const SHORT_TOAST_MS = 2500;

/** An error toast: a prefix that ends in a colon and a line break, then the detail. */
export function showErrorToast(prefix: string, message: string, autoClose?: number): void {
  toast.error(`${prefix}${message}`, autoClose === undefined ? undefined : { autoClose });
}

export function showWarningToast(text: string): void {
  toast.warning(text);
}

export function showSuccessToast(text: string): void {
  toast.success(text, { autoClose: SHORT_TOAST_MS });
}

/** The toasts that stores raise, shown in the frame's toast area. */
export const TOAST_NOTIFICATIONS: Notifications = {
  error: showErrorToast,
  warning: showWarningToast,
  success: showSuccessToast,
};
