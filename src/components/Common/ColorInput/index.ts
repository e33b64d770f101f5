export { ColorInput, toSixDigitHex, type ColorInputProps } from "./ColorInput";
