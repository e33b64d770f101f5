import { useTranslation } from "../../../i18n/useTranslation";
import { FiRefreshCw } from "react-icons/fi";
import "./InlineRefreshButton.css";

export interface InlineRefreshButtonProps {
  onClick: () => void;
  /** Does nothing while set (a list is loading, say). */
  disabled?: boolean;
  /** The accessible name and hover text; "Refresh" unless given. */
  title?: string;
}

/** A small circular-arrows icon beside a list that can be reloaded. */
export function InlineRefreshButton({ onClick, disabled, title }: InlineRefreshButtonProps) {
  const { t } = useTranslation();
  title ??= t("common.refresh");
  return (
    <button
      type="button"
      className="inline-refresh-button"
      title={title}
      aria-label={title}
      disabled={disabled}
      onClick={onClick}
    >
      <FiRefreshCw aria-hidden />
    </button>
  );
}
