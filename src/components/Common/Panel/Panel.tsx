import type { ReactNode } from "react";
import "./Panel.css";

export interface PanelProps {
  /** A page's own look, added to the panel's. */
  className?: string;
  children?: ReactNode;
}

/** A box with a semi-transparent dark fill and a thin light outline. */
export function Panel({ className, children }: PanelProps) {
  return <div className={className ? `panel ${className}` : "panel"}>{children}</div>;
}
