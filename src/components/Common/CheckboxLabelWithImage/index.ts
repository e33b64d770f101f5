export { CheckboxLabelWithImage } from "./CheckboxLabelWithImage";
