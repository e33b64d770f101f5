export {
  Form,
  FormError,
  FormGroup,
  FormRow,
  InfoIcon,
  useRowLabelId,
  type FormErrorProps,
  type FormGroupProps,
  type FormProps,
  type FormRowProps,
  type InfoIconProps,
} from "./Form";
