// No action that can take credits is sent before the player agrees to the price, and no
// queued work is cancelled before the player has seen what comes back.

import { useEffect } from "react";
import type { GameController } from "../../session/game";
import { asIntOrNull, isInt, type JsonObject } from "../../lib/json";
import { useL10n, type AppLocalizations } from "../../l10n/app_localizations";
import { Palette, TypeScale, textCss } from "../theme/theme";
import { AppButton } from "../controls/buttons";
import { CreditsChip } from "../controls/navigation_bar";
import type { NavigatorState } from "../frame/navigator";
import dialogStyles from "../frame/dialog_body.module.css";
import styles from "./spend_credits.module.css";
import { grouped } from "../text/number_formats";
import { someResourcesText } from "../text/game_texts";
import { useGame } from "../hooks/use_notifier";
import { useRouteClose } from "../frame/route_close";
import { showWhy } from "./why";
import { refundNow } from "./refund_now";
import { EverySecond } from "../motion/every_second";

/** Only an integer above 0 counts as a price. */
function priceOf(value: unknown): number | null {
  return isInt(value) && value > 0 ? value : null;
}

export interface CreditPriceProps {
  price: unknown;
  full: unknown;
  discount: unknown;
}

/** A discounted price: the full price struck through beside the price with its badge. */
export function CreditPrice({ price, full, discount }: CreditPriceProps) {
  const l10n = useL10n();
  if (!isInt(discount) || discount <= 0 || !isInt(price) || !isInt(full)) return null;
  return (
    <div className={styles.special} data-testid="credit-special">
      <s style={textCss(TypeScale.smallStyle)}>{l10n.credits(full)}</s>
      <CreditsChip
        value={grouped(price)}
        tag={l10n.creditSpecial.toUpperCase()}
        label={`${l10n.credits(price)}. ${l10n.creditSpecial}`}
      />
    </div>
  );
}

interface SpendDialogProps {
  navigator: NavigatorState;
  title: string;
  question: string;
  price: number;
  full: unknown;
  discount: unknown;
  cancel: string;
  label: string;
  confirmLabel: string;
}

function SpendDialog(props: SpendDialogProps) {
  const { navigator } = props;
  return (
    <div className={dialogStyles.dialog} data-testid="spend-credits">
      <h2 style={textCss(TypeScale.titleStyle)}>{props.title}</h2>
      <div className={dialogStyles.content}>
        <CreditPrice price={props.price} full={props.full} discount={props.discount} />
        <p style={textCss(TypeScale.bodyStyle)}>{props.question}</p>
      </div>
      <div className={dialogStyles.actions}>
        <AppButton variant="text" onClick={() => navigator.pop(false)}>
          {props.cancel}
        </AppButton>
        <AppButton
          buttonRole="primary"
          aria-label={props.confirmLabel}
          onClick={() => navigator.pop(true)}
        >
          {props.label}
        </AppButton>
      </div>
    </div>
  );
}

export interface SpendCreditsOptions {
  navigator: NavigatorState;
  l10n: AppLocalizations;
  /** Sent once the player agrees, or at once when there is no price. */
  action: () => void;
  /** The pay button's word. */
  label: string;
  /** The price in credits; anything but a whole number of 1 or more is no price. */
  price: unknown;
  /** The player's match credits, which pay first. */
  matchCredits: unknown;
  question: string;
  /** The price before a discount, struck through beside it. */
  full?: unknown;
  discount?: unknown;
}

/**
 * Runs the action once the player agrees to the price; at once when there is no price.
 * Closing the dialog in any other way counts as no.
 */
export async function spendCredits({
  navigator,
  l10n,
  action,
  label,
  price,
  matchCredits,
  question,
  full = null,
  discount = null,
}: SpendCreditsOptions): Promise<void> {
  const credits = priceOf(price);
  if (credits === null) {
    action();
    return;
  }
  const fromMatch = isInt(matchCredits) && matchCredits > 0 && matchCredits < credits;
  const asked = fromMatch
    ? `${l10n.spendFromMatch(matchCredits, credits - matchCredits)} ${question}`
    : question;
  const title = l10n.spendTitle(l10n.credits(credits));
  const yes = await navigator.push<boolean>({
    kind: "dialog",
    name: "spend-credits",
    label: title,
    content: (
      <SpendDialog
        navigator={navigator}
        title={title}
        question={asked}
        price={credits}
        full={full}
        discount={discount}
        cancel={l10n.spendCancel}
        label={label}
        confirmLabel={l10n.spendConfirmLabel(label, l10n.credits(credits))}
      />
    ),
  });
  if (yes === true) action();
}

