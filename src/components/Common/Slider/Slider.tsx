import type { CSSProperties } from "react";
import { useRowLabelId } from "../Form";
import "./Slider.css";

export interface SliderProps {
  min: number;
  max: number;
  /** 1 unless given. */
  step?: number;
  /** Shown at its nearest end when it lies beyond the bounds. */
  value: number;
  /** Called with the new value on every movement. */
  onValueChange: (value: number) => void;
  /** The slider's own look; the knob's colour is the custom property --slider-thumb. */
  className?: string;
  /** The accessible name of the range; the enclosing form row's label unless given. */
  "aria-label"?: string;
}

/** A horizontal range slider. */
export function Slider({
  min,
  max,
  step = 1,
  value,
  onValueChange,
  className,
  "aria-label": ariaLabel,
}: SliderProps) {
  const rowLabelId = useRowLabelId();
  const shown = Math.min(max, Math.max(min, value));
  const filled = max > min ? ((shown - min) / (max - min)) * 100 : 0;
  return (
    <input
      type="range"
      className={className ? `slider ${className}` : "slider"}
      min={min}
      max={max}
      step={step}
      value={shown}
      aria-label={ariaLabel}
      aria-labelledby={ariaLabel ? undefined : rowLabelId}
      style={{ "--slider-filled": `${filled}%` } as CSSProperties}
      onChange={(event) => onValueChange(Number(event.target.value))}
    />
  );
}
