import type { ReactNode } from "react";
import { FaChevronDown, FaChevronRight } from "react-icons/fa";
import "./Collapsable.css";

export interface CollapsableProps {
  /** Whether the section is closed; the caller keeps this state. */
  collapsed: boolean;
  /** Called with the opposite of `collapsed` on a click anywhere on the header. */
  onCollapsedToggle: (collapsed: boolean) => void;
  headerContent: ReactNode;
  /** The section's own look, added to the control's. */
  className?: string;
  /** Built only while the section is open. */
  children?: ReactNode;
}

/** A section whose header opens and closes it. */
export function Collapsable({
  collapsed,
  onCollapsedToggle,
  headerContent,
  className,
  children,
}: CollapsableProps) {
  return (
    <div className={className ? `collapsable ${className}` : "collapsable"}>
      <div
        className="collapsable__header"
        role="button"
        tabIndex={0}
        aria-expanded={!collapsed}
        onClick={() => onCollapsedToggle(!collapsed)}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            onCollapsedToggle(!collapsed);
          }
        }}
      >
        {collapsed ? (
          <FaChevronRight className="collapsable__arrow collapsable__arrow--closed" aria-hidden />
        ) : (
          <FaChevronDown className="collapsable__arrow" aria-hidden />
        )}
        <span className="collapsable__title">{headerContent}</span>
      </div>
      {!collapsed && <div className="collapsable__content">{children}</div>}
    </div>
  );
}
