// The locker, "Style": every look of the running season by type, each previewed as worn, with
// where a locked one is earned and the buttons that wear or take off the others. The cards
// change only when the next state carries the new loadout.

import lockOutlineIcon from "@iconify-icons/ic/lock-outline";
import { useState } from "react";
import { useL10n } from "../l10n/app_localizations";
import { AppButton } from "../ui/controls/buttons";
import { RefusalLine } from "../ui/errors/refusal_line";
import { Icon } from "../ui/theme/icon";
import { useStill } from "../ui/motion/motion";
import { PageFrame } from "../ui/frame/page_frame";
import { SectionTitle } from "../ui/controls/panels";
import { Palette, TypeScale, copyStyle, textCss } from "../ui/theme/theme";
import type { ChangeNotifier } from "../lib/notifier";
import { useGame } from "../ui/hooks/use_notifier";
import { CosmeticPreview } from "./cosmetic_preview";
import type { Cosmetic, CosmeticsSource } from "./cosmetics";
import { lockerSections, lockerStatus, sameWardrobe, wardrobeOf, type Wardrobe } from "./locker";
import styles from "./locker_page.module.css";

/**
 * Mustard marks the locked row; the lock icon in that row takes the same palette colour, so change
 * both together.
 */
const lockedStyle = copyStyle(TypeScale.smallStyle, { color: Palette.mustard });
const wearingStyle = copyStyle(TypeScale.labelStyle, { color: Palette.accent });

/** The page as a route shows it: motion is taken once, when it opens. */
/** A source the page can follow. */
export type LockerSource = CosmeticsSource & ChangeNotifier;

export function LockerRoute({ source }: { source: LockerSource }) {
  const systemStill = useStill();
  // Only the first value of useStill is kept, because useState ignores its argument on later
  // renders. If the setting changes while the locker is open, the previews go on as they began
  // until the route is mounted again.
  const [still] = useState(systemStill);
  return <LockerPage source={source} still={still} />;
}

export interface LockerPageProps {
  source: LockerSource;
  still: boolean;
}

export function LockerPage({ source, still }: LockerPageProps) {
  const t = useL10n();
  // The page holds no copy of what is worn. It redraws from the wardrobe picked out of the source,
  // with sameWardrobe handed over to compare one wardrobe with the next.
  const wardrobe = useGame(source, wardrobeOf, sameWardrobe);
  const catalogue = wardrobe.catalogue;
  // No catalogue and a catalogue without looks end in the same empty text. That frame has no
  // "locker" test id, so the id is found only when there are sections to show.
  if (catalogue === null || catalogue.cosmetics.length === 0) {
    return (
      <PageFrame title={t.lockerTitle}>
        <p style={textCss(TypeScale.bodyStyle)}>{t.lockerEmpty}</p>
      </PageFrame>
    );
  }
  // The index in the keys of sections and items keeps them distinct even if a type or a cosmetic
  // key comes up twice. The refusal line stands above the sections because the equip buttons below
  // handle no result of their own.
  return (
    <PageFrame title={t.lockerTitle} testId="locker">
      <p style={textCss(TypeScale.smallStyle)}>{t.lockerNoPower}</p>
      <RefusalLine game={source.controller} />
      {lockerSections(catalogue).map((section, i) => (
        <section key={`${i}-${section.type}`} className={styles.section}>
          <SectionTitle title={t.cosmeticType(section.type)} />
          {section.cosmetics.map((cosmetic, at) => (
            <LockerItem
              key={`${at}-${cosmetic.key}`}
              source={source}
              wardrobe={wardrobe}
              cosmetic={cosmetic}
              still={still}
            />
          ))}
        </section>
      ))}
    </PageFrame>
  );
}

interface LockerItemProps {
  source: CosmeticsSource;
  wardrobe: Wardrobe;
  cosmetic: Cosmetic;
  still: boolean;
}

/**
 * Draws one look. Its status is worked out afresh from the wardrobe on each render, and a tap only
 * calls equip on the source without marking anything locally, so the buttons cannot run ahead of
 * the state.
 */
function LockerItem({ source, wardrobe, cosmetic, still }: LockerItemProps) {
  const t = useL10n();
  const key = cosmetic.key;
  const status = lockerStatus(wardrobe, cosmetic);
  // Left unset until a case fills it. A status kind without a case here would draw the card with
  // nothing under its preview.
  let line;
  switch (status.kind) {
    case "locked":
      // A null place means there is no lane and level to name, so the row falls back to the
      // general text.
      line = (
        <div className={styles.row} data-testid={`locker-locked-${key}`}>
          <Icon icon={lockOutlineIcon} size={16} color={Palette.mustard} />
          <span className={styles.grow} style={textCss(lockedStyle)}>
            {status.where === null
              ? t.lockerNotOnTrack
              : t.lockerLevel(status.where.lane, status.where.level)}
          </span>
        </div>
      );
      break;
    case "owned":
      // An owned look gets a text and no button, so nothing can be equipped from this state.
      line = <p style={textCss(TypeScale.smallStyle)}>{t.lockerToSend}</p>;
      break;
    case "worn":
      // Taking off passes null for the look's type, while wearing passes the key for that type.
      line = (
        <div className={`${styles.row} ${styles.worn}`}>
          <span className={styles.grow} style={textCss(wearingStyle)}>
            {t.lockerWearing}
          </span>
          <AppButton
            variant="text"
            size="small"
            testId={`locker-off-${key}`}
            onClick={() => source.equip(cosmetic.type, null)}
          >
            {t.lockerTakeOff}
          </AppButton>
        </div>
      );
      break;
    case "wearable":
      line = (
        <AppButton
          buttonRole="secondary"
          size="small"
          testId={`locker-wear-${key}`}
          onClick={() => source.equip(cosmetic.type, key)}
        >
          {t.lockerWear}
        </AppButton>
      );
      break;
  }
  return (
    <article className={styles.card} data-testid={`locker-${key}`} aria-label={cosmetic.name}>
      <h2 style={textCss(TypeScale.titleStyle)}>{cosmetic.name}</h2>
      {cosmetic.description !== "" && (
        <p style={textCss(TypeScale.smallStyle)}>{cosmetic.description}</p>
      )}
      <div className={styles.preview}>
        <CosmeticPreview cosmetic={cosmetic} playerName={wardrobe.playerName} still={still} />
      </div>
      {line}
    </article>
  );
}
