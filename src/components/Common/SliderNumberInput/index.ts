export { SliderNumberInput, type SliderNumberInputProps } from "./SliderNumberInput";
