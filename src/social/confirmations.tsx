// The confirmations every screen asks before acting on another player: block, remove a friend,
// report with a reason, invite a friend to a tournament. None waits for the server's answer;
// a refusal shows on the calling page's error line.

import { IsolatedNames } from "../ui/text/isolated_names";
import { useState } from "react";
import type { GameController } from "../session/game";
import { asText } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { showAppSheet } from "../ui/frame/app_sheet";
import { AppButton } from "../ui/controls/buttons";
import { DialogFrame, DialogHead } from "../ui/frame/dialog_frame";
import { FilterChips, type FilterOption } from "../ui/controls/filter_chips";
import type { NavigatorState } from "../ui/frame/navigator";
import { EmptyLine } from "../ui/controls/panels";
import { TypeScale, textCss } from "../ui/theme/theme";
import { showWhy, type WhyPlace } from "../ui/errors/why";
import { friendsOf, friendStatus, type FriendEntry } from "./friend_lists";
import { PlayerAvatar } from "./player_avatar";
import styles from "./confirmations.module.css";
import { tellAfterApplied, tellOn, tellWhenApplied } from "../ui/errors/answer_words";

/** The report reasons in their order; the value is what the server receives. */
export function reportReasons(l10n: AppLocalizations): FilterOption<string>[] {
  return [
    { count: 0, label: l10n.reportCheating, value: "cheating" },
    { count: 0, label: l10n.reportAbuse, value: "abuse" },
    { count: 0, label: l10n.reportSpam, value: "spam" },
    { count: 0, label: l10n.reportName, value: "name" },
    { count: 0, label: l10n.reportOther, value: "other" },
  ];
}

interface AskProps {
  navigator: NavigatorState;
  title: string;
  text: string;
  yes: string;
  /** The player asked about. */
  name: string;
}

function Ask({ navigator, title, text, yes, name }: AskProps) {
  const l10n = useL10n();
  return (
    <DialogFrame title={title} text={text} names={[name]} testId="confirm-player">
      <AppButton variant="text" onClick={() => navigator.pop(false)}>
        {l10n.friendsCancel}
      </AppButton>
      <AppButton buttonRole="danger" onClick={() => navigator.pop(true)}>
        {yes}
      </AppButton>
    </DialogFrame>
  );
}

async function ask(navigator: NavigatorState, props: Omit<AskProps, "navigator">) {
  const answer = await navigator.push<boolean>({
    kind: "dialog",
    name: "confirm-player",
    label: props.title,
    content: <Ask navigator={navigator} {...props} />,
  });
  return answer === true;
}

/** Blocks by the id when the caller knows it, else by the name. */
export async function confirmBlock(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  game: GameController,
  name: string,
  playerId?: string | null,
): Promise<void> {
  const yes = await ask(navigator, {
    title: l10n.friendsBlockTitle(name),
    text: l10n.friendsBlockText,
    yes: l10n.friendsBlock,
    name,
  });
  if (!yes) return;
  const id = playerId != null ? game.block({ playerId }) : game.block({ name });
  await tellAfterApplied(tellOn(navigator, l10n), game, id, {
    done: l10n.playerBlocked(name),
    names: [name],
  });
}

export async function confirmRemoveFriend(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  game: GameController,
  name: string,
  playerId: string,
): Promise<void> {
  const yes = await ask(navigator, {
    title: l10n.friendsRemoveTitle(name),
    text: l10n.friendsRemoveText,
    yes: l10n.friendsRemove,
    name,
  });
  if (!yes) return;
  await tellAfterApplied(tellOn(navigator, l10n), game, game.removeFriend(playerId), {
    done: l10n.friendRemoved(name),
    names: [name],
    shown: () => !friendsOf(game).friends.some((entry) => entry.player_id === playerId),
  });
}

interface ReasonSheetProps {
  navigator: NavigatorState;
  title: string;
  text: string;
  names: readonly string[];
}

