// The picture and the name of one season reward, shared by the track's tiles and the preview.

import barChartIcon from "@iconify-icons/ic/baseline-bar-chart";
import autoAwesomeIcon from "@iconify-icons/ic/baseline-auto-awesome";
import cardGiftcardIcon from "@iconify-icons/ic/baseline-card-giftcard";
import cropSquareIcon from "@iconify-icons/ic/baseline-crop-square";
import flagIcon from "@iconify-icons/ic/outline-flag";
import paletteIcon from "@iconify-icons/ic/outline-palette";
import removeIcon from "@iconify-icons/ic/baseline-remove";
import sentimentIcon from "@iconify-icons/ic/baseline-sentiment-satisfied-alt";
import styleIcon from "@iconify-icons/ic/outline-style";
import titleIcon from "@iconify-icons/ic/baseline-title";
import tollIcon from "@iconify-icons/ic/baseline-toll";
import verifiedIcon from "@iconify-icons/ic/outline-verified";
import type { AppLocalizations } from "../l10n/app_localizations";
import { ServerArt } from "../art/art_cache";
import { CosmeticsCatalogue } from "../cosmetics/cosmetics";
import { FinishLayer } from "../cosmetics/finishes";
import { seasonArtPath, type SeasonReward, type SeasonView } from "../season/season_view";
import { Icon, type IconData } from "../ui/theme/icon";
import { Palette, cssColour } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import styles from "./season.module.css";

/**
 * Keyed by the type string a reward carries. The track also asks for "empty" itself, when a tile
 * has no reward to show.
 */
const icons: Readonly<Record<string, IconData>> = {
  credits: tollIcon,
  emote: sentimentIcon,
  badge: verifiedIcon,
  frame: cropSquareIcon,
  title: titleIcon,
  finish: styleIcon,
  banner: flagIcon,
  epic_pick: autoAwesomeIcon,
  stats: barChartIcon,
  name_colour: paletteIcon,
  empty: removeIcon,
};

/** The icon of a reward type; a gift for any other. */
export function rewardIcon(type: string): IconData {
  // The type is a free string, so the own-property test matters: a plain lookup of "toString"
  // would find the function every object inherits and hand that to the icon component instead of
  // the gift.
  return Object.hasOwn(icons, type) ? (icons[type] ?? cardGiftcardIcon) : cardGiftcardIcon;
}

/**
 * Credits by their amount; a look by the name the season gives the look itself (the locker's
 * name for it); else the reward's own name, else its type's.
 */
export function rewardName(
  l10n: AppLocalizations,
  reward: SeasonReward,
  view: SeasonView | null = null,
): string {
  // Credits are settled before any look is searched, so the track's merged reward is named by its
  // sum: lanes adding up to 60 read as 60 credits.
  if (reward.isCredits) return l10n.seasonCredits(grouped(reward.amount));
  // Without a view there is no catalogue to search, and the name comes from the reward or its type
  // alone.
  const look = view === null ? null : catalogueOf(view).byKey(reward.entry.key);
  // A look with an empty name counts as unnamed and falls through to the reward's own name.
  if (look !== null && look.name !== "") return look.name;
  return reward.name !== "" ? reward.name : l10n.seasonRewardType(reward.type);
}

/** The season's looks, made once per view. */
const catalogues = new WeakMap<SeasonView, CosmeticsCatalogue>();
/**
 * Callers ask on each render, so the same view object must give the same catalogue back. The key
 * is the view's identity: a new view object gets a catalogue of its own, and the weak map lets an
 * old one go together with its view.
 */
export function catalogueOf(view: SeasonView): CosmeticsCatalogue {
  let catalogue = catalogues.get(view);
  if (catalogue === undefined) {
    catalogue = new CosmeticsCatalogue(view);
    catalogues.set(view, catalogue);
  }
  return catalogue;
}

/** The server art of a reward: its own file, else its look's (small art first on a tile). */
export function rewardPicture(
  view: SeasonView,
  reward: SeasonReward,
  small: boolean,
): string | null {
  // An empty file name counts as none. A file of the reward's own ends the search here, so the
  // size asked for plays no part in it.
  const own = reward.art;
  if (own !== null && own !== "") return seasonArtPath(view.seasonId, own);
  const cosmetic = catalogueOf(view).byKey(reward.entry.key);
  if (cosmetic === null) return null;
  // With both files present a tile gets the small art and the preview the still. A look with a
  // still alone gives that to both, and one with neither gives null, which the artwork turns into
  // an icon.
  return (small ? cosmetic.art("small") : null) ?? cosmetic.art("still");
}

/**
 * The two sizes are independent: "small" picks the art file and the padding, while the side scales
 * the coin, the card and the icon. The track passes small with 56, the preview passes large with
 * 192.
 */
export interface RewardArtworkProps {
  view: SeasonView;
  reward: SeasonReward;
  small: boolean;
  /** The side of the square the picture is drawn in. */
  side: number;
}

/**
 * Tries credits first, then a card finish, then server art, so a finish is drawn as a card even if
 * its reward names a file. The caller must put the reward's name in text or in a label, since the
 * picture is hidden from assistive technology.
 */
export function RewardArtwork({ view, reward, small, side }: RewardArtworkProps) {
  const s = side;
  let picture;
  // Used in two places: as the whole picture when the reward has no art path, and as the
  // placeholder handed to the server art.
  const fallback = <Icon icon={rewardIcon(reward.type)} size={s / 2} color={Palette.ink} />;
  const cosmetic = catalogueOf(view).byKey(reward.entry.key);
  if (reward.isCredits) {
    picture = (
      <span
        className={styles.coin}
        style={{
          width: s / 2 + s / 4,
          height: s / 2 + s / 4,
          background: cssColour(Palette.mustard),
        }}
      >
        <Icon icon={tollIcon} size={s / 2} color={Palette.ink} />
      </span>
    );
  } else if (cosmetic !== null && cosmetic.type === "card_finish") {
    // Three fifths by four fifths of the side keeps the card at 3:4: a side of 56 gives 33.6 by
    // 44.8 with a radius of 5.6. The surface inside spreads the same object, and the finish layer
    // repeats the radius, so change them together or the corners part.
    const card = { width: (s * 3) / 5, height: (s * 4) / 5, borderRadius: s / 10 };
    picture = (
      <span className={styles.finishCard} data-testid="reward-finish-card" style={card}>
        <FinishLayer
          finish={cosmetic}
          index={0}
          still
          radius={s / 10}
          child={
            <span
              className={styles.finishSurface}
              style={{ ...card, background: cssColour(Palette.surface) }}
            />
          }
        />
      </span>
    );
  } else {
    const path = rewardPicture(view, reward, small);
    picture =
      path === null ? (
        fallback
      ) : (
        <span className={styles.rewardPicture} style={{ padding: small ? 4 : 12 }}>
          <ServerArt path={path} placeholder={fallback} />
        </span>
      );
  }
  return (
    <span className={styles.artwork} aria-hidden="true">
      {picture}
    </span>
  );
}
