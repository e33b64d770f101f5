/*
 * Builds the tooltip from translations alone, with a term and a description looked up for each
 * bonus.
 */
import { useTranslation } from "../../../i18n/useTranslation";
import { Tooltip, TooltipEntries } from "../../Common/Tooltip";

/**
 * These names are parts of translation keys, so renaming one here needs the same change in the
 * texts.
 */
const BONUSES = ["berserker", "cluster", "flamer", "predator", "vest"] as const;

/** What each bonus does. */
export function BonusesTooltip({ id }: { id: string }) {
  const { t } = useTranslation();
  const entries = BONUSES.map((bonus) => ({
    term: t(`local.bonuses.about.${bonus}.term`),
    description: t(`local.bonuses.about.${bonus}.description`),
  }));
  return (
    <Tooltip id={id} className="bonuses-tooltip">
      <TooltipEntries entries={entries} />
    </Tooltip>
  );
}
