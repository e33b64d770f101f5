import { useRowLabelId } from "../Form";
import "./Input.css";

export type NumberValue = number | "";

export interface InputProps {
  id?: string;
  /** Passed back in `onValueChange`. */
  name?: string;
  /** The value shown: a number, or the empty text for an empty field. */
  value: NumberValue;
  /** Bounds applied when the field loses the focus (the empty text counts as 0). */
  min: number;
  max: number;
  /** Called on every edit with the digits' value (or "") and on clamping with a bound. */
  onValueChange: (value: NumberValue, name: string | undefined) => void;
  className?: string;
}

/** The value of a text's decimal digits, every other character dropped; "" without digits. */
function digitsValue(text: string): NumberValue {
  const digits = text.replace(/[^0-9]/g, "");
  return digits === "" ? "" : Number(digits);
}

/** A one-line number field that accepts digits only and clamps to its bounds on blur. */
export function Input({ id, name, value, min, max, onValueChange, className }: InputProps) {
  const rowLabelId = useRowLabelId();
  return (
    <input
      id={id}
      name={name}
      type="text"
      inputMode="numeric"
      aria-labelledby={rowLabelId}
      spellCheck={false}
      autoComplete="off"
      className={className ? `text-input number-input ${className}` : "text-input number-input"}
      value={value === "" ? "" : String(value)}
      onChange={(event) => onValueChange(digitsValue(event.target.value), name)}
      onBlur={() => {
        const current = value === "" ? 0 : value;
        if (current < min) onValueChange(min, name);
        else if (current > max) onValueChange(max, name);
      }}
    />
  );
}
