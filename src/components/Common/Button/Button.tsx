import type { ButtonHTMLAttributes, MouseEvent, ReactNode, Ref } from "react";
import "./Button.css";

/** green: the main or a positive action; red: stops, removes or resets; grey: secondary. */
export type ButtonKind = "green" | "red" | "grey";

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  kind: ButtonKind;
  /** An icon shown before the label. */
  icon?: ReactNode;
  /** The button's work is under way: it is disabled meanwhile, and says it is busy. */
  busy?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A themed button. A disabled button keeps its colours, shows the not-allowed pointer and does
 * nothing when clicked, but stays in the tab order and keeps the keyboard focus (it is disabled
 * for assistive technology through `aria-disabled`): a button that disables itself while it
 * works does not drop the focus to the page. Every other attribute (onClick, type, className,
 * ...) goes to the `<button>`; `type` is "button" unless given.
 */
export function Button({
  kind,
  icon,
  busy = false,
  disabled = false,
  className,
  children,
  type = "button",
  onClick,
  ...rest
}: ButtonProps) {
  const inactive = disabled || busy;
  return (
    <button
      type={type}
      className={`button button--${kind}${className ? ` ${className}` : ""}`}
      aria-disabled={inactive || undefined}
      aria-busy={busy || undefined}
      {...rest}
      onClick={(event: MouseEvent<HTMLButtonElement>) => {
        // Also keeps a disabled submit button from submitting its form.
        if (inactive) event.preventDefault();
        else onClick?.(event);
      }}
    >
      {icon}
      {children}
    </button>
  );
}
