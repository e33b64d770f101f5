import { useRef } from "react";
import { FaCopy } from "react-icons/fa";
import { logger } from "../../../shared/logger";
import "./CopyField.css";

export interface CopyFieldProps {
  /** The text shown and copied. */
  value: string;
  /** The field's name, as a screen reader says it. */
  label: string;
  /** The copy button's name. */
  copyLabel: string;
}

/** A read-only text (a join link, say) and a copy icon that selects it and puts it on the clipboard. */
export function CopyField({ value, label, copyLabel }: CopyFieldProps) {
  const field = useRef<HTMLInputElement>(null);
  const copy = () => {
    field.current?.select();
    navigator.clipboard
      .writeText(value)
      .catch((error: unknown) => logger.warn("Could not copy to the clipboard", error));
  };
  return (
    <div className="copy-field">
      <input
        ref={field}
        className="text-input"
        type="text"
        dir="ltr"
        readOnly
        spellCheck={false}
        value={value}
        aria-label={label}
      />
      <button
        type="button"
        className="copy-field__copy"
        title={copyLabel}
        aria-label={copyLabel}
        onClick={copy}
      >
        <FaCopy aria-hidden />
      </button>
    </div>
  );
}
