// One look shown as it is worn: the player's name in a style, a badge, a frame round the
// initial, a banner, an emote that plays, a finish on a sample card; a chip for any other kind.

import { Palette, TypeScale, cssColour, radiusCss, Shape, textCss } from "../ui/theme/theme";
import type { Cosmetic } from "./cosmetics";
import { EmoteView } from "./emote_view";
import { FinishLayer } from "./finishes";
import {
  CosmeticBadge,
  CosmeticChip,
  CosmeticTitle,
  FramedAvatar,
  ProfileBanner,
  StyledName,
} from "./identity_views";
import styles from "./cosmetic_preview.module.css";

export interface CosmeticPreviewProps {
  cosmetic: Cosmetic;
  /** The name shown in name-style and frame previews. */
  playerName: string;
  still?: boolean | null;
}

export function CosmeticPreview({ cosmetic, playerName, still }: CosmeticPreviewProps) {
  const isStill = still === true;
  switch (cosmetic.type) {
    case "name_style":
      return <StyledName name={playerName} cosmetic={cosmetic} still={isStill} />;
    case "title":
      return <CosmeticTitle title={cosmetic} />;
    case "badge":
      return <CosmeticBadge badge={cosmetic} size={48} />;
    case "frame":
      return <FramedAvatar name={playerName} picture={null} frame={cosmetic} />;
    case "banner":
      return (
        <div className={styles.banner}>
          <ProfileBanner banner={cosmetic} still={isStill} />
        </div>
      );
    case "emote":
      return <EmoteView emote={cosmetic} size={96} muted={false} still={isStill} />;
    case "card_finish":
      return (
        <div className={styles.sample} data-testid="finish-sample">
          <FinishLayer
            finish={cosmetic}
            index={0}
            still={isStill}
            radius={28}
            child={
              <div
                className={styles.card}
                style={{
                  background: cssColour(Palette.surface),
                  borderRadius: radiusCss(Shape.card),
                }}
              >
                <span style={textCss(TypeScale.labelStyle)}>{cosmetic.name}</span>
              </div>
            }
          />
        </div>
      );
    default:
      return <CosmeticChip cosmetic={cosmetic} />;
  }
}
