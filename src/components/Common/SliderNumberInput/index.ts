export { SliderNumberInput } from "./SliderNumberInput";
