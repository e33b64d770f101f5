export { KeyInput, UNSUPPORTED_KEY, type KeyInputProps } from "./KeyInput";
export { KEY_NAMES_BY_CODE } from "./keyNames";
