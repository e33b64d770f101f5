import { Tooltip, TooltipEntries, type TooltipEntry } from "../../Common/Tooltip";

const BONUSES: readonly TooltipEntry[] = [
  {
    term: "Berserker:",
    description:
      "Massacre! Berserker makes your weapons four times stronger. Duration: 15 seconds.",
  },
  {
    term: "Cluster grenades:",
    description:
      "3 grenades that release additional charges in a small radius and cause a chain of explosions.",
  },
  {
    term: "Flamer:",
    description: "Grants Flamethrower weapon and immortality. Duration: 10 seconds.",
  },
  {
    term: "Predator:",
    description:
      "Invisibility. Enemies can still hear sounds you make, and blood makes you more visible. Duration: 25 seconds.",
  },
  {
    term: "Bulletproof vest:",
    description: "Personal armor. Basically an addition of 100% health points.",
  },
];

/** What each bonus does. */
export function BonusesTooltip({ id }: { id: string }) {
  return (
    <Tooltip id={id} className="bonuses-tooltip">
      <TooltipEntries entries={BONUSES} />
    </Tooltip>
  );
}
