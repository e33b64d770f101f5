import type { CSSProperties } from "react";
import "./CheckboxLabelWithImage.css";

export interface CheckboxLabelWithImageProps {
  label: string;
  /** The least width of the text part ("10em"), so that several pictures line up. */
  labelMinWidth: CSSProperties["minWidth"];
  /** The picture (an imported asset's URL). */
  imagePath: string;
}

/** A `Checkbox` label: a text, then a picture about one and a half lines high. */
export function CheckboxLabelWithImage({
  label,
  labelMinWidth,
  imagePath,
}: CheckboxLabelWithImageProps) {
  return (
    <span className="checkbox-label-with-image">
      <span
        className="checkbox-label-with-image__text"
        style={{ "--label-min-width": labelMinWidth } as CSSProperties}
      >
        {label}
      </span>
      <img className="checkbox-label-with-image__image" src={imagePath} alt="" draggable={false} />
    </span>
  );
}
