// The card that announces a newly opened feature once, and the line that more will open.

import type { GameController } from "../session/game";
import { useL10n } from "../l10n/app_localizations";
import { AppButton } from "../ui/controls/buttons";
import { Icon } from "../ui/theme/icon";
import { Icons } from "../ui/theme/icons";
import { Panel } from "../ui/controls/panels";
import { Palette, TypeScale, onBlock, textCss } from "../ui/theme/theme";
import { useGame } from "../ui/hooks/use_notifier";
import { anyLocked, newlyOpened, openedFromCard, seasonLevel } from "../session/unlocks";
import styles from "./unlock_moment.module.css";

export interface UnlockMomentProps {
  game: GameController;
  /** Leads to the feature; the host knows where each one lives. */
  onOpen: (game: GameController, feature: string) => void;
}

function firstNew(game: GameController): string | null {
  return newlyOpened(game)[0] ?? null;
}

/**
 * The first newly opened feature's card. It stays after a tap until the server's next state
 * leaves the feature out, so an unsent "seen" (offline) can simply be tapped again.
 */
export function UnlockMoment({ game, onOpen }: UnlockMomentProps) {
  const l10n = useL10n();
  const feature = useGame(game, firstNew);
  const level = useGame(game, seasonLevel);
  if (feature === null) return null;

  const text =
    feature === "season" && level !== null && level >= 2
      ? l10n.unlockSeasonLevel(level)
      : l10n.unlockNew(feature);
  const seen = (): void => {
    game.markUnlockSeen(feature);
  };
  return (
    <div className={styles.moment} data-testid={`unlock-${feature}`}>
      <Panel colour={Palette.mustard}>
        {[
          <div key="card" className={styles.column}>
            <div className={styles.line}>
              <Icon icon={Icons.sparkle} size={24} color={Palette.ink} />
              <p className={styles.text} style={textCss(onBlock(TypeScale.strongStyle))}>
                {text}
              </p>
            </div>
            <div className={styles.actions}>
              <AppButton
                variant="text"
                buttonRole="secondary"
                size="small"
                testId={`unlock-ok-${feature}`}
                onClick={seen}
              >
                {l10n.unlockGotIt}
              </AppButton>
              {openedFromCard.has(feature) && (
                <AppButton
                  buttonRole="secondary"
                  size="small"
                  testId={`unlock-open-${feature}`}
                  onClick={() => {
                    seen();
                    onOpen(game, feature);
                  }}
                >
                  {l10n.unlockShowMe}
                </AppButton>
              )}
            </div>
          </div>,
        ]}
      </Panel>
    </div>
  );
}

/** Tells the player more will open, while any feature the phone knows is still closed. */
export function MoreUnlocksLine({ game }: { game: GameController }) {
  const l10n = useL10n();
  const locked = useGame(game, anyLocked);
  if (!locked) return null;
  return (
    <p className={styles.more} style={textCss(TypeScale.smallStyle)} data-testid="more-unlocks">
      {l10n.moreUnlocks}
    </p>
  );
}
