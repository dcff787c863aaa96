// The flourishes of card plays, the played card wearing the finish its caster wears (the play
// message names it), looked up in the running season's looks.

import { useCallback, type ReactNode } from "react";
import { cosmeticsOf } from "../cosmetics/cosmetics";
import { FinishLayer } from "../cosmetics/finishes";
import type { JsonObject } from "../lib/json";
import type { GameController } from "../session/game";
import { FlourishRoot, type CardDress } from "../schematics/flourish_layer";
import type { FlourishSettings } from "../schematics/flourish_controller";

/** The caster's finish over the card; none without a season or for a key it does not hold. */
export function casterFinish(game: GameController, message: JsonObject): CardDress | null {
  const finish = cosmeticsOf(game)?.byKey(message.finish) ?? null;
  if (finish === null) return null;
  return (card: ReactNode, still: boolean) => (
    <FinishLayer finish={finish} child={card} index={0} still={still} radius={28} />
  );
}

export interface FlourishesProps {
  game: GameController;
  settings: FlourishSettings;
}

export function Flourishes({ game, settings }: FlourishesProps) {
  const dressFor = useCallback((message: JsonObject) => casterFinish(game, message), [game]);
  return <FlourishRoot game={game} settings={settings} dressFor={dressFor} />;
}
