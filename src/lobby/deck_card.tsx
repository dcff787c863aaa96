// The lobby's card of the player's default deck, opening the Decks page.

import { useL10n } from "../l10n/app_localizations";
import { BaseArt } from "../bases/base_rows";
import { asObjects } from "../lib/json";
import type { GameController } from "../session/game";
import { GentleBob } from "../ui/motion/gentle_bob";
import { Icon } from "../ui/theme/icon";
import { Icons } from "../ui/theme/icons";
import { useMaybeNavigator } from "../ui/frame/navigator";
import { FitTitle } from "../ui/text/fitting";
import { TapCard } from "../ui/controls/tap_card";
import { Palette, TypeScale, cssColour, onBlock, textCss } from "../ui/theme/theme";
import { useGame } from "../ui/hooks/use_notifier";
import { openDecksPage } from "./open_feature";
import styles from "./lobby_sections.module.css";

/** The first deck marked as the default: its name, or none when no deck is so marked. */
const defaultDeckName = (game: GameController): string | null => {
  // Only the boolean true marks a default. Should several decks carry the mark, the first in the
  // server's list wins.
  const deck = asObjects(game.state?.decks).find((entry) => entry.default === true);
  if (deck === undefined) return null;
  // A default deck whose name is not a string still answers with a string, because null is kept
  // for the case that no deck is marked.
  return typeof deck.name === "string" ? deck.name : "";
};

/**
 * The card can also be shown where there is no navigator. It then gets null instead of a tap
 * handler, as there is nowhere to open the Decks page, but still shows the deck's name.
 */
export function DeckCard({ game }: { game: GameController }) {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  // The starter deck's text steps in only for null, that is when no deck is marked as the default.
  // The same name goes into both the card's label and its visible line, so the two agree.
  const name = useGame(game, defaultDeckName) ?? l10n.lobbyStarterDeck;
  return (
    <TapCard
      onTap={navigator ? () => openDecksPage(navigator, game) : null}
      label={`${l10n.lobbyYourDeck}: ${name}`}
      tapTestId="lobby-deck-open"
      className={styles.deckCard}
      contentClassName={styles.deckContent}
      style={{ background: cssColour(Palette.periwinkle), color: cssColour(Palette.ink) }}
      testId="lobby-deck"
    >
      <div className={styles.column}>
        <FitTitle text={l10n.lobbyYourDeck} textStyle={onBlock(TypeScale.headlineStyle)} />
        <span style={textCss(onBlock(TypeScale.labelStyle))} data-testid="lobby-deck-name">
          {name}
        </span>
      </div>
      <GentleBob>
        <BaseArt controller={game} group="items" artKey="deck" size={104} />
      </GentleBob>
      <Icon icon={Icons.chevronRight} size={24} color={Palette.ink} />
    </TapCard>
  );
}
