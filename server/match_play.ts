// Scripted end of a match for scenarios that play their state: a resignation takes the match
// out of the player's matches, and with it the shown match's bases, fleets and map, and leaves
// its result as the state's "last_result". Fixture play, not the game's rules: the player who
// resigns is placed last.

export type Frame = Record<string, unknown>;

function objects(value: unknown): Frame[] {
  return Array.isArray(value)
    ? value.filter((v): v is Frame => typeof v === "object" && v !== null && !Array.isArray(v))
    : [];
}

/** The keys of a state that belong to the shown match. */
const matchKeys = [
  "sector",
  "bases",
  "fleets",
  "map",
  "incoming",
  "planets",
  "tiebreak",
  "science",
  "sector_players",
];

/** The state after the player resigned the match `sectorId`, or the refusal's code. */
export function resignMatch(state: Frame, sectorId: unknown): Frame | string {
  const matches = objects(state.matches);
  if (!matches.some((match) => match.sector_id === sectorId)) return "not_in_match";
  const next: Frame = structuredClone(state);
  next.matches = matches.filter((match) => match.sector_id !== sectorId);
  const shown = (next.sector as Frame | undefined)?.id;
  if (shown === sectorId) for (const key of matchKeys) delete next[key];
  const players = objects(state.sector_players).length;
  const places = Math.max(2, players);
  next.last_result = { sector_id: sectorId, place: places, of: places };
  return next;
}
