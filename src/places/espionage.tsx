// Spying on a base: why the server refuses it now, the button that tells why, and the paid start.

import { asMap, asText, isInt, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { AppButton } from "../ui/controls/buttons";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { offerBlock } from "../ui/errors/refusals";
import { errorWords } from "../ui/errors/error_words";
import { Tag } from "../ui/controls/panels";
import { spendCredits } from "../ui/errors/spend_credits";
import { Palette } from "../ui/theme/theme";
import type { StateHolder } from "../session/state_readers";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { WhyMuted } from "../ui/errors/why";
import { tellOn, tellWhenApplied } from "../ui/errors/answer_words";

/** Why an espionage on the target is refused now, or none; a target without a verdict has none. */
export function espionageWhy(
  l10n: AppLocalizations,
  game: StateHolder,
  target: JsonObject,
): string | null {
  const can = target.can_espionage;
  if (can === undefined || can === null) return null;
  const price = asMap(game.state?.player).espionage_credits;
  const priced = isInt(price) ? price : null;
  const block = offerBlock(l10n, { can_queue: can, reason: target.reason ?? null }, priced);
  if (block === null) return null;
  // The map has no requirement pills to tell the rest, so every other code is told in words.
  return block === ""
    ? errorWords(l10n, typeof target.reason === "string" ? target.reason : "")
    : block;
}

/** Asks for the credits when the espionage costs some, then sends it from the acting base. */
export function startEspionage(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  game: GameController,
  target: JsonObject,
): Promise<void> {
  const player = asMap(game.state?.player);
  const targetId = asText(target.id);
  return spendCredits({
    navigator,
    l10n,
    action: () => {
      const id = game.espionage(targetId);
      if (id !== null) void tellWhenApplied(tellOn(navigator, l10n), game, id, l10n.espionageSent);
    },
    label: l10n.arenaAction("espionage"),
    price: player.espionage_credits,
    matchCredits: player.match_credits,
    question: l10n.espionageContinue,
    full: player.espionage_full_credits,
    discount: player.espionage_discount_pct,
  });
}

export interface EspionageButtonProps {
  game: GameController;
  /** A base of the map, or the base of an arena tile. */
  target: JsonObject;
  /** The look for a coloured panel. */
  onBlock?: boolean;
  /** Runs before the espionage starts (the tile sheet closes itself). */
  before?: () => void;
  /** Where to ask for the credits; the button's own navigator otherwise. */
  navigator?: NavigatorState;
}

export function EspionageButton({
  game,
  target,
  onBlock = false,
  before,
  navigator,
}: EspionageButtonProps) {
  const l10n = useL10n();
  const own = useNavigator();
  const view = useGame(
    game,
    (g) => ({
      why: espionageWhy(l10n, g, target),
      special: isInt(asMap(g.state?.player).espionage_discount_pct)
        ? (asMap(g.state?.player).espionage_discount_pct as number) > 0
        : false,
    }),
    shallowEqual,
  );
  return (
    <WhyMuted reason={view.why}>
      <AppButton
        variant={onBlock ? "filled" : "outlined"}
        buttonRole={onBlock ? "onBlock" : undefined}
        disabled={view.why !== null}
        testId={`espionage-${asText(target.id)}`}
        onClick={() => {
          before?.();
          void startEspionage(navigator ?? own, l10n, game, target);
        }}
      >
        {l10n.arenaAction("espionage")}
        {view.special && <Tag text={l10n.creditSpecial} colour={Palette.mustard} />}
      </AppButton>
    </WhyMuted>
  );
}
