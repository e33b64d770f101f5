import { useTranslation } from "../../../../i18n/useTranslation";
import { observer } from "mobx-react-lite";
import { FaTrashAlt } from "react-icons/fa";
import type { Binding } from "../../../../stores/settings/controls/Binding";
import { KeyInput } from "../KeyInput";
import type { CustomBindingsActions } from "./CustomBindingsTable";

export interface CustomBindingsTableRowProps extends CustomBindingsActions {
  binding: Binding;
  /** The row's place in the table, from 1: what names a row that has no key nor command. */
  position: number;
}

/**
 * One custom binding: its command as typed, its key, and a delete control shown on hover. Each
 * control's name says which binding it belongs to: the command's field by the key, the key's by
 * the command (neither by its own value, which changes as it is edited), the delete control by
 * the key, else the command; a row without either by its place.
 */
export const CustomBindingsTableRow = observer(function CustomBindingsTableRow({
  binding,
  position,
  onCommandChange,
  onDelete,
  onKeyChange,
}: CustomBindingsTableRowProps) {
  const { t } = useTranslation();
  const row = t("settings.controls.custom.row", { position });
  const command = binding.command.trim();
  return (
    <tr className="custom-bindings__row">
      <td>
        <input
          type="text"
          className="text-input"
          dir="ltr"
          spellCheck={false}
          aria-label={t("settings.controls.custom.commandFor", { name: binding.key || row })}
          value={binding.command}
          onChange={(event) => onCommandChange(binding.id, event.target.value)}
        />
      </td>
      <td>
        <KeyInput
          id={binding.id}
          assignedKey={binding.key}
          label={t("settings.controls.custom.keyFor", { name: command || row })}
          onKeyChange={onKeyChange}
        />
      </td>
      <td>
        <button
          type="button"
          className="custom-bindings__delete"
          aria-label={t("settings.controls.custom.delete", { name: binding.key || command || row })}
          onClick={() => onDelete(binding.id)}
        >
          <FaTrashAlt aria-hidden />
        </button>
      </td>
    </tr>
  );
});
