// Scripted play of the season's own actions where a scenario scripts none: a season card picked
// at a level it is owed stands as that level's pick, and a purchase asks for a linked account
// first, as a guest's always does. Fixture play for trying the app, not the game's rules.

import type { Refusal } from "./refusals";
import { map, num, objects, type Frame } from "./frames";

export function isSeasonAction(type: unknown): boolean {
  return type === "pick_season_epic" || type === "buy_epic";
}

/** The state after a season action, or the refusal's code. */
export function playSeason(state: Frame, frame: Frame): Frame | Refusal {
  const season = map(state.season);
  if (Object.keys(season).length === 0) return "no_season";
  if (frame.type === "buy_epic") {
    return map(state.player).google_linked === true ? "not_enough_credits" : "link_required";
  }
  const level = num(frame.level);
  if (typeof frame.key !== "string" || level < 1) return "no_pick_here";
  if (num(season.level) > 0 && level > num(season.level)) return "no_pick_here";
  const picks = objects(season.picks).filter((pick) => pick.level !== level);
  picks.push({ level, key: frame.key });
  picks.sort((a, b) => num(a.level) - num(b.level));
  return { ...state, season: { ...season, picks } };
}
