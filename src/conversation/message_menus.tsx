// What the player can do to a message and to the people of a conversation: the message menu
// (quick reactions, reply, mute, block, report), the sender's person sheet, and the header menu
// of a direct chat.

import { IsolatedNames } from "../ui/text/isolated_names";
import { memo, type ReactNode } from "react";
import addIcon from "@iconify-icons/ic/baseline-add";
import blockIcon from "@iconify-icons/ic/baseline-block";
import replyIcon from "@iconify-icons/ic/baseline-reply";
import clockIcon from "@iconify-icons/ic/outline-access-time";
import bubbleIcon from "@iconify-icons/ic/outline-chat-bubble-outline";
import flagIcon from "@iconify-icons/ic/outline-flag";
import groupIcon from "@iconify-icons/ic/outline-group";
import friendIcon from "@iconify-icons/ic/outline-how-to-reg";
import personIcon from "@iconify-icons/ic/outline-person";
import personAddIcon from "@iconify-icons/ic/outline-person-add";
import mutedIcon from "@iconify-icons/ic/outline-volume-off";
import type { ChatMessage } from "../chat/conversations";
import { FriendMenu } from "../friends/friend_menu";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { asObjects, asText, asTextOrNull, type JsonObject } from "../lib/json";
import type { GameController } from "../session/game";
import { confirmBlock, confirmReport } from "../social/confirmations";
import { FriendRelation, relationTo } from "../social/friend_lists";
import { PlayerAvatar } from "../social/player_avatar";
import { showAppSheet } from "../ui/frame/app_sheet";
import { IconButton } from "../ui/controls/buttons";
import { Icon, type IconData } from "../ui/theme/icon";
import { useNavigator, useRoute, type NavigatorState } from "../ui/frame/navigator";
import { openerFilled, openers } from "../ui/openers/openers";
import { Palette, TypeScale, textCss } from "../ui/theme/theme";
import { useGame } from "../ui/hooks/use_notifier";
import type { ConversationModel } from "./conversation_model";
import { canDraw } from "./emoji_drawing";
import { quickReactions } from "./messages";
import grow from "./growing_button.module.css";
import styles from "./message_menus.module.css";
import { tellOn, tellWhenApplied } from "../ui/errors/answer_words";

interface SheetRowProps {
  icon: IconData;
  label: string;
  /** Players' names the label holds, set apart from its words. */
  names?: readonly string[];
  testId?: string;
  disabled?: boolean;
  onTap?: () => void;
}

/**
 * Draws a row as a real button, so `disabled` stops the tap in the browser as well as turning the
 * icon to the muted colour. A caller whose label holds a player's name passes that name in `names`
 * too; the default empty list gives IsolatedNames nothing to set apart.
 */
function SheetRow({ icon, label, names = [], testId, disabled = false, onTap }: SheetRowProps) {
  return (
    <button
      type="button"
      className={styles.row}
      style={textCss(TypeScale.bodyStyle)}
      disabled={disabled}
      data-testid={testId}
      onClick={onTap}
    >
      <Icon icon={icon} size={24} color={disabled ? Palette.muted : Palette.cream} />
      <span>
        <IsolatedNames text={label} names={names} />
      </span>
    </button>
  );
}

/** The round touch area the page's avatars share with the quick reactions. */
export const roundTouch = styles.round;

/**
 * What the page hands to both sheets. `moderate` takes all of it; `personSheet` omits the model,
 * since none of its choices touches the conversation that is open.
 */
export interface MenuOptions {
  navigator: NavigatorState;
  controller: GameController;
  model: ConversationModel;
  message: ChatMessage;
  l10n: AppLocalizations;
  /** Opens the reaction picker, once the emoji set is there. */
  pickAny?: (() => void) | null;
}

/**
 * The value the message menu hands back through `navigator.pop`. Each variant has a single key of
 * its own and `moderate` tells them apart with `in`. A new variant needs its own branch there,
 * because whatever matches none of the earlier ones falls into the last `else` and opens the
 * report confirmation.
 */
type MenuChoice =
  | { readonly react: string }
  | { readonly more: true }
  | { readonly reply: true }
  | { readonly mute: true }
  | { readonly block: true }
  | { readonly report: true };

