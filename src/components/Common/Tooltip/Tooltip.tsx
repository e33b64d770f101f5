import type { ReactNode, Ref } from "react";
import { Tooltip as ReactTooltip, type TooltipRefProps } from "react-tooltip";
import "./Tooltip.css";

/** What `tooltipRef` reaches: `close()` closes the tooltip at once, `open()` opens it. */
export type TooltipHandle = TooltipRefProps;

export interface TooltipProps {
  /** Anchors name this id in their `data-tooltip-id` attribute to show this tooltip. */
  id: string;
  /** The tooltip's own look (widths, lists). */
  className?: string;
  /** The pointer may move into the tooltip and work the controls inside it. */
  clickable?: boolean;
  /** Side of the anchor; "top" unless given. */
  place?: "top" | "bottom";
  /** Opens on a click on the anchor (and closes on a click elsewhere) instead of on hover. */
  openOnClick?: boolean;
  /** Lets the tooltip's content close it, at once even while the pointer is over it. */
  tooltipRef?: Ref<TooltipHandle>;
  /** Called once the tooltip has opened, and once it has closed. */
  afterShow?: () => void;
  afterHide?: () => void;
  children?: ReactNode;
}

/**
 * A light pop-up bound to its anchors by id: anchors that appear later work as well. It stays
 * attached to its anchor rather than following the pointer. Escape closes it, whatever opened it
 * (a key that a control inside takes for itself, such as a select's Escape, does not reach it).
 */
export function Tooltip({
  id,
  className,
  clickable,
  place = "top",
  openOnClick,
  tooltipRef,
  afterShow,
  afterHide,
  children,
}: TooltipProps) {
  return (
    <ReactTooltip
      id={id}
      ref={tooltipRef}
      className={className ? `tooltip ${className}` : "tooltip"}
      variant="light"
      opacity={1}
      border="1px solid var(--tooltip-border)"
      place={place}
      clickable={clickable}
      openOnClick={openOnClick}
      afterShow={afterShow}
      afterHide={afterHide}
      globalCloseEvents={{ escape: true, clickOutsideAnchor: openOnClick }}
    >
      {children}
    </ReactTooltip>
  );
}

export interface TooltipEntry {
  /** The term, such as "Realistic:". */
  term: string;
  description: string;
}

/** The list of a tooltip that explains several terms: each a term, then its description. */
export function TooltipEntries({ entries }: { entries: readonly TooltipEntry[] }) {
  return (
    <ul className="tooltip__entries">
      {entries.map(({ term, description }) => (
        <li key={term}>
          <span className="tooltip__term">{term}</span> {description}
        </li>
      ))}
    </ul>
  );
}
