import { FaSearch } from "react-icons/fa";
import "./SearchBar.css";

export interface SearchBarProps {
  /** The bar's own look (its width in the page, say). */
  className?: string;
  /** The field's accessible name, which says what it searches ("Search maps"). */
  label: string;
  placeholder?: string;
  value: string;
  /** Called with the whole new text on every edit. */
  onChange: (value: string) => void;
}

/** A magnifier and a search field; a click on the magnifier focuses the field. */
export function SearchBar({ className, label, placeholder, value, onChange }: SearchBarProps) {
  return (
    <label className={className ? `search-bar ${className}` : "search-bar"}>
      <FaSearch className="search-bar__icon" aria-hidden />
      <input
        type="search"
        className="search-bar__input"
        aria-label={label}
        placeholder={placeholder}
        spellCheck={false}
        autoComplete="off"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
