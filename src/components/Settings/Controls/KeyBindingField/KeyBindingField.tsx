/*
 * Places one labelled key field in a form row; as an observer it redraws when binding.key changes,
 * and a newly captured key goes up through onKeyChange together with the binding's id.
 */
import { observer } from "mobx-react-lite";
import type { Binding } from "../../../../stores/settings/controls/Binding";
import { KeyInput } from "../KeyInput";
import { FormRow } from "../../../Common/Form";

export interface KeyBindingFieldProps {
  label: string;
  binding: Binding;
  onKeyChange: (id: string, key: string) => void;
}

/** One fixed binding: its label, then the key field. */
export const KeyBindingField = observer(function KeyBindingField({
  label,
  binding,
  onKeyChange,
}: KeyBindingFieldProps) {
  return (
    <FormRow label={label}>
      <KeyInput id={binding.id} assignedKey={binding.key} onKeyChange={onKeyChange} />
    </FormRow>
  );
});