function ReasonSheet({ navigator, title, text, names }: ReasonSheetProps) {
  const l10n = useL10n();
  const [reason, setReason] = useState<string | null>(null);
  return (
    <div className={styles.sheet} data-testid="report-reasons">
      <DialogHead title={title} text={text} names={names} />
      <FilterChips
        options={reportReasons(l10n)}
        selected={reason}
        onSelected={setReason}
        keyOf={(value) => `report-reason-${String(value)}`}
      />
      <div className={styles.answers}>
        <AppButton variant="text" onClick={() => navigator.pop(null)} testId="report-cancel">
          {l10n.friendsCancel}
        </AppButton>
        <AppButton
          buttonRole="danger"
          disabled={reason === null}
          onClick={() => navigator.pop(reason)}
          testId="chat-report-player-confirm"
        >
          <IsolatedNames text={title} names={names} />
        </AppButton>
      </div>
    </div>
  );
}

/** The chosen reason's value, or none when the sheet is dismissed. */
export async function pickReportReason(
  navigator: NavigatorState,
  text: string,
  title: string,
  /** Players' names in the title and the text, set apart from their words. */
  names: readonly string[] = [],
): Promise<string | null> {
  const value = await showAppSheet<string>(
    navigator,
    () => <ReasonSheet navigator={navigator} title={title} text={text} names={names} />,
    { label: title, name: "report-reason" },
  );
  return typeof value === "string" ? value : null;
}

export interface ReportOptions {
  playerId?: string | null;
  messageId?: number | null;
}

/**
 * Reports a player for a reason and thanks at once. `place` is where the thanks shows; it is
 * taken before the sheet opens, so the thanks shows even when the asking page closed meanwhile.
 */
export async function confirmReport(
  place: WhyPlace,
  l10n: AppLocalizations,
  game: GameController,
  name: string,
  { playerId = null, messageId = null }: ReportOptions = {},
): Promise<void> {
  const host: WhyPlace = { route: place.route, navigator: place.navigator };
  if (host.navigator === null) return;
  const reason = await pickReportReason(
    host.navigator,
    l10n.chatReportPlayerText(name),
    l10n.chatReportPlayer(name),
    [name],
  );
  if (reason === null) return;
  game.report(name, reason, messageId, playerId);
  showWhy(host, l10n.reportThanks);
}

interface CupInviteProps {
  navigator: NavigatorState;
  friends: readonly FriendEntry[];
}

/** The friends to invite, each with their picture and status, as the party's invite lists them. */
function CupInvite({ navigator, friends }: CupInviteProps) {
  const l10n = useL10n();
  return (
    <div className={styles.pickSheet} data-testid="cup-invite">
      <h2 style={textCss(TypeScale.titleStyle)}>{l10n.cupInviteTitle}</h2>
      {friends.length === 0 && <EmptyLine text={l10n.friendsNone} />}
      {friends.map((friend) => {
        const id = asText(friend.player_id);
        const name = asText(friend.name);
        const status = friendStatus(l10n, friend);
        const picture = asText(friend.picture);
        return (
          <button
            key={id}
            type="button"
            className={styles.pickRow}
            data-testid={`cup-invite-${id}`}
            onClick={() => navigator.pop(id)}
          >
            <PlayerAvatar name={name} colourKey={id} picture={picture || null} size={40} />
            <span className={styles.pickColumn}>
              <span style={textCss(TypeScale.strongStyle)}>{name}</span>
              {status !== null && <span style={textCss(TypeScale.smallStyle)}>{status}</span>}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** Invites one friend, from the friends of the moment the sheet opens, in the server's order. */
export async function inviteToTournamentSheet(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  game: GameController,
  tournamentId: string,
): Promise<void> {
  const friends = friendsOf(game).friends;
  const chosen = await showAppSheet<string>(
    navigator,
    () => <CupInvite navigator={navigator} friends={friends} />,
    { label: l10n.cupInviteTitle, name: "cup-invite" },
  );
  if (typeof chosen !== "string") return;
  const id = game.inviteToTournament(tournamentId, chosen);
  await tellWhenApplied(tellOn(navigator, l10n), game, id, l10n.cupInviteSent);
}
