export { Form, FormError, FormGroup, FormRow, InfoIcon, useRowLabelId } from "./Form";
