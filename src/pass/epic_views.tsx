// The season cards: their rail on the season page, the band naming a card's kind, its picture
// and its price in credits.

import shieldIcon from "@iconify-icons/ic/outline-shield";
import styleIcon from "@iconify-icons/ic/baseline-style";
import trendingDownIcon from "@iconify-icons/ic/baseline-trending-down";
import trendingUpIcon from "@iconify-icons/ic/baseline-trending-up";
import { useL10n } from "../l10n/app_localizations";
import { ServerArt } from "../art/art_cache";
import { cardImage } from "../schematics/catalogue_reads";
import { SeasonArt } from "../season/season_art";
import type { SeasonEpic, SeasonView } from "../season/season_view";
import { Icon, type IconData } from "../ui/theme/icon";
import {
  Palette,
  TypeScale,
  copyStyle,
  cssColour,
  onBlock,
  textCss,
  type Colour,
} from "../ui/theme/theme";
import styles from "./season.module.css";

/**
 * The look of one kind of card, shared by the band and the placeholder icon so that both agree.
 * `kind` keeps the card's own word, which the band passes on for translation.
 */
export interface KindLook {
  kind: string;
  colour: Colour;
  icon: IconData;
}

/** A card's kind with its colour and icon; a card without one counts as a buff. */
export function kindLook(epic: SeasonEpic): KindLook {
  // Only a kind that isn't text falls back to "buff". An unfamiliar word is kept: a card without a
  // kind gets the success colour and the rising arrow, while "relic" would reach the default case
  // below.
  const kind = typeof epic.card.kind === "string" ? epic.card.kind : "buff";
  switch (kind) {
    case "buff":
      return { kind, colour: Palette.success, icon: trendingUpIcon };
    case "debuff":
      return { kind, colour: Palette.coral, icon: trendingDownIcon };
    case "counter":
      return { kind, colour: Palette.periwinkle, icon: shieldIcon };
    // A kind without a look of its own still draws, muted and with the plain card icon, under its
    // own name.
    default:
      return { kind, colour: Palette.muted, icon: styleIcon };
  }
}

export function KindBand({ epic }: { epic: SeasonEpic }) {
  const l10n = useL10n();
  const look = kindLook(epic);
  return (
    <span className={styles.kindBand} style={{ background: cssColour(look.colour) }}>
      <Icon icon={look.icon} size={16} color={Palette.ink} />
      <span style={textCss(onBlock(TypeScale.capsStyle))}>
        {l10n.schematicKind(look.kind).toUpperCase()}
      </span>
    </span>
  );
}

export interface EpicArtProps {
  view: SeasonView;
  epic: SeasonEpic;
  /**
   * The height of the box in pixels, and the size of the icon that stands in for a catalogue
   * picture. It also decides which picture is asked for.
   */
  size: number;
}

/**
 * Draws the season's own picture when the card names one, and otherwise the catalogue's picture
 * with the kind's icon as placeholder. The box is hidden from screen readers, so the card's name
 * has to be given beside it, as the rail does.
 */
export function EpicArt({ view, epic, size }: EpicArtProps) {
  const look = kindLook(epic);
  let art;
  if (epic.art === null) {
    // Above 96 the full art is used. At 96, the rail's size, the list picture comes first and the
    // full art is taken only if there is none.
    const path =
      size > 96
        ? cardImage(epic.card, "art")
        : (cardImage(epic.card, "list") ?? cardImage(epic.card, "art"));
    art = (
      <ServerArt
        path={path}
        placeholder={<Icon icon={look.icon} size={size} color={look.colour} />}
      />
    );
  } else {
    art = <SeasonArt seasonId={view.seasonId} file={epic.art} />;
  }
  return (
    <span className={styles.epicArt} style={{ height: size }} aria-hidden="true">
      {art}
    </span>
  );
}

export interface EpicPriceProps {
  view: SeasonView;
  epic: SeasonEpic;
  /**
   * What the card costs now, in credits; the normal price is read from the card itself.
   */
  price: number;
  compact: boolean;
}

/** Whether the card shows its sale look: marked on sale and below its normal price. */
export function onSaleBelow(view: SeasonView, epic: SeasonEpic, price: number): number | null {
  // The answer is the normal price to strike through, or null for no sale look. On sale at 400
  // with a normal price of 500 it gives 500; at 500, or without the sale mark, it gives null.
  const normal = epic.normalPrice;
  return view.onSale(epic.key) && normal !== null && price < normal ? normal : null;
}

/**
 * One value from `onSaleBelow` decides both the struck-through price and the sale chip, so they
 * appear together or not at all. The old price carries a spoken label because the line through it
 * is only visual.
 */
export function EpicPrice({ view, epic, price, compact }: EpicPriceProps) {
  const l10n = useL10n();
  const normal = onSaleBelow(view, epic, price);
  const style = compact ? TypeScale.labelStyle : TypeScale.titleStyle;
  return (
    <span className={styles.price} data-testid={`epic-price-${epic.key}`}>
      <span style={textCss(copyStyle(style, { color: Palette.mustard }))}>
        {l10n.credits(price)}
      </span>
      {normal !== null && (
        <>
          <s
            style={textCss(TypeScale.smallStyle)}
            aria-label={l10n.seasonEpicWas(l10n.credits(normal))}
          >
            {l10n.credits(normal)}
          </s>
          <span
            className={styles.saleChip}
            style={textCss(onBlock(TypeScale.capsStyle))}
            data-testid="epic-sale"
          >
            {l10n.seasonSale.toUpperCase()}
          </span>
        </>
      )}
    </span>
  );
}

export interface EpicRailProps {
  view: SeasonView;
  onOpen: (epic: SeasonEpic) => void;
}

/**
 * Lays the cards out in the view's order, each a button that hands its whole card to `onOpen`. The
 * foot says owned before it looks at the price, so an owned card never shows one.
 */
export function EpicRail({ view, onOpen }: EpicRailProps) {
  const l10n = useL10n();
  const owned = view.ownedEpics;
  return (
    <div className={styles.rail} data-testid="epic-rail">
      {view.epics.map((epic, index) => {
        // Null when the view has no price for the card: the foot then stays empty unless the card
        // is owned, and the card can still be opened. The index in the key below keeps React's
        // keys distinct if a card is listed twice.
        const price = view.price(epic.key);
        return (
          <button
            key={`${epic.key}-${index}`}
            type="button"
            className={styles.railCard}
            data-testid={`epic-${epic.key}`}
            onClick={() => onOpen(epic)}
          >
            <KindBand epic={epic} />
            <span className={styles.railArt}>
              <EpicArt view={view} epic={epic} size={96} />
            </span>
            <span style={textCss(TypeScale.titleStyle)}>{epic.name}</span>
            <span className={styles.railFoot}>
              {owned.has(epic.key) ? (
                <span style={textCss(copyStyle(TypeScale.labelStyle, { color: Palette.accent }))}>
                  {l10n.seasonOwned}
                </span>
              ) : price !== null ? (
                <EpicPrice view={view} epic={epic} price={price} compact />
              ) : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}
