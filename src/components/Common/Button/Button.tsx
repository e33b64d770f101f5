import type { ButtonHTMLAttributes, ReactNode, Ref } from "react";
import "./Button.css";

/** green: the main or a positive action; red: stops, removes or resets; grey: secondary. */
export type ButtonKind = "green" | "red" | "grey";

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  kind: ButtonKind;
  /** An icon shown before the label. */
  icon?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A themed button. A disabled button keeps its colours and shows the not-allowed pointer.
 * Every other attribute (onClick, disabled, type, className, ...) goes to the `<button>`;
 * `type` is "button" unless given.
 */
export function Button({ kind, icon, className, children, type = "button", ...rest }: ButtonProps) {
  return (
    <button
      type={type}
      className={`button button--${kind}${className ? ` ${className}` : ""}`}
      {...rest}
    >
      {icon}
      {children}
    </button>
  );
}
