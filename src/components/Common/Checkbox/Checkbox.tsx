import type { ReactNode } from "react";
import { FaCheck } from "react-icons/fa";
import { useRowLabelId } from "../Form";
import "./Checkbox.css";

export interface CheckboxProps {
  /** Element id of the box, for a label elsewhere. */
  id?: string;
  /** Passed back in `onToggle`. */
  name?: string;
  /** The state shown; the box changes only when the caller passes a new one. */
  checked: boolean;
  /** "dark" on dark panels, "light" inside light tooltips. */
  colorTheme?: "dark" | "light";
  leftLabel?: ReactNode;
  rightLabel?: ReactNode;
  /** Called on every click of the box or a label with the opposite of `checked`. */
  onToggle: (checked: boolean, name: string | undefined) => void;
}

/** A check box; the box and both labels form one click target. */
export function Checkbox({
  id,
  name,
  checked,
  colorTheme = "dark",
  leftLabel,
  rightLabel,
  onToggle,
}: CheckboxProps) {
  const rowLabelId = useRowLabelId();
  const hasOwnLabel = leftLabel !== undefined || rightLabel !== undefined;
  return (
    <label className={`checkbox checkbox--${colorTheme}`}>
      {leftLabel !== undefined && <span className="checkbox__label">{leftLabel}</span>}
      <input
        id={id}
        name={name}
        type="checkbox"
        className="checkbox__input"
        checked={checked}
        aria-labelledby={hasOwnLabel ? undefined : rowLabelId}
        onChange={() => onToggle(!checked, name)}
      />
      <span className="checkbox__box" aria-hidden>
        {checked && <FaCheck className="checkbox__mark" />}
      </span>
      {rightLabel !== undefined && <span className="checkbox__label">{rightLabel}</span>}
    </label>
  );
}
