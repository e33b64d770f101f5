/*
 * Builds a tooltip whose list pairs a translated term with its description for each game style, in
 * the order of the array.
 */
import { useTranslation } from "../../../i18n/useTranslation";
import { Tooltip, TooltipEntries } from "../Tooltip";
import "./GameStylesTooltip.css";

const GAME_STYLES = ["realistic", "survival", "advance"] as const;

export interface GameStylesTooltipProps {
  /** The tooltip id that its anchors name. */
  id: string;
}

/** Explains the three game styles. */
export function GameStylesTooltip({ id }: GameStylesTooltipProps) {
  const { t } = useTranslation();
  // Each style name is part of the translation key, so "survival" reads
  // `common.gameStyles.survival.term` and needs both texts there.
  const entries = GAME_STYLES.map((style) => ({
    term: t(`common.gameStyles.${style}.term`),
    description: t(`common.gameStyles.${style}.description`),
  }));
  return (
    <Tooltip id={id} className="game-styles-tooltip">
      <TooltipEntries entries={entries} />
    </Tooltip>
  );
}
