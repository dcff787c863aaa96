// Scripted end of a match for scenarios that play their state: a resignation takes the match
// out of the player's matches, and with it the shown match's bases, fleets and map, and leaves
// its result as the state's "last_result": lost by resignation, the match's other players placed
// before the player in the order the state lists them. Fixture play, not the game's rules.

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

/** The standings of a resigned match: the others first, the player last, resigned. */
function resignedStandings(state: Frame, places: number): Frame[] {
  const own = (state.player as Frame | undefined)?.id;
  const players = objects(state.sector_players);
  const others = players.filter((player) => player.id !== own);
  const me = players.find((player) => player.id === own);
  const entry = (player: Frame, place: number): Frame => ({
    player_id: player.id,
    player: player.name,
    place,
  });
  return [
    ...others.map((player, index) => entry(player, index + 1)),
    ...(me === undefined ? [] : [{ ...entry(me, places), fell_to: "resigned" }]),
  ];
}

/** The state after the player resigned the match `sectorId` at `now`, or the refusal's code. */
export function resignMatch(state: Frame, sectorId: unknown, now: number): Frame | string {
  const matches = objects(state.matches);
  const match = matches.find((entry) => entry.sector_id === sectorId);
  if (match === undefined) return "not_in_match";
  const next: Frame = structuredClone(state);
  next.matches = matches.filter((entry) => entry.sector_id !== sectorId);
  const shown = (next.sector as Frame | undefined)?.id;
  if (shown === sectorId) for (const key of matchKeys) delete next[key];
  const players = objects(state.sector_players).length;
  const places = Math.max(2, players);
  next.last_result = {
    sector_id: sectorId,
    mode: match.mode ?? "1v1",
    time_control: match.time_control ?? "blitz",
    place: places,
    of: places,
    decided_by: "resign",
    ended_by: "resign",
    ended_at_ms: now,
    standings: resignedStandings(state, places),
  };
  return next;
}