/**
 * Carries nothing out itself: a tap pops the sheet with a MenuChoice, and `moderate`, which is
 * waiting on that sheet, does the work. Mute, block and report are left out for the player's own
 * message.
 */
function MessageMenu({
  opened,
  composes,
  mine,
  from,
  muted,
  canPickAny,
}: {
  /**
   * False while `model.openedId` is null. The whole reaction bar is then missing, its "more"
   * button included, whatever `canPickAny` says.
   */
  opened: boolean;
  composes: boolean;
  mine: boolean;
  from: string;
  muted: boolean;
  canPickAny: boolean;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Returns a handler instead of popping at once. `choose(...)` is evaluated while the menu
  // renders, so a direct pop there would close the sheet as it is being drawn.
  const choose = (choice: MenuChoice) => () => navigator.pop(choice);
  return (
    <div className={styles.sheet} data-testid="chat-message-menu">
      {opened && (
        <div className={styles.reactBar} data-testid="chat-react-bar">
          {quickReactions.filter(canDraw).map((emoji) => (
            <button
              key={emoji}
              type="button"
              className={styles.reaction}
              style={textCss(TypeScale.titleStyle)}
              aria-label={l10n.chatReactWith(emoji)}
              data-testid={`chat-react-${emoji}`}
              onClick={choose({ react: emoji })}
            >
              {emoji}
            </button>
          ))}
          {canPickAny && (
            <IconButton
              icon={addIcon}
              iconRole="plain"
              label={l10n.chatMoreEmoji}
              className={grow.growing}
              testId="chat-react-more"
              onClick={choose({ more: true })}
            />
          )}
        </div>
      )}
      {composes && (
        <SheetRow
          icon={replyIcon}
          label={l10n.chatReply}
          testId="chat-reply"
          onTap={choose({ reply: true })}
        />
      )}
      {!mine && (
        <>
          <SheetRow
            icon={mutedIcon}
            label={muted ? l10n.chatUnmuteNamed(from) : l10n.chatMute(from)}
            names={[from]}
            testId="chat-mute"
            onTap={choose({ mute: true })}
          />
          <SheetRow
            icon={blockIcon}
            label={l10n.friendsBlockName(from)}
            names={[from]}
            testId="chat-block"
            onTap={choose({ block: true })}
          />
          <SheetRow
            icon={flagIcon}
            label={l10n.chatReportMessage}
            testId="chat-report"
            onTap={choose({ report: true })}
          />
        </>
      )}
    </div>
  );
}

/** Whether the state lists the player's name among the muted. */
export function isMuted(controller: GameController, name: string): boolean {
  // A state that is not there yet, or a `muted` that is no array, reads as nobody muted. The
  // comparison is by exact name, so upper and lower case count as different.
  const muted = controller.state?.muted;
  return Array.isArray(muted) && muted.includes(name);
}

/** Mutes or unmutes, and says so once the server has it. */
async function muteTold(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  controller: GameController,
  name: string,
  muted: boolean,
): Promise<void> {
  // `controller.mute` stands among the arguments, so the change is asked for before
  // `tellWhenApplied` starts to wait on its result. `muted` is the state wanted, not the present
  // one, which is why both callers pass the negation of what they read.
  await tellWhenApplied(
    tellOn(navigator, l10n),
    controller,
    controller.mute(name, muted),
    muted ? l10n.chatMutedTold(name) : l10n.chatUnmutedTold(name),
    [name],
  );
}

/** The message menu of a long press; system lines have none. */
export async function moderate(
  options: MenuOptions & { mine: boolean; startReply: (message: ChatMessage) => void },
): Promise<void> {
  const { navigator, controller, model, message, l10n, mine } = options;
  // Returns before a sheet is opened. An absent field and an explicit null both mean an ordinary
  // message; any other value, of whatever type, counts as a system line here.
  if (message.system !== undefined && message.system !== null) return;
  const from = asText(message.from);
  const choice = await showAppSheet<MenuChoice>(
    navigator,
    () => (
      <MessageMenu
        opened={model.openedId !== null}
        composes={model.composes()}
        mine={mine}
        from={from}
        muted={isMuted(controller, from)}
        canPickAny={options.pickAny != null}
      />
    ),
    { name: "chat-message-menu" },
  );
  // The sheet was closed without a choice, so nothing is done. The `in` tests below also need this
  // guard, as they throw on undefined.
  if (choice === undefined) return;
  const fromId = asTextOrNull(message.from_id);
  // Read after the wait, so `route` is the one on top once the menu has answered and not the one
  // at the moment of the long press. Only the report branch uses it.
  const host = { route: navigator.top, navigator };
  // The mute branch asks `isMuted` again instead of keeping the value the menu was drawn with, so
  // it turns round what the state says at this moment.
  if ("react" in choice) model.tapReaction(message, choice.react);
  else if ("more" in choice) options.pickAny?.();
  else if ("reply" in choice) options.startReply(message);
  else if ("mute" in choice)
    await muteTold(navigator, l10n, controller, from, !isMuted(controller, from));
  else if ("block" in choice) await confirmBlock(navigator, l10n, controller, from, fromId);
  else {
    // An id of another type than number becomes null and the report goes ahead without it, still
    // naming the sender through `from` and `playerId`.
    const messageId = typeof message.id === "number" ? message.id : null;
    await confirmReport(host, l10n, controller, from, { playerId: fromId, messageId });
  }
}

/** A sender is a bot when the match's players mark them so, by id or by name. */
export function isBot(state: JsonObject | null, senderId: string, name: string): boolean {
  // The name is compared as well because a message may carry no sender id, and PersonSheet then
  // passes the name as `senderId`. With a player { id: "b7", name: "Rex", bot: true }, both the id
  // "b7" and the name "Rex" match. `bot` has to be exactly true; a truthy value such as 1 does not
  // count.
  return asObjects(state?.sector_players).some(
    (player) => player.bot === true && (player.id === senderId || player.name === name),
  );
}

/**
 * What the person sheet pops. "friend" covers both asking and accepting; `personSheet` decides
 * which from the relation once the sheet has closed.
 */
type PersonChoice = "message" | "profile" | "friend";

/** The friend entry of the person sheet by relation; none for the player's own. */
function friendEntry(
  l10n: AppLocalizations,
  relation: FriendRelation,
): { icon: IconData; label: string; acts: boolean } | null {
  switch (relation) {
    case FriendRelation.none:
      return { icon: personAddIcon, label: l10n.chatAddFriend, acts: true };
    case FriendRelation.requestReceived:
      return { icon: personAddIcon, label: l10n.chatAcceptFriend, acts: true };
    // A request already sent and a friendship already made keep their row so the player sees how
    // things stand, but `acts: false` makes PersonSheet disable it and give it no handler.
    case FriendRelation.requestSent:
      return { icon: clockIcon, label: l10n.chatRequestSent, acts: false };
    case FriendRelation.friend:
      return { icon: friendIcon, label: l10n.chatFriendsMark, acts: false };
    // A relation not named above yields null, and the sheet then has no friend row at all, not
    // even a disabled one.
    default:
      return null;
  }
}

function PersonSheet({
  controller,
  name,
  fromId,
  picture,
}: {
  controller: GameController;
  name: string;
  fromId: string | null;
  picture: string | null;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Without an id the name stands in, so the avatar still has a colour key and `isBot` still has
  // something to match.
  const senderId = fromId ?? name;
  const bot = useGame(controller, (c) => isBot(c.state, senderId, name));
  const relation = useGame(controller, (c) => relationTo(c, fromId));
  const choose = (choice: PersonChoice) => () => navigator.pop(choice);
  // Being a bot outweighs the relation: the friend row goes, and so does the private message row
  // below. The profile row does not depend on it, only on an id and a filled opener.
  const entry = bot ? null : friendEntry(l10n, relation);
  const friend: ReactNode =
    entry === null ? null : (
      <SheetRow
        icon={entry.icon}
        label={entry.label}
        testId="chat-person-friend"
        disabled={!entry.acts}
        onTap={entry.acts ? choose("friend") : undefined}
      />
    );
  return (
    <div className={styles.sheet} data-testid="chat-person-sheet">
      <div className={styles.header}>
        <PlayerAvatar
          name={name}
          size={40}
          colourKey={senderId}
          picture={picture}
          icon={groupIcon}
        />
        <span style={textCss(TypeScale.strongStyle)}>{name}</span>
      </div>
      {!bot && (
        <SheetRow
          icon={bubbleIcon}
          label={l10n.chatMessagePrivately}
          testId="chat-person-message"
          onTap={choose("message")}
        />
      )}
      {fromId !== null && openerFilled("openProfile") && (
        <SheetRow
          icon={personIcon}
          label={l10n.chatViewProfile}
          testId="chat-person-profile"
          onTap={choose("profile")}
        />
      )}
      {friend}
    </div>
  );
}

/** The sender's sheet, opened from their avatar. */
export async function personSheet(
  options: Omit<MenuOptions, "model"> & { openDirect: (name: string) => void },
): Promise<void> {
  const { navigator, controller, message, l10n } = options;
  const name = asText(message.from);
  const fromId = asTextOrNull(message.from_id);
  const choice = await showAppSheet<PersonChoice>(
    navigator,
    () => (
      <PersonSheet
        controller={controller}
        name={name}
        fromId={fromId}
        picture={asTextOrNull(message.from_picture)}
      />
    ),
    { name: "chat-person-sheet", label: name },
  );
  // A private chat is opened by name and so works for a sender without an id. The profile and
  // friend choices need the id, and without one they do nothing.
  if (choice === "message") options.openDirect(name);
  else if (choice === "profile" && fromId !== null) {
    // Not awaited, so `personSheet` settles without waiting for the profile. The row was offered
    // only when `openerFilled` held for this opener.
    void openers.openProfile(navigator, controller, fromId);
  } else if (choice === "friend" && fromId !== null) {
    // The relation is read again after the sheet has closed. If the other player's request came in
    // while it was open, the tap accepts that request instead of sending one the other way.
    if (relationTo(controller, fromId) === FriendRelation.requestReceived) {
      controller.acceptFriend(fromId);
    } else {
      // The request goes out here; the line that follows only waits for it in the background and
      // tells the player afterwards.
      const sent = controller.requestFriend({ playerId: fromId });
      void tellWhenApplied(
        tellOn(navigator, l10n),
        controller,
        sent,
        l10n.friendRequestSentTo(name),
        [name],
      );
    }
  }
}

/**
 * The header menu of a direct chat: block or report the other player. Drawn again only when what
 * it offers changed, not with every state the page is drawn for.
 */
export const PersonMenu = memo(function PersonMenu({
  controller,
  name,
  playerId,
  blocked,
  muted,
}: {
  /**
   * `memo` compares props by identity, and a change inside the controller leaves its reference the
   * same. That is why `blocked` and `muted` come in as props of their own: read from the
   * controller in here, they could go stale on screen.
   */
  controller: GameController;
  name: string;
  playerId: string | null;
  /** A blocked player is unblocked from the page itself. */
  blocked: boolean;
  muted: boolean;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  // Label, test id and action all follow the one `muted` prop, so the entry does what its words
  // say. With `muted` false it reads as mute, has the id "chat-person-mute" and calls `muteTold`
  // with true.
  const mute = {
    label: (
      <IsolatedNames
        text={muted ? l10n.chatUnmuteNamed(name) : l10n.chatMute(name)}
        names={[name]}
      />
    ),
    testId: muted ? "chat-person-unmute" : "chat-person-mute",
    run: () => void muteTold(navigator, l10n, controller, name, !muted),
  };
  // Spreading an empty list leaves no gap: the menu has two entries for a blocked player and three
  // otherwise, with the report last in both cases.
  return (
    <FriendMenu
      label={l10n.chatMore}
      testId="chat-person-menu"
      items={[
        mute,
        ...(blocked
          ? []
          : [
              {
                label: <IsolatedNames text={l10n.friendsBlockName(name)} names={[name]} />,
                testId: "chat-person-block",
                run: () => void confirmBlock(navigator, l10n, controller, name, playerId),
              },
            ]),
        {
          label: <IsolatedNames text={l10n.chatReportPlayer(name)} names={[name]} />,
          testId: "chat-person-report",
          // Names the player alone, with no `messageId`, since no single message was picked. The
          // route comes from `useRoute`, where `moderate` takes the navigator's top.
          run: () => void confirmReport({ route, navigator }, l10n, controller, name, { playerId }),
        },
      ]}
    />
  );
});
