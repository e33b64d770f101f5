import { observer } from "mobx-react-lite";
import { FaTrashAlt } from "react-icons/fa";
import type { Binding } from "../../../../stores/settings/controls/Binding";
import { KeyInput } from "../KeyInput";
import type { CustomBindingsActions } from "./CustomBindingsTable";

export interface CustomBindingsTableRowProps extends CustomBindingsActions {
  binding: Binding;
}

/** One custom binding: its command as typed, its key, and a delete control shown on hover. */
export const CustomBindingsTableRow = observer(function CustomBindingsTableRow({
  binding,
  onCommandChange,
  onDelete,
  onKeyChange,
}: CustomBindingsTableRowProps) {
  return (
    <tr className="custom-bindings__row">
      <td>
        <input
          type="text"
          className="text-input"
          spellCheck={false}
          aria-label="Command"
          value={binding.command}
          onChange={(event) => onCommandChange(binding.id, event.target.value)}
        />
      </td>
      <td>
        <KeyInput id={binding.id} assignedKey={binding.key} onKeyChange={onKeyChange} />
      </td>
      <td>
        <button
          type="button"
          className="custom-bindings__delete"
          aria-label="Delete binding"
          onClick={() => onDelete(binding.id)}
        >
          <FaTrashAlt aria-hidden />
        </button>
      </td>
    </tr>
  );
});
