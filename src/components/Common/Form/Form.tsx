import { useTranslation } from "../../../i18n/useTranslation";
import { createContext, useContext, useId, type ReactNode } from "react";
import { FaInfoCircle } from "react-icons/fa";
import "./Form.css";

// The form layout shared by the settings tabs, the local game forms and the lobby's server
// details: a column of rows, each a label on a shaded band at the start (the left, or the right
// in a right-to-left layout) and the input area at the end, rows separated by thin lines,
// gathered in groups under upper-case titles.
// The label band's width is the custom property --form-label-width (40% unless a page's
// className sets it).

// The element id of the label of the row that a control sits in: controls without a name of
// their own (a slider beside a number field, a select box) are named by it.
const RowLabelContext = createContext<string | undefined>(undefined);

/** The element id of the enclosing form row's label, for `aria-labelledby`; none outside a row. */
export function useRowLabelId(): string | undefined {
  return useContext(RowLabelContext);
}

export interface FormProps {
  className?: string;
  children?: ReactNode;
}

/** A column of form rows and groups. */
export function Form({ className, children }: FormProps) {
  return <div className={className ? `form ${className}` : "form"}>{children}</div>;
}

export interface FormGroupProps {
  /** Shown in upper case above the group's rows ("GENERAL", "MOUSE"). */
  title: string;
  className?: string;
  children?: ReactNode;
}

/** A group of rows under its title, spaced apart from the next group. */
export function FormGroup({ title, className, children }: FormGroupProps) {
  return (
    <section className={className ? `form__group ${className}` : "form__group"}>
      <h2 className="form__group-title">{title}</h2>
      {children}
    </section>
  );
}

export interface FormRowProps {
  /** The label text (or view), on one line. */
  label: ReactNode;
  /** The element id of the control that the label acts on (focus, toggle, open). */
  htmlFor?: string;
  /** Shows an info icon after the label text that shows this tooltip on hover. */
  tooltipId?: string;
  /** A validation message, shown in red under the input; nothing when empty or absent. */
  error?: string;
  /** The label's own look (a team's colour, say). */
  labelClassName?: string;
  className?: string;
  /** The input area. */
  children?: ReactNode;
}

/** One field: the label on its band at the start, the input area at the end. */
export function FormRow({
  label,
  htmlFor,
  tooltipId,
  error,
  labelClassName,
  className,
  children,
}: FormRowProps) {
  const labelId = useId();
  return (
    <div className={className ? `form__row ${className}` : "form__row"}>
      <div className={labelClassName ? `form__label ${labelClassName}` : "form__label"}>
        <label id={labelId} htmlFor={htmlFor}>
          {label}
        </label>
        {tooltipId && (
          <InfoIcon tooltipId={tooltipId} subject={typeof label === "string" ? label : undefined} />
        )}
      </div>
      <div className="form__input">
        <RowLabelContext value={labelId}>{children}</RowLabelContext>
        <FormError message={error} />
      </div>
    </div>
  );
}

export interface InfoIconProps {
  /** The id of the `Tooltip` that the icon shows while the pointer is over it. */
  tooltipId: string;
  /** What the tooltip explains (the field's label), which names the icon after "More information". */
  subject?: string;
}

/**
 * A small info icon, the anchor of a tooltip: the pointer over it, or the keyboard's focus on
 * it, shows the tooltip, which screen readers read as its description.
 */
export function InfoIcon({ tooltipId, subject }: InfoIconProps) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="info-icon"
      data-tooltip-id={tooltipId}
      aria-label={
        subject ? t("common.moreInformationOn", { subject }) : t("common.moreInformation")
      }
    >
      <FaInfoCircle aria-hidden />
    </button>
  );
}

export interface FormErrorProps {
  message?: string;
}

/** A red validation line; renders nothing without a message. */
export function FormError({ message }: FormErrorProps) {
  if (!message) return null;
  return (
    <div className="form__error" role="alert">
      {message}
    </div>
  );
}
