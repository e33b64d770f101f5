import "./Spinner.css";

/** A ring that turns once a second, centred in the space it is given. */
export function Spinner() {
  return (
    <div className="spinner" role="status" aria-label="Loading">
      <div className="spinner__ring" />
    </div>
  );
}
