import { useTranslation } from "../../../i18n/useTranslation";
import ReactSelect from "react-select";
import { useRowLabelId } from "../Form";
import "./Select.css";

export interface SelectOption {
  value: string;
  label: string;
}

export interface SelectProps {
  /** Passed back in `onSelectedChange`. */
  name?: string;
  /** The choices, in the order shown. */
  options: readonly SelectOption[];
  /** The `value` of the option shown as chosen. */
  selectedValue: string;
  /** Called with the chosen option's value when the user picks one. */
  onSelectedChange: (value: string, name: string | undefined) => void;
  /** "top": the list opens above the box (for selects near the bottom of a panel). */
  menuPlacement?: "top";
  /** "fixed": the list is drawn over everything, unclipped by a scrolling area or pop-up. */
  menuPosition?: "fixed";
  /** Element id of the box's input, for a label elsewhere. */
  inputId?: string;
  /** Typing in the box narrows the choices to those whose label holds the text. */
  searchable?: boolean;
  /** What the box shows while no option is chosen. */
  placeholder?: string;
  className?: string;
}

/**
 * A drop-down select box. Values are texts: callers that hold an enumeration pass its number
 * as decimal text. A `selectedValue` that matches no option (a value written into a file by
 * hand) is shown as it is. Escape with the list open closes the list only.
 */
export function Select({
  name,
  options,
  selectedValue,
  onSelectedChange,
  menuPlacement,
  menuPosition,
  inputId,
  searchable = false,
  placeholder,
  className,
}: SelectProps) {
  const rowLabelId = useRowLabelId();
  const { t } = useTranslation();
  const selected =
    options.find((option) => option.value === selectedValue) ??
    (selectedValue === "" ? null : { value: selectedValue, label: selectedValue });
  return (
    <ReactSelect<SelectOption, false>
      unstyled
      className={className ? `select ${className}` : "select"}
      classNamePrefix="select"
      name={name}
      inputId={inputId}
      aria-labelledby={inputId ? undefined : rowLabelId}
      options={options}
      value={selected}
      isSearchable={searchable}
      placeholder={placeholder ?? t("common.select.placeholder")}
      noOptionsMessage={() => t("common.select.noOptions")}
      menuPlacement={menuPlacement ?? "auto"}
      menuPosition={menuPosition ?? "absolute"}
      onChange={(option) => {
        if (option) onSelectedChange(option.value, name);
      }}
      onKeyDown={(event) => {
        // Escape closes the open list and nothing more: the pop-up around the box stays open.
        const input = event.target as HTMLElement;
        if (event.key === "Escape" && input.getAttribute("aria-expanded") === "true")
          event.stopPropagation();
      }}
    />
  );
}