function sameRecord(a: JsonObject | null, b: JsonObject | null): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

interface CancelDialogProps {
  navigator: NavigatorState;
  game: GameController;
  title: string;
  remove: boolean;
  credits: number;
  first: JsonObject;
  refundOf: () => JsonObject | null;
  endsOf: (() => number | null) | null;
  inQueue: (() => boolean) | null;
}

function CancelDialog({
  navigator,
  game,
  title,
  remove,
  credits,
  first,
  refundOf,
  endsOf,
  inQueue,
}: CancelDialogProps) {
  const l10n = useL10n();
  // Redrawn only when the refund it tells of changes; its figure moves on the second beat.
  const current = useGame(game, () => refundOf(), sameRecord);
  const endsAtMs = useGame(game, () => endsOf?.() ?? null);
  const givenAtMs = useGame(game, (g) => asIntOrNull(g.state?.server_time_ms));
  // A job that ended meanwhile has nothing to cancel: the dialog goes and says so.
  const { close } = useRouteClose<boolean>();
  // A refund the state leaves out does not end the job; leaving the queue does.
  const gone = useGame(game, () => (inQueue === null ? null : !inQueue()));
  const ended = gone ?? current === null;
  useEffect(() => {
    if (!ended) return;
    close(false);
    showWhy({ route: navigator.top, navigator }, l10n.queueJobEnded);
  }, [ended, close, navigator, l10n]);
  const text = (): string => {
    const given = current ?? first;
    const now = remove ? given : refundNow(given, givenAtMs, endsAtMs, game.serverNow.getTime());
    // What does not come back is not listed: a job that cost no fuel gives none back.
    const refund = someResourcesText(l10n, now);
    const line =
      refund === ""
        ? l10n.queueNothingBack
        : remove
          ? l10n.queueRemoveRefund(refund)
          : l10n.queueCancelRefund(refund);
    return credits > 0 ? `${line} ${l10n.queueNoCreditsBack(l10n.credits(credits))}` : line;
  };
  return (
    <div className={dialogStyles.dialog} data-testid="confirm-cancel">
      <h2 style={textCss(TypeScale.titleStyle)}>{title}</h2>
      <p
        style={textCss({ ...TypeScale.bodyStyle, color: Palette.cream })}
        data-testid="confirm-cancel-refund"
      >
        {remove ? text() : <EverySecond>{text}</EverySecond>}
      </p>
      <div className={dialogStyles.actions}>
        <AppButton variant="text" onClick={() => navigator.pop(false)}>
          {l10n.queueKeep}
        </AppButton>
        <AppButton buttonRole="danger" onClick={() => navigator.pop(true)}>
          {remove ? l10n.queueRemoveButton : l10n.queueCancelButton}
        </AppButton>
      </div>
    </div>
  );
}

export interface CancelOptions {
  /** Removes a waiting job instead of cancelling the running one. */
  remove?: boolean;
  /** The running job's end, by which its refund shrinks between states; none when not known. */
  endsOf?: (() => number | null) | null;
  /** Whether the job is still queued; without it, a job whose refund is gone has ended. */
  inQueue?: (() => boolean) | null;
}

/**
 * Confirms cancelling the running job (or, with `remove`, removing a waiting one) with what it
 * gives back. `refundOf` reads the job's current refund, null once the job is gone.
 */
export async function confirmCancel(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  game: GameController,
  action: () => void,
  paidCredits: unknown,
  item: string,
  refundOf: () => JsonObject | null,
  { remove = false, endsOf = null, inQueue = null }: CancelOptions = {},
): Promise<void> {
  const credits = isInt(paidCredits) && paidCredits >= 1 ? paidCredits : 0;
  const first = refundOf();
  if (first === null || (remove && credits === 0)) {
    action();
    return;
  }
  // The refund shrinks while the job runs: show the current one.
  game.refresh();
  const title = remove ? l10n.queueRemoveTitle(item) : l10n.queueCancelTitle(item);
  const yes = await navigator.push<boolean>({
    kind: "dialog",
    name: "confirm-cancel",
    label: title,
    content: (
      <CancelDialog
        navigator={navigator}
        game={game}
        title={title}
        remove={remove}
        credits={credits}
        first={first}
        refundOf={refundOf}
        endsOf={endsOf}
        inQueue={inQueue}
      />
    ),
  });
  if (yes === true) action();
}
