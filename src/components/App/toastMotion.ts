import { useSyncExternalStore } from "react";
import { Bounce, cssTransition, type ToastContainerProps } from "react-toastify";

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

/**
 * Toasts that only fade in and out (App.css), and leave without the toasts below sliding into
 * their place.
 */
const Fade = cssTransition({ enter: "toast-fade-in", exit: "toast-fade-out", collapse: false });

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(REDUCED_MOTION);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

const reducedMotion = () => window.matchMedia(REDUCED_MOTION).matches;

/**
 * How toasts come and go: they bounce in, unless the system asks for reduced motion, where
 * they only fade and no progress bar runs down (the time still counts). Follows a change of the
 * setting.
 */
export function useToastMotion(): Pick<ToastContainerProps, "transition" | "hideProgressBar"> {
  const reduced = useSyncExternalStore(subscribe, reducedMotion);
  return reduced ? { transition: Fade, hideProgressBar: true } : { transition: Bounce };
}
