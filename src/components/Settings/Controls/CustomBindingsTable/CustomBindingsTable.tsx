/*
 * Draws the custom bindings as an editable table and puts the cursor in the first row after an
 * insertion. It keeps no copy of the bindings: rows report edits by binding id through the
 * callbacks passed on to them, and the observer redraws when the list changes. A ref holds the
 * list and length last seen, which a layout effect compares with the present ones.
 */
import { useTranslation } from "../../../../i18n/useTranslation";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import type { Binding } from "../../../../stores/settings/controls/Binding";
import { CustomBindingsTableRow } from "./CustomBindingsTableRow";
import "./CustomBindingsTable.css";

export interface CustomBindingsActions {
  onCommandChange: (id: string, command: string) => void;
  onDelete: (id: string) => void;
  onKeyChange: (id: string, key: string) => void;
}

export interface CustomBindingsTableProps extends CustomBindingsActions {
  bindings: Binding[];
}

/**
 * The user's own bindings, one row each. When rows have been inserted into the same list (not
 * a list replaced by a load or a restore), the first row's command takes the focus.
 */
export const CustomBindingsTable = observer(function CustomBindingsTable({
  bindings,
  ...actions
}: CustomBindingsTableProps) {
  const tableRef = useRef<HTMLTableElement>(null);
  const { t } = useTranslation();
  // Starts from the list as first rendered: mounting with three bindings compares 3 with 3, so
  // opening the tab moves no focus.
  const previous = useRef({ bindings, length: bindings.length });
  const { length } = bindings;
  // A layout effect runs once the new row is in the DOM and before the browser paints. The length
  // must be a dependency, since an insertion into the same array leaves its reference unchanged.
  useLayoutEffect(() => {
    // Going from 2 to 3 rows in one list counts; a 2-row list replaced by a 5-row one fails the
    // first test, and a deletion fails the second.
    const grew = previous.current.bindings === bindings && length > previous.current.length;
    // Updated after a deletion too, so going from 3 to 2 and back to 3 counts as growth.
    previous.current = { bindings, length };
    if (grew) tableRef.current?.querySelector<HTMLInputElement>("tbody input")?.focus();
  }, [bindings, length]);

  return (
    <table ref={tableRef} className="custom-bindings">
      <colgroup>
        <col className="custom-bindings__command-column" />
        <col className="custom-bindings__key-column" />
        <col className="custom-bindings__actions-column" />
      </colgroup>
      <thead>
        <tr>
          <th>{t("settings.controls.custom.command")}</th>
          <th>{t("settings.controls.custom.hotkey")}</th>
          <th>
            <span className="visually-hidden">{t("settings.controls.custom.deleteColumn")}</span>
          </th>
        </tr>
      </thead>
      <tbody>
        {bindings.length === 0 ? (
          <tr>
            <td colSpan={3} className="custom-bindings__empty">
              {t("settings.controls.custom.none")}
            </td>
          </tr>
        ) : (
          bindings.map((binding, index) => (
            <CustomBindingsTableRow
              key={binding.id}
              binding={binding}
              position={index + 1}
              {...actions}
            />
          ))
        )}
      </tbody>
    </table>
  );
});
