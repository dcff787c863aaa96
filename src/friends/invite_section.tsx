// The lobby's Social panel: "Play a friend" (a new code whose link is shared), the invite
// rewards, the party slot, "Enter invite code" and the open codes with their share and cancel
// buttons. The code dialog is shared with the offer of a code from a link.

import { useEffect, useRef, useState, type ReactNode } from "react";
import closeIcon from "@iconify-icons/ic/baseline-close";
import shareIcon from "@iconify-icons/ic/baseline-share";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { asObjects, asText, isInt, isObject } from "../lib/json";
import { invitePlatform } from "../platform/invite_links";
import { LinkState, type GameController } from "../session/game";
import { buildServerUrl } from "../session/game_link";
import { EverySecond } from "../ui/motion/every_second";
import { AppButton, IconButton } from "../ui/controls/buttons";
import { useMaybeNavigator, useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { cssColour, TypeScale, textCss, useOnBlock, type Colour } from "../ui/theme/theme";
import { BlockTheme } from "../ui/theme/block_theme";
import { grouped } from "../ui/text/number_formats";
import { timeLeft } from "../ui/motion/time_left";
import { useGame } from "../ui/hooks/use_notifier";
import { useShowWhy, WhyMuted } from "../ui/errors/why";
import { createAndShareInvite, shareInvite } from "./create_invite";
import { normalInviteCode } from "./invite_codes";
import { CodeField } from "./code_field";
import styles from "./invites.module.css";
import { tellAfterApplied, tellOn, tellWhenApplied } from "../ui/errors/answer_words";

/** The time control of new codes: the lobby's when it is Blitz or Rapid, else Blitz. */
export function newCodeTimeControl(lobby: string): string {
  // Only these two exact lower-case keys pass through: "rapid" gives "rapid", while "bullet",
  // "Rapid" or an empty text gives "blitz".
  return lobby === "blitz" || lobby === "rapid" ? lobby : "blitz";
}

/**
 * Figures behind the two reward lines. ReferralLines compares paid with max to decide whether the
 * offer is still drawn, and credits is the amount that offer names.
 */
export interface Referrals {
  paid: number;
  max: number;
  credits: number;
}

/**
 * All or nothing: when the state, the object or one of the three integers is missing, the result
 * is null and no reward line is drawn, so a half-filled answer can't show a wrong count.
 */
export function referralsOf(game: GameController): Referrals | null {
  const referrals = game.state?.referrals;
  if (!isObject(referrals)) return null;
  const { paid, max, credits } = referrals;
  if (!isInt(paid) || !isInt(max) || !isInt(credits)) return null;
  return { paid, max, credits };
}

/**
 * The offer goes once paid reaches max, while the count stays. With paid 2 and max 3 both lines
 * show; with paid 3 and max 3 only the count does.
 */
export function ReferralLines({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  const block = useOnBlock();
  // The result is dropped on purpose: the call ties this component to changes of the referrals,
  // and the checked values are read again just below. It has to stay above the null return, since
  // React needs the same hooks on every draw.
  useGame(controller, (game) => game.state?.referrals);
  const referrals = referralsOf(controller);
  if (referrals === null) return null;
  const small = textCss(BlockTheme.style(block, TypeScale.smallStyle));
  return (
    <div className={styles.referrals}>
      {referrals.paid < referrals.max && (
        <p style={small} data-testid="referral-offer">
          {l10n.referralOffer(grouped(referrals.credits))}
        </p>
      )}
      <p style={small} data-testid="referral-count">
        {l10n.referralCount(grouped(referrals.paid), grouped(referrals.max))}
      </p>
    </div>
  );
}

/**
 * Keeps the typed text and its error to itself and answers through the navigator: a valid code is
 * popped as the dialog's result, and Cancel pops nothing. askInviteCode waits for that result.
 */
function CodeDialog({ confirm, start }: { confirm: string | null; start: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [text, setText] = useState(start);
  const [error, setError] = useState<string | null>(null);
  return (
    <form
      className={styles.dialog}
      data-testid="invite-code-dialog"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // lobby.
        event.preventDefault();
        // The check runs on submit, not while typing. Null means the text can't be read as a code,
        // so the dialog stays open with the error; otherwise the normalised form is handed back,
        // not what was typed.
        const code = normalInviteCode(text);
        if (code === null) setError(l10n.inviteCodeBad);
        else navigator.pop(code);
      }}
    >
      <h2 style={textCss(TypeScale.titleStyle)}>{l10n.inviteHaveCode}</h2>
      <CodeField value={text} error={error} onChange={setText} />
      <div className={styles.dialogButtons}>
        <AppButton variant="text" type="button" onClick={() => navigator.pop()}>
          {l10n.inviteCodeCancel}
        </AppButton>
        <AppButton type="submit" testId="invite-code-ok">
          {confirm ?? l10n.inviteCodeJoin}
        </AppButton>
      </div>
    </form>
  );
}

/** Says a code sent was accepted, once the server took it. */
export function tellInviteAccepted(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  game: GameController,
  id: string,
): Promise<boolean> {
  // The id is what acceptInvite returned for the request, which ties the words to that one request
  // and not to whatever the server answers next.
  return tellWhenApplied(tellOn(navigator, l10n), game, id, l10n.inviteCodeAccepted);
}

/** Asks for a code; settles with the normalised code, or none when cancelled. */
export async function askInviteCode(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  start = "",
): Promise<string | null> {
  // The promise stays open as long as the dialog does, so callers can simply await the player's
  // choice.
  const code = await navigator.push<string>({
    kind: "dialog",
    name: "invite-code",
    label: l10n.inviteHaveCode,
    content: <CodeDialog confirm={l10n.inviteCodeJoin} start={start} />,
  });
  // Cancel pops without a value, so anything that is not a string becomes null and callers have
  // one case to test.
  return typeof code === "string" ? code : null;
}

/**
 * What the lobby hands in. invitesOpen governs everything here but the party slot: when it is
 * false, the create button, reward lines, code entry and open codes all go.
 */
export interface InviteSectionProps {
  controller: GameController;
  invitesOpen: boolean;
  partySlot: ReactNode;
  colour: Colour;
  timeControl: string;
}

/**
 * One set of helpers for both ways of sharing, the new code and the share button of an open one,
 * so both use the same share function, messages and server address.
 */
function shareDeps(tell: (text: string) => void) {
  return { share: invitePlatform.share, tell, serverUrl: buildServerUrl };
}

/**
 * Draws from the controller's state and keeps no copy of the open codes: a created or cancelled
 * code shows or goes when the state changes. Local state covers only what is under way on this
 * screen.
 */
export function InviteSection({
  controller,
  invitesOpen,
  partySlot,
  colour,
  timeControl,
}: InviteSectionProps) {
  const l10n = useL10n();
  // May be null when no navigator is around; the code entry button then does nothing, as it has
  // nowhere to open its dialog.
  const navigator = useMaybeNavigator();
  const tell = useShowWhy();
  const online = useGame(controller, (game) => game.link === LinkState.online);
  const invites = useGame(controller, (game) => game.state?.invites);
  // Drawn state, because the create button must look disabled while a code is being made.
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  // A ref and not state: it takes effect at once, before any redraw, so two quick taps can't open
  // two dialogs, and nothing on screen depends on it.
  const asking = useRef(false);
  useEffect(() => {
    // Set again here and not just by useRef, because React's strict mode runs an effect, its
    // cleanup and the effect again in development; without this line the flag would stay false on
    // a mounted section.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Null means there is nothing to explain; a text is the reason WhyMuted gets for the muted
  // button.
  const offline = online ? null : l10n.offlineReason;
  const deps = shareDeps(tell);
  const rows = invitesOpen ? asObjects(invites) : [];
  return (
    <div
      className={styles.section}
      style={{ background: cssColour(colour) }}
      data-testid="invite-section"
    >
      <BlockTheme>
        <div className={styles.column}>
          {invitesOpen && (
            <WhyMuted reason={offline}>
              <AppButton
                variant="outlined"
                testId="invite-create"
                disabled={!online || busy}
                onClick={() => {
                  if (busy) return;
                  setBusy(true);
                  void createAndShareInvite(controller, l10n, newCodeTimeControl(timeControl), {
                    ...deps,
                    // Passed as a function so that it is asked when the work gets that far, not
                    // when the button is tapped; by then the player may have left the panel.
                    shown: () => shown.current,
                  }).finally(() => {
                    // Runs after success and failure alike, so a failed creation doesn't leave the
                    // button disabled. Once the section has gone there is no state left to set.
                    if (shown.current) setBusy(false);
                  });
                }}
              >
                {l10n.friendsPlayAFriend}
              </AppButton>
            </WhyMuted>
          )}
          {invitesOpen && <ReferralLines controller={controller} />}
          {partySlot}
          {invitesOpen && (
            <WhyMuted reason={offline}>
              <AppButton
                variant="text"
                className={styles.centred}
                testId="invite-enter-code"
                disabled={!online}
                onClick={() => {
                  if (navigator === null || asking.current) return;
                  asking.current = true;
                  void askInviteCode(navigator, l10n)
                    .then((code) => {
                      // Cancelled: nothing is sent and nothing is said.
                      if (code === null) return;
                      const sent = controller.acceptInvite(code);
                      // Not awaited, so the button can open the dialog again as soon as the code
                      // is sent, without waiting for the server's answer.
                      void tellInviteAccepted(navigator, l10n, controller, sent);
                    })
                    .finally(() => {
                      asking.current = false;
                    });
                }}
              >
                {l10n.inviteEnterCode}
              </AppButton>
            </WhyMuted>
          )}
          {rows.map((invite) => {
            // The code identifies the row: it is the React key, part of the test ids and the
            // argument for cancelling.
            const code = asText(invite.code);
            // Without a whole-number end this is 0, long past, and the clamp in the line below
            // turns the negative difference into 0 ms left.
            const ends = isInt(invite.expires_at_ms) ? invite.expires_at_ms : 0;
            return (
              <InviteRow
                key={code}
                l10n={l10n}
                code={code}
                line={
                  <EverySecond>
                    {() =>
                      l10n.inviteLine(
                        code,
                        l10n.timeControlName(asText(invite.time_control)),
                        timeLeft(l10n, Math.max(0, ends - controller.serverNow.getTime())),
                      )
                    }
                  </EverySecond>
                }
                online={online}
                onShare={() => void shareInvite(l10n, invite, deps)}
                onCancel={() =>
                  tellAfterApplied({ l10n, tell }, controller, controller.cancelInvite(code), {
                    done: l10n.inviteCodeCancelled(code),
                    // Reads the controller's state afresh on each call, not the list this row was
                    // drawn from, which would still hold the code. The cancel counts as visible
                    // once no open code matches.
                    shown: () =>
                      !asObjects(controller.state?.invites).some((entry) => entry.code === code),
                  })
                }
              />
            );
          })}
        </div>
      </BlockTheme>
    </div>
  );
}

interface InviteRowProps {
  l10n: AppLocalizations;
  code: string;
  line: ReactNode;
  online: boolean;
  onShare: () => void;
  onCancel: () => Promise<unknown>;
}

/**
 * Sharing stays possible offline, as it works from the invite already held and is not given the
 * controller. Cancelling needs the server, so it is disabled offline and explains why.
 */
function InviteRow({ l10n, code, line, online, onShare, onCancel }: InviteRowProps) {
  const block = useOnBlock();
  return (
    <div className={styles.inviteRow} data-testid={`invite-${code}`}>
      <span
        className={styles.inviteLine}
        style={textCss(BlockTheme.style(block, TypeScale.bodyStyle))}
      >
        {line}
      </span>
      <IconButton
        icon={shareIcon}
        label={l10n.inviteShareAgain}
        iconRole="plain"
        testId={`invite-share-${code}`}
        onClick={onShare}
      />
      <WhyMuted reason={online ? null : l10n.offlineReason}>
        <IconButton
          icon={closeIcon}
          label={l10n.inviteCancel}
          iconRole="plain"
          testId={`invite-cancel-${code}`}
          disabled={!online}
          onHeldTap={onCancel}
        />
      </WhyMuted>
    </div>
  );
}
