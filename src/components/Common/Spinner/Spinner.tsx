import { useTranslation } from "../../../i18n/useTranslation";
import "./Spinner.css";

export interface SpinnerProps {
  /** A page's own look, added to the spinner's. */
  className?: string;
}

/**
 * A ring with a gap that turns once a second (that fades in and out where the system asks for
 * reduced motion), centred in the space it is given.
 */
export function Spinner({ className }: SpinnerProps) {
  const { t } = useTranslation();
  return (
    <div
      className={className ? `spinner ${className}` : "spinner"}
      role="status"
      aria-label={t("common.loading")}
    >
      <div className="spinner__ring" />
    </div>
  );
}
