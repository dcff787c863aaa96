// One look of the Frost season's catalogue, made from a content record, for views to show.

import type { JsonObject } from "../../lib/json";
import { SeasonView } from "../../season/season_view";
import { CosmeticsCatalogue, type Cosmetic } from "../cosmetics";

export function look(entry: JsonObject): Cosmetic {
  const view = SeasonView.of({ id: "s3" }, { id: "s3", cosmetics: [{ key: "x", ...entry }] });
  const found = view && new CosmeticsCatalogue(view).byKey("x");
  if (!found) throw new Error("no look");
  return found;
}

/** The Frost season's content holding one snow card finish, as the server answers it. */
export const snowFinishContent = {
  type: "season_content",
  version: "v1",
  season: {
    id: "s3",
    cosmetics: [{ key: "finish_snow", type: "card_finish", text: { en: { name: "Snow finish" } } }],
  },
};
