// A season picture from the server over the usual placeholder.

import { ArtPlaceholder, ServerArt, type ArtFit } from "../art/art_cache";
import { seasonArtPath } from "./season_view";

export interface SeasonArtProps {
  seasonId: string;
  file: string | null;
  fit?: ArtFit;
}

export function SeasonArt({ seasonId, file, fit = "contain" }: SeasonArtProps) {
  const path = file ? seasonArtPath(seasonId, file) : null;
  return <ServerArt path={path} placeholder={<ArtPlaceholder />} fit={fit} />;
}
