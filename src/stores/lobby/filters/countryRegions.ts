// The continent of each country, by its ISO 3166-1 alpha-2 code, for the lobby's region filter.
// Russia and Turkey count as Europe, where their players' servers mostly are; the Caribbean and
// Central America as North America; the Middle East as Asia. Antarctica and codes not listed
// here have no region.

/** The regions, by the names of the region filter's members. */
export type Region = "Europe" | "NorthAmerica" | "SouthAmerica" | "Asia" | "Oceania" | "Africa";

const CODES: Record<Region, string> = {
  Europe:
    "AD AL AM AT AX AZ BA BE BG BY CH CY CZ DE DK EE ES FI FO FR GB GE GG GI GR HR HU IE IM IS IT JE LI LT LU LV MC MD ME MK MT NL NO PL PT RO RS RU SE SI SJ SK SM TR UA VA XK",
  NorthAmerica:
    "AG AI AW BB BL BM BQ BS BZ CA CR CU CW DM DO GD GL GP GT HN HT JM KN KY LC MF MQ MS MX NI PA PM PR SV SX TC TT US VC VG VI",
  SouthAmerica: "AR BO BR CL CO EC FK GF GY PE PY SR UY VE",
  Asia: "AE AF BD BH BN BT CN HK ID IL IN IO IQ IR JO JP KG KH KP KR KW KZ LA LB LK MM MN MO MV MY NP OM PH PK PS QA SA SG SY TH TJ TL TM TW UZ VN YE",
  Oceania: "AS AU CC CK CX FJ FM GU KI MH MP NC NF NR NU NZ PF PG PN PW SB TK TO TV UM VU WF WS",
  Africa:
    "AO BF BI BJ BW CD CF CG CI CM CV DJ DZ EG EH ER ET GA GH GM GN GQ GW KE KM LR LS LY MA MG ML MR MU MW MZ NA NE NG RE RW SC SD SH SL SN SO SS ST SZ TD TG TN TZ UG YT ZA ZM ZW",
};

const REGION_OF: ReadonlyMap<string, Region> = new Map(
  (Object.entries(CODES) as [Region, string][]).flatMap(([region, codes]) =>
    codes.split(" ").map((code) => [code, region] as const),
  ),
);

/** The region of a country code in either letter case; nothing for a code it does not know. */
export function regionOf(country: string): Region | undefined {
  return REGION_OF.get(country.toUpperCase());
}
