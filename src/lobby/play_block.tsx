// The lobby's play block: the time-control chips, one play button per offered mode with its
// line, and the practice button.

import type { GameController } from "../session/game";
import { useL10n } from "../l10n/app_localizations";
import { matchmakingOf } from "../session/matchmaking";
import { isOpen } from "../session/unlocks";
import { partyOf } from "../social/party";
import { AppButton } from "../ui/controls/buttons";
import { FilterChips, type FilterOption } from "../ui/controls/filter_chips";
import { useTextScale } from "../ui/motion/motion";
import { variantWhy } from "../ui/errors/refusals";
import { Panel } from "../ui/controls/panels";
import { TypeScale, textCss } from "../ui/theme/theme";
import { othersSearching } from "../session/state_readers";
import { useGame } from "../ui/hooks/use_notifier";
import { useWidth } from "../ui/hooks/use_width";
import { WhyMuted } from "../ui/errors/why";
import { BotButton } from "./bot_button";
import { lobbyVariant, modeName, type PlayVariant } from "./play_variant";
import styles from "./play.module.css";

/**
 * The chosen time control is not stored here. The block gets it from its caller and hands a chip
 * tap back through onChoose.
 */
export interface PlayBlockProps {
  controller: GameController;
  /** The time control in effect. */
  timeControl: string;
  /** The offered time controls, in their order. */
  offered: readonly string[];
  /**
   * Receives one of the strings in offered, because each chip carries its offer as its value.
   */
  onChoose: (timeControl: string) => void;
}

/**
 * The block decides the highlight and the override. The button works out the rest from the
 * variant.
 */
interface PlayButtonProps {
  controller: GameController;
  variant: PlayVariant;
  highlighted: boolean;
  /** Overrides the variant's own reason. */
  reason: string | null;
  subtitle: string | null;
}

/**
 * Joining needs both canJoin and a null reason, so a reason from the block shuts the button even
 * when the server would let the player join. The tap sends the variant's own mode and time
 * control, which lobbyVariant matched to the one in effect.
 */
function PlayButton({ controller, variant, highlighted, reason, subtitle }: PlayButtonProps) {
  const l10n = useL10n();
  const others = useGame(controller, (game) => othersSearching(game, variant.entry));
  const enabled = variant.canJoin && reason === null;
  // The block's reason wins over the variant's, and an enabled button has none to explain.
  const why = enabled ? null : (reason ?? variantWhy(l10n, variant.reason));
  // A reason takes the whole line and hides the count of others. Without one, the subtitle and the
  // count are joined by a dot, and a missing part leaves no stray dot behind. With neither, the
  // line is "" and no paragraph is drawn. The variant's own reason goes only to WhyMuted, not into
  // this line.
  const line =
    reason ??
    [subtitle, others > 0 ? l10n.lobbySearching(others) : null]
      .filter((part): part is string => part !== null)
      .join(" · ");
  return (
    <div className={styles.mode} data-testid={`mode-${variant.mode}`}>
      <WhyMuted reason={why}>
        <AppButton
          buttonRole={highlighted ? "primary" : "secondary"}
          variant={highlighted ? "filled" : "outlined"}
          size="large"
          disabled={!enabled}
          onClick={() => controller.joinSector(variant.mode, variant.timeControl)}
          testId={`play-${variant.mode}`}
        >
          {l10n.lobbyPlayMode(modeName(l10n, variant.mode))}
        </AppButton>
      </WhyMuted>
      {line !== "" && (
        <p
          className={styles.under}
          style={textCss(TypeScale.smallStyle)}
          data-testid={`searching-${variant.mode}`}
        >
          {line}
        </p>
      )}
    </div>
  );
}

export function PlayBlock({ controller, timeControl, offered, onChoose }: PlayBlockProps) {
  const l10n = useL10n();
  const scale = useTextScale();
  const [box, width] = useWidth<HTMLDivElement>();
  // The variants list, the party and the unlocks are replaced with each state: select by identity.
  useGame(controller, (game) => game.state?.variants);
  // The result is dropped on purpose: the call makes the block draw again when the matchmaking
  // record changes. The variants are read straight from the controller below, so without
  // subscriptions they could go stale on screen.
  useGame(controller, matchmakingOf);
  // Selects a yes or no instead of the party itself, so a replaced party object alone does not
  // change the value.
  const inParty = useGame(controller, (game) => partyOf(game) !== null);
  const duosOpen = useGame(controller, (game) => isOpen(game, "play_duos"));
  const solo = lobbyVariant(controller, "1v1", timeControl);
  // Being in a party brings up duos even while play_duos is still locked. Either way the result is
  // null when no duos variant has this time control.
  const duos = duosOpen || inParty ? lobbyVariant(controller, "duos", timeControl) : null;
  // A single offer leaves nothing to choose, so the chips go and the solo button's subtitle names
  // the time control and its hours.
  const chips = offered.length >= 2;
  const buttons = [];
  if (solo) {
    const subtitle = chips
      ? null
      : l10n.queueName(l10n.timeControlName(timeControl), l10n.lobbyHours(solo.hours));
    buttons.push(
      <PlayButton
        key="1v1"
        controller={controller}
        variant={solo}
        highlighted={!inParty}
        reason={inParty ? l10n.lobbyLeavePartyFor1v1 : null}
        subtitle={subtitle}
      />,
    );
  }
  // In a party duos comes first and is highlighted, while 1v1 stays visible but shut with a line
  // about leaving the party. Outside a party 1v1 leads and duos follows.
  if (duos) {
    const button = (
      <PlayButton
        key="duos"
        controller={controller}
        variant={duos}
        highlighted={inParty}
        reason={null}
        subtitle={null}
      />
    );
    if (inParty) buttons.unshift(button);
    else buttons.push(button);
  }
  // The hours come from the 1v1 variant of each offer. A time control offered for duos alone finds
  // no such variant and shows 0 hours.
  const options: FilterOption<string>[] = offered.map((offer) => ({
    count: 0,
    label: l10n.lobbyTimeControlChip(
      l10n.timeControlName(offer),
      lobbyVariant(controller, "1v1", offer)?.hours ?? 0,
    ),
    value: offer,
  }));
  // Dividing by the text scale makes large text count as a narrower block: 560 wide at scale 2
  // gives 280 and a row, at scale 2.5 it gives 224 and a stack. A lone button gets no row class.
  const row = buttons.length === 2 && width / scale >= 280;
  return (
    <Panel>
      {[
        <div key="block" ref={box} className={styles.block} data-testid="play-block">
          {chips && (
            <FilterChips
              options={options}
              selected={timeControl}
              onSelected={onChoose}
              keyOf={(offer) => `lobby-tc-${offer}`}
              compact
            />
          )}
          {buttons.length > 0 && (
            <div className={`${styles.buttons} ${row ? styles.row : ""}`}>{buttons}</div>
          )}
          <BotButton controller={controller} />
        </div>,
      ]}
    </Panel>
  );
}
