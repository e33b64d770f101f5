export { Input, digitsValue, type InputProps, type NumberValue } from "./Input";
