export { Input, type NumberValue } from "./Input";
