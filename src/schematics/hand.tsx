// The player's hand in a match: playing cards that cool down, dimmed and tagged with their time,
// and turn ready on their own by the server's clock.

import { useMemo, type ReactNode } from "react";
import styleOutlinedIcon from "@iconify-icons/ic/outline-style";
import { asInt, asObjects, asText, firstObjects } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { IllustrationState, OrbitIllustration } from "../ui/frame/illustration_state";
import { useStill } from "../ui/motion/motion";
import { useNavigator } from "../ui/frame/navigator";
import { ReadySweep } from "../ui/motion/ready_sweep";
import { useSecondBeat } from "../ui/motion/second_beat";
import { Tag } from "../ui/controls/panels";
import { Palette, TypeScale, copyStyle, textCss } from "../ui/theme/theme";
import { timeLeft } from "../ui/motion/time_left";
import { useGame } from "../ui/hooks/use_notifier";
import { PlayingCardGrid, SchematicCard } from "./cards";
import { type SchematicRecord } from "./catalogue_store";
import { schematicByKey, useCatalogue } from "./catalogue_reads";
import { useOpenOnce } from "./open_once";
import { cardCoolingMs, maxHandShown, type HandCard } from "./play_rules";
import { showPlaySheet } from "./play";
import styles from "./hand.module.css";

const legendaryStyle = copyStyle(TypeScale.smallStyle, { color: Palette.muted });

/** Dresses a card of the hand: its place in the hand, and whether it must stand still. */
export type HandDress = (card: ReactNode, turn: number, still: boolean) => ReactNode;

export function HandView({ game, dress }: { game: GameController; dress?: HandDress }) {
  const l10n = useL10n();
  const store = useCatalogue();
  // Before there is a state the hand is undefined, and the view then reads as an empty hand.
  const hand = useGame(game, (g) => g.state?.hand);
  const limit = useGame(game, (g) => g.handLimit);
  const held = useGame(game, (g) => g.legendariesHeld);
  // turn is the place in the hand before unknown schematics are dropped, so the other cards keep
  // their numbers: of three cards whose second is unknown, the two shown have turns 0 and 2. At
  // most maxHandShown entries are looked at.
  const cards = firstObjects(hand, maxHandShown).flatMap((card, turn) => {
    const schematic = schematicByKey(store, asText(card.schematic));
    return schematic === null ? [] : [{ card, schematic, turn }];
  });
  // Goes by the hand itself and not by the cards left after the lookup, so None is not shown for a
  // hand that merely holds unknown schematics. The return has to stay below the hooks, which must
  // run in the same order on each render.
  if (asObjects(hand).length === 0) {
    return (
      <IllustrationState
        text={l10n.labNone}
        illustration={
          <OrbitIllustration label={l10n.labYourHand} icon={styleOutlinedIcon} hidden />
        }
      />
    );
  }
  return (
    <div className={styles.hand} data-testid="hand-view">
      {limit !== null && (
        <span style={textCss(legendaryStyle)} data-testid="hand-legendary-count">
          {l10n.handLegendaryCount(held, limit)}
        </span>
      )}
      <PlayingCardGrid
        cards={cards.map(({ card, schematic, turn }) => ({
          key: `${asInt(card.id)}`,
          card: (
            <HandItem game={game} card={card} schematic={schematic} turn={turn} dress={dress} />
          ),
        }))}
      />
    </div>
  );
}

interface HandItemProps {
  game: GameController;
  card: HandCard;
  schematic: SchematicRecord;
  turn: number;
  dress: HandDress | undefined;
}

/** One card, looked at again every second so it turns ready without a new state. */
function HandItem({ game, card, schematic, turn, dress }: HandItemProps) {
  const l10n = useL10n();
  const still = useStill();
  const navigator = useNavigator();
  const openOnce = useOpenOnce();
  // Renders the item again with each beat; the time left is worked out during render and would
  // otherwise stand still between states.
  useSecondBeat();
  // Measured against the server's clock, so a device clock that is wrong does not turn a card
  // ready early or late.
  const cooling = cardCoolingMs(card, game.serverNow.getTime());
  const ready = cooling <= 0;
  // The time left changes with each beat but ready flips just once, so the memo hands React the
  // same element in between and the card face is not rendered again. Putting cooling among the
  // dependencies would undo that.
  const face = useMemo(
    () => (
      <SchematicCard
        schematic={schematic}
        inactive={!ready}
        onTap={() => openOnce(() => showPlaySheet(navigator, game, card))}
      />
    ),
    [schematic, ready, openOnce, navigator, game, card],
  );
  // Dimming and shrinking apply to the face alone, so the tag beside it stays at full strength.
  // The moving class is left off when motion is reduced, and dress is told to stand still for that
  // reason or while the card cools.
  return (
    <div className={styles.item} data-testid={`hand-card-${asInt(card.id)}`}>
      <div
        className={`${styles.face} ${still ? "" : styles.moving}`}
        style={{ opacity: ready ? 1 : 0.4, transform: `scale(${ready ? 1 : 0.96})` }}
        data-ready={ready ? "" : undefined}
      >
        <ReadySweep ready={ready}>{dress ? dress(face, turn, still || !ready) : face}</ReadySweep>
      </div>
      {!ready && (
        <span className={styles.tag} data-testid={`hand-cooling-${asInt(card.id)}`}>
          <Tag text={l10n.doneIn(timeLeft(l10n, cooling))} colour={Palette.cream} />
        </span>
      )}
    </div>
  );
}
