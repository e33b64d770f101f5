import { Input, type NumberValue } from "../Input";
import { Slider } from "../Slider";
import "./SliderNumberInput.css";

export interface SliderNumberInputProps {
  /** Element id of the number field. */
  id?: string;
  /** Passed back in `onValueChange`. */
  name?: string;
  min: number;
  max: number;
  step?: number;
  value: NumberValue;
  /** Called from either part: the slider's number, or the field's value under the `Input` rules. */
  onValueChange: (value: NumberValue, name: string | undefined) => void;
  /** The control's own look; --slider-thumb sets the knob's colour. */
  className?: string;
}

/** A slider and a number field side by side, both showing the caller's one value. */
export function SliderNumberInput({
  id,
  name,
  min,
  max,
  step,
  value,
  onValueChange,
  className,
}: SliderNumberInputProps) {
  return (
    <div className={className ? `slider-number-input ${className}` : "slider-number-input"}>
      <Slider
        min={min}
        max={max}
        step={step}
        value={value === "" ? 0 : value}
        onValueChange={(next) => onValueChange(next, name)}
      />
      <Input id={id} name={name} value={value} min={min} max={max} onValueChange={onValueChange} />
    </div>
  );
}
