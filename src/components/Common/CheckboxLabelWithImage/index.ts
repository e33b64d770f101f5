export { CheckboxLabelWithImage, type CheckboxLabelWithImageProps } from "./CheckboxLabelWithImage";
