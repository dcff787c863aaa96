// The page of one conversation: its messages from the kept state in day groups and sender runs,
// newest at the bottom, who is typing, the muted players, the error line and the composer. The
// page asks the server to open the conversation and marks what it showed as read while on top.

import { IsolatedNames } from "../ui/text/isolated_names";
import { memo, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import arrowBackIcon from "@iconify-icons/ic/baseline-arrow-back";
import groupIcon from "@iconify-icons/ic/outline-group";
import mutedIcon from "@iconify-icons/ic/outline-volume-off";
import { useLocalSetting } from "../account/flourish_scope";
import { askTerms } from "../account/terms";
import { ConversationRef } from "../chat/conversation_ref";
import {
  conversationTitle,
  preview,
  systemLine,
  ticksLabel,
  ticksOf,
  type ChatMessage,
  systemNames,
} from "../chat/conversations";
import { MentionText } from "../chat/chat_mentions";
import { rudeHiding } from "../chat/rude_hiding";
import { RudeWords } from "../chat/rude_words";
import { Appearance, CosmeticsCatalogue, cosmeticsOf } from "../cosmetics/cosmetics";
import { EmoteView } from "../cosmetics/emote_view";
import { IdentityLine } from "../cosmetics/identity_views";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import {
  asMap,
  asObjects,
  asText,
  asTextOrNull,
  asWhole,
  isObject,
  type JsonObject,
} from "../lib/json";
import type { GameController } from "../session/game";
import { ChatBubble, ChatDayDivider, ChatSystemLine } from "../social/chat_pieces";
import { onlineInSector } from "../social/friend_lists";
import { playerColour, PlayerAvatar } from "../social/player_avatar";
import { afterPaint } from "../ui/motion/after_paint";
import { showAppSheet } from "../ui/frame/app_sheet";
import { IconButton } from "../ui/controls/buttons";
import { useRowsOnScroll } from "../ui/controls/row_groups";
import { Icon } from "../ui/theme/icon";
import { RefusalLine } from "../ui/errors/refusal_line";
import { useStill } from "../ui/motion/motion";
import { NoAnswerLine } from "../ui/errors/no_answer";
import {
  useBackGuard,
  useNavigator,
  useRoute,
  type NavigatorState,
  type RouteSpec,
} from "../ui/frame/navigator";
import { openerFilled, openers } from "../ui/openers/openers";
import { EmptyLine, SectionTitle } from "../ui/controls/panels";
import { FitTitle } from "../ui/text/fitting";
import { AppButton } from "../ui/controls/buttons";
import { cssColour, Palette, TypeScale, textCss } from "../ui/theme/theme";
import { shallowEqual, useGame, useValue } from "../ui/hooks/use_notifier";
import { lazyView } from "../ui/frame/lazy_view";
import { ViewBoundary } from "../ui/frame/view_boundary";
import { useViewPlace } from "../ui/errors/view_place";
import { showWhy } from "../ui/errors/why";
import { tellAfterApplied, tellOn } from "../ui/errors/answer_words";
import { Composer, SwipeToReply } from "./composer";
import { ConversationModel, type OutgoingMessage } from "./conversation_model";
import { PersonMenu, moderate, personSheet, roundTouch } from "./message_menus";
import {
  bubbleTime,
  entryFor,
  layoutMessages,
  reactionsOf,
  replyQuote,
  senderHash,
  type ListItem,
} from "./messages";
import styles from "./conversation_page.module.css";

// The emoji set comes with the first opening of a picker.
const EmojiPicker = lazyView(
  ["conversation"],
  () => import("./emoji_panel"),
  (m) => m.EmojiPicker,
);

/**
 * The least a caller must know to open a conversation. The shape is structural, so a
 * ConversationRef fits it as well as a plain object; the id may be null when only the kind, or the
 * kind and a name, is known yet.
 */
export type ConversationNaming = {
  readonly id: string | null;
  readonly kind: string;
  readonly name: string | null;
};

/**
 * A ref that is already one is passed on as the same object; anything else is wrapped, so the page
 * can rely on having a real ConversationRef.
 */
function refOfNaming(conversation: ConversationNaming): ConversationRef {
  return conversation instanceof ConversationRef
    ? conversation
    : new ConversationRef(conversation.id, conversation.kind, conversation.name);
}

/**
 * The route's name takes the id first, then the name, then nothing: a direct chat opened by name
 * as Zed becomes conversation-direct-Zed, and a global chat with neither becomes
 * conversation-global- with the dash left at the end.
 */
function conversationRoute(controller: GameController, ref: ConversationRef): RouteSpec {
  return {
    name: `conversation-${ref.kind}-${ref.id ?? ref.name ?? ""}`,
    content: <ConversationPage controller={controller} conversation={ref} />,
  };
}

/** Opens the conversation on a page of its own; settles when it closes. */
export function openConversation(
  navigator: NavigatorState,
  controller: GameController,
  conversation: ConversationNaming,
): Promise<unknown> {
  return navigator.push(conversationRoute(controller, refOfNaming(conversation)));
}

/** Puts a direct chat with the player in the page's stead, so back returns past both. */
export function openDirect(navigator: NavigatorState, controller: GameController, name: string) {
  // The old top is remembered before the push and removed only after it, so there is a page on
  // screen throughout. If the push leaves the same route on top, nothing is removed; otherwise the
  // player would lose the page they are still looking at.
  const replaced = navigator.top;
  void navigator.push(conversationRoute(controller, new ConversationRef(null, "direct", name)));
  if (navigator.top !== replaced) navigator.removeRoute(replaced);
}

/** What the page draws from the controller; a count-up second changes none of it. */
function pageSelection(controller: GameController, model: ConversationModel) {
  const state = controller.state;
  const opened = model.openedId;
  // The page compares these fields one by one with shallowEqual, so each must be a plain value or
  // a reference that stays the same while nothing changed; an array or object built here would
  // redraw the page on every notice. Typing is looked up by kind and opened id together, and is
  // undefined until the id is known.
  return {
    messages: state?.conversation_messages,
    conversations: state?.conversations,
    player: state?.player,
    muted: state?.muted,
    friends: state?.friends,
    sectorPlayers: state?.sector_players,
    shownSector: controller.shownSectorId,
    link: controller.link,
    season: controller.season,
    content: controller.seasonContent,
    fresh: model.showsMessages(state),
    typing: opened === null ? undefined : controller.typingMarks.get(`${model.kind}:${opened}`),
  };
}

/** The looks of the other player of a direct chat: those of their last message carrying any. */
function theirLooks(
  shown: readonly ChatMessage[],
  ownName: string,
  catalogue: CosmeticsCatalogue | null,
): Appearance | null {
  // Walks from the newest message back, skipping the player's own messages and those without an
  // appearance object.
  for (let i = shown.length - 1; i >= 0; i -= 1) {
    const message = shown[i] as ChatMessage;
    if (message.from === ownName || !isObject(message.from_appearance)) continue;
    const looks = Appearance.of(message.from_appearance, catalogue);
    // The first message that carries an appearance settles it, even a plain one: with no name
    // style, badge or title the result is null and older messages are not searched, so looks the
    // other player has since taken off do not come back.
    return looks.nameStyle === null && looks.badge === null && looks.title === null ? null : looks;
  }
  return null;
}

export interface ConversationPageProps {
  controller: GameController;
  conversation: ConversationRef;
}

/**
 * Draws one conversation from two sources it listens to: the controller, through the selection
 * above, and a ConversationModel of its own, which holds the sending, typing, emoji and reply
 * state. Effects keep the model in step with the controller, ask for the conversation to be opened
 * and send read marks. Touches on messages go back through one shared set of actions.
 */
export function ConversationPage({ controller, conversation }: ConversationPageProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const place = useViewPlace();
  const still = useStill();
  // The initialiser runs once per mount, so the model stays tied to the conversation it was made
  // with; a different conversation needs a new mount of the page, as each route gives it. Reading
  // the version on the next line redraws the page whenever the model changes it.
  const [model] = useState(() => new ConversationModel(controller, conversation));
  useGame(model, (m) => m.version);
  const view = useGame(controller, (c) => pageSelection(c, model), shallowEqual);
  // Outside a route the page counts as not on top, and so marks nothing as read.
  const onTop = useGame(navigator, (n) => route !== null && n.isTop(route));
  const hiding = useValue(rudeHiding);
  const muteEmotes = useLocalSetting("muteEmotes") ?? false;

  // The model is started before it begins to follow the controller. On the way out the listener
  // goes first, so that no later notice reaches a model that has already ended.
  useEffect(() => {
    model.start();
    const follow = (): void => model.follow();
    controller.addListener(follow);
    return () => {
      controller.removeListener(follow);
      model.end();
    };
  }, [controller, model]);

  // The id may come with a later list of conversations, or the request with the link.
  useEffect(() => afterPaint(() => model.ensureOpen()), [model, view.conversations, view.link]);

  const conversations = asObjects(view.conversations);
  // There may be no entry yet, as with a chat just opened by name; the title is then worked out
  // from the conversation ref alone.
  const entry = entryFor(conversations, conversation);
  const title = conversationTitle(l10n, conversation, entry);
  useEffect(() => model.setTitle(title), [model, title]);
  const ownName = asText(asMap(view.player).name);
  const ownId = asTextOrNull(asMap(view.player).id);
  // The newest messages the page holds, however many the server sends: every reading below (the
  // day groups, read marks, their looks, the names offered) costs those, not the whole list.
  const shown = useMemo(
    () => (view.fresh ? controller.conversationMessages : []),
    // The cut list follows the state's messages.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, view.fresh, view.messages],
  );
  const catalogue = useMemo(
    () => cosmeticsOf(controller),
    // The catalogue follows the season and its content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, view.season, view.content],
  );
  const direct = model.direct;
  const blocked = model.blockedEntry();
  const composes = model.composes();
  // The count is kept from going below zero before it is used to decide whether a read mark is
  // due.
  const unread = Math.max(0, asWhole(entry?.unread));

  // Runs again when the messages, the unread count or the page's place on top change, so messages
  // that came while a sheet covered the page are marked once it closes. The mark is sent only
  // after painting, and the page's place is checked again then, because something may have been
  // pushed over it in between. What afterPaint returns serves as the effect's cleanup.
  useEffect(() => {
    if (!onTop) return;
    const mark = model.readMarkDue(shown, unread);
    if (mark === null) return;
    return afterPaint(() => {
      if (route !== null && navigator.isTop(route)) model.markRead(mark);
    });
  }, [model, shown, unread, onTop, navigator, route]);

  // Back may leave the page only while the emoji panel is closed; with it open, the first back
  // closes the panel and the next one leaves.
  useBackGuard(!model.emojiOpen, () => model.setEmojiOpen(false));

  const typingName = model.typingName();
  // A direct chat has just one other person, so its words leave out the name; elsewhere the name
  // is part of the sentence.
  const typingWords =
    typingName === null ? null : direct ? l10n.chatTyping : l10n.chatTypingName(typingName);

  const outgoing = model.outgoing;

  // The handlers the message views share, reading the page's latest at call time.
  const actions = useMemo<MessageActions>(
    () => ({
      openDirect: (name) => openDirect(navigator, controller, name),
      openReport: (report) => void openSharedReport(navigator, controller, l10n, report),
      openProfile: (playerId) => {
        // The profile opener is filled from outside this module, so a tap does nothing while no
        // one has provided it.
        if (openerFilled("openProfile")) void openers.openProfile(navigator, controller, playerId);
      },
      moderate: (message, mine) =>
        void moderate({
          navigator,
          controller,
          model,
          message,
          mine,
          l10n,
          // The ref is declared further down, which works because these functions read it only
          // when called. Passing startReply.current here directly would throw during the first
          // render, and would also fix the starter to the one known when the actions were built.
          startReply: (replied) => startReply.current(replied),
          pickAny: () => void reactWithAny(navigator, model, message),
        }),
      person: (message) =>
        void personSheet({
          navigator,
          controller,
          message,
          l10n,
          openDirect: (name) => openDirect(navigator, controller, name),
        }),
      reply: (message) => {
        // Whether the player can write is asked at the moment of the reply, since these actions
        // outlive the render that made them and the other player may have been blocked meanwhile.
        if (model.composes()) startReply.current(message);
      },
      react: (message, emoji) => model.tapReaction(message, emoji),
    }),
    [navigator, controller, model, l10n],
  );
  // Until the composer is mounted and hands over its own starter through onReplyStarter, a reply
  // goes straight to the model.
  const startReply = useRef<(message: ChatMessage) => void>((message) => model.reply(message));

  const looks = direct ? theirLooks(shown, ownName, catalogue) : null;
  const mutedNames = asList(view.muted);
  // A direct chat passes an empty list, so the section above the messages stays away, and shows a
  // mark in the header instead. The match is by name against the title, as the muted list holds
  // names and not ids.
  const muted = direct ? [] : mutedNames;
  const mutedHere = direct && mutedNames.includes(title);

  // The middle of the page shows one of three things, tried in this order: the no-answer line when
  // the request went unanswered and there are no fresh messages, the empty line when there is
  // neither a kept nor an outgoing message, and otherwise the list. Counting the outgoing ones
  // lets the very first message of a chat appear while it is still being sent.
  return (
    <div className={styles.page} data-testid="conversation-page">
      <header className={styles.bar}>
        <IconButton
          icon={arrowBackIcon}
          iconRole="plain"
          label={l10n.pageBack}
          testId="chat-back"
          onClick={() => navigator.back()}
        />
        <div className={styles.title}>
          {looks !== null ? (
            <IdentityLine
              name={title}
              appearance={looks}
              index={0}
              count={1}
              textStyle={TypeScale.titleStyle}
              still={still}
            />
          ) : (
            <FitTitle text={direct ? title : title.toUpperCase()} />
          )}
          {mutedHere && (
            <span className={`type-small ${styles.mutedMark}`} data-testid="chat-muted-mark">
              <Icon icon={mutedIcon} size={16} color={Palette.muted} />
              {l10n.chatMutedMark}
            </span>
          )}
          {typingWords !== null && (
            <span
              className="type-small"
              style={{ color: cssColour(0xffa9e4ee) }}
              data-testid="chat-typing"
            >
              <IsolatedNames text={typingWords} names={typingName === null ? [] : [typingName]} />
            </span>
          )}
        </div>
        {direct && (
          <PersonMenu
            controller={controller}
            name={title}
            playerId={model.otherPlayerId}
            blocked={blocked !== null}
            muted={mutedHere}
          />
        )}
      </header>
      {muted.length > 0 && <MutedPlayers controller={controller} names={muted} />}
      {model.wait.unanswered && !view.fresh ? (
        <NoAnswerLine onRetry={() => model.retry()} testId="chat-no-answer" />
      ) : shown.length === 0 && outgoing.length === 0 ? (
        <div className={styles.empty}>
          <EmptyLine
            text={direct ? l10n.chatNoMessagesWith(title) : l10n.chatNoMessagesHere}
            names={direct ? [title] : []}
          />
        </div>
      ) : (
        <MessageList
          messages={shown}
          outgoing={outgoing}
          onResend={(key) => model.resend(key)}
          context={{
            controller,
            kind: model.kind,
            ownName,
            ownId,
            catalogue,
            stillEmotes: muteEmotes || still,
            still,
            opened: model.openedId !== null,
            composes,
            sectorPlayers: view.sectorPlayers,
            hiding,
            actions,
          }}
        />
      )}
      <RefusalLine game={controller} />
      {blocked !== null && <BlockedBar controller={controller} name={title} entry={blocked} />}
      {composes && (
        <Composer
          controller={controller}
          model={model}
          title={title}
          shown={shown}
          onReplyStarter={(start) => (startReply.current = start)}
          emojiToggle
          onSend={() =>
            void model
              .send(() => askTerms(navigator, controller))
              .then((outcome) => {
                // Only the offline outcome is told here, as an error on this page's own place; any
                // other outcome passes without words from this handler.
                if (outcome === "offline") place.tell(l10n.offlineReason, { error: true });
              })
          }
        />
      )}
      {composes && model.emojiOpen && (
        <ViewBoundary>
          <Suspense fallback={<div className={styles.panelRoom} />}>
            <EmojiPicker
              testId="chat-emoji-panel"
              onChosen={(emoji) => model.insertAtCursor(emoji)}
            />
          </Suspense>
        </ViewBoundary>
      )}
    </div>
  );
}

/** The picker of any emoji for a reaction: the chosen one is always given. */
async function reactWithAny(
  navigator: NavigatorState,
  model: ConversationModel,
  message: ChatMessage,
): Promise<void> {
  // The sheet settles with the value that onChosen pops.
  const emoji = await showAppSheet<string>(
    navigator,
    () => (
      <ViewBoundary>
        <Suspense fallback={<div className={styles.panelRoom} />}>
          <EmojiPicker testId="chat-react-picker" onChosen={(chosen) => navigator.pop(chosen)} />
        </Suspense>
      </ViewBoundary>
    ),
    { name: "chat-react-picker" },
  );
  // A sheet closed without a choice gives no string, and then no reaction is sent. The choice goes
  // to react, not to tapReaction as a tap on a bubble's reaction does, so choosing an emoji the
  // player already gave gives it again.
  if (typeof emoji === "string") model.react(message, emoji);
}

/**
 * Reads a list of names from state of unknown shape: anything but an array becomes an empty list,
 * and entries that are not strings are dropped, so ["Ana", 3] gives only Ana.
 */
function asList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

/** In a direct chat with a blocked player: the words saying so and Unblock, not the composer. */
function BlockedBar({
  controller,
  name,
  entry,
}: {
  controller: GameController;
  name: string;
  entry: JsonObject;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Unblocking needs the id from the blocked entry. Without one the words still show, but the
  // button is left out.
  const playerId = asTextOrNull(entry.player_id);
  return (
    <div className={styles.blocked} data-testid="chat-blocked">
      <span className="type-body">
        <IsolatedNames text={l10n.chatBlockedWith(name)} names={[name]} />
      </span>
      {playerId !== null && (
        <AppButton
          variant="outlined"
          size="small"
          testId="chat-unblock"
          onHeldTap={() =>
            tellAfterApplied(tellOn(navigator, l10n), controller, controller.unblock(playerId), {
              done: l10n.playerUnblocked(name),
              names: [name],
            })
          }
        >
          {l10n.chatBlockedUnblock}
        </AppButton>
      )}
    </div>
  );
}

/**
 * The report view is loaded only when a report is first opened. Both steps are awaited inside the
 * try, so a failed load and a failed opening end in the same words, shown on whatever route is on
 * top by then. The caller can therefore drop the promise without an unhandled rejection from
 * either step.
 */
async function openSharedReport(
  navigator: NavigatorState,
  controller: GameController,
  l10n: AppLocalizations,
  report: JsonObject,
): Promise<void> {
  try {
    const { openReportCopy } = await import("./shared_report");
    await openReportCopy(navigator, controller, report);
  } catch {
    showWhy({ route: navigator.top, navigator }, l10n.viewCannotOpen);
  }
}

function MutedPlayers({
  controller,
  names,
}: {
  controller: GameController;
  names: readonly string[];
}) {
  // Nothing is remembered here: a row disappears when the names passed in no longer include it.
  // The name serves as the row's key and in its test id, so each should occur once.
  const l10n = useL10n();
  return (
    <section className={styles.muted} data-testid="chat-muted">
      <SectionTitle title={l10n.chatMutedPlayers} flushTop />
      {names.map((name) => (
        <div key={name} className={styles.mutedRow}>
          <span className="type-body">
            <IsolatedNames text={l10n.chatIsMuted(name)} names={[name]} />
          </span>
          <AppButton
            variant="text"
            size="small"
            testId={`chat-unmute-${name}`}
            onClick={() => controller.mute(name, false)}
          >
            {l10n.chatUnmuteName}
          </AppButton>
        </div>
      ))}
    </section>
  );
}

/**
 * What a message can set off, gathered in one object that the page builds once and shares among
 * all bubbles. Handlers made anew for each render would defeat the memo on MessageView and redraw
 * every message.
 */
export interface MessageActions {
  openDirect(name: string): void;
  openReport(report: JsonObject): void;
  openProfile(playerId: string): void;
  moderate(message: ChatMessage, mine: boolean): void;
  person(message: ChatMessage): void;
  reply(message: ChatMessage): void;
  react(message: ChatMessage, emoji: string): void;
}

/**
 * These fields are spread into each MessageView as separate props, so the memo compares them
 * singly and the wrapper object may be new each time. A field whose value is rebuilt on every
 * render would redraw the whole list.
 */
interface ListContext {
  controller: GameController;
  kind: string;
  ownName: string;
  ownId: string | null;
  catalogue: CosmeticsCatalogue | null;
  /**
   * Emotes are held still by the player's mute setting as well as by the general stillness, so
   * this can be true while the next field is false.
   */
  stillEmotes: boolean;
  still: boolean;
  opened: boolean;
  composes: boolean;
  sectorPlayers: unknown;
  /**
   * No bubble reads this flag. It is passed along so that switching the hiding of rude words
   * changes a prop, gets past the memo and has every bubble mask its text again.
   */
  hiding: boolean;
  actions: MessageActions;
}

/**
 * Messages drawn at first (more than a phone's screen of them), and how many more each time the
 * player scrolls up near the oldest drawn: the page costs what the player has come to.
 */
const firstItems = 20;
/**
 * Worked through for 500 messages: 20 at first, then 60, 100 and so on, reaching all of them after
 * twelve additions, as 20 + 12 × 40 = 500.
 */
const moreItems = 40;

/** Newest first in a list laid out from the bottom, so the page opens on the newest message. */
function MessageList({
  messages,
  outgoing,
  onResend,
  context,
}: {
  messages: readonly ChatMessage[];
  outgoing: readonly OutgoingMessage[];
  onResend: (key: number) => void;
  context: ListContext;
}) {
  const l10n = useL10n();
  // The drawn count decides where the layout below begins: with 500 messages and 20 drawn it
  // starts at index 480, and each addition moves that start towards the oldest. The second value
  // is the element placed after the oldest drawn message, by which the hook can notice that the
  // player has come near.
  const { drawn, more: mark } = useRowsOnScroll(messages.length, firstItems, moreItems, "up");
  const { ownName, hiding } = context;
  // Only the drawn messages are laid out in runs and days.
  const items = useMemo(
    () => layoutMessages(l10n, messages, ownName, new Date(), messages.length - drawn),
    // The masking is read by the bubbles.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [l10n, messages, ownName, hiding, drawn],
  );
  // Outgoing messages come first because no state holds them yet, which makes them the newest. The
  // copy made by toReversed leaves the model's own array in its order.
  const reversed: ReactNode[] = outgoing
    .toReversed()
    .map((entry) => <OutgoingView key={`o-${entry.key}`} entry={entry} onResend={onResend} />);
  // The items run from oldest to newest, so they are walked from the end. A day's divider stands
  // before its messages there and so lands after them here, which is above them in a list laid out
  // from the bottom.
  for (let i = items.length - 1; i >= 0; i -= 1) {
    const item = items[i] as ListItem;
    if (item.kind === "day") {
      reversed.push(
        <div key={item.key} data-testid={item.key}>
          <ChatDayDivider label={item.label} />
        </div>,
      );
    } else {
      // A message without a numeric id is keyed by its distance from the newest end: the last item
      // is i-1 whether 20 or 60 items are laid out. A key counted from the oldest end would change
      // each time older messages are added, and React would rebuild those bubbles.
      reversed.push(
        <MessageView
          key={
            typeof item.message.id === "number" ? `m-${item.message.id}` : `i-${items.length - i}`
          }
          message={item.message}
          gap={item.gap}
          first={item.first}
          mine={item.mine}
          {...context}
        />,
      );
    }
  }
  return (
    <div className={styles.list} data-testid="chat-messages">
      {reversed}
      {mark}
    </div>
  );
}

/** The player's own message that no state holds yet: sending, sent, or failed with a resend. */
function OutgoingView({
  entry,
  onResend,
}: {
  entry: OutgoingMessage;
  onResend: (key: number) => void;
}) {
  const l10n = useL10n();
  // Only a failed message can be tapped, which resends it under its key; a tap on one still
  // sending or already sent does nothing, so it cannot go out twice that way.
  const failed = entry.state === "failed";
  // The state of the sending takes the place where other bubbles show their time.
  const note =
    entry.state === "sending"
      ? l10n.chatSending
      : entry.state === "sent"
        ? l10n.chatSentNote
        : l10n.chatNotSent;
  return (
    <ChatBubble
      text={entry.text}
      mentionsMe={false}
      senderColour={Palette.ink}
      mine
      first
      time={note}
      onTap={failed ? () => onResend(entry.key) : null}
      testId={`chat-outgoing-${entry.state}`}
    />
  );
}

/**
 * The place in the layout comes as plain values, a gap above, whether the message is the first of
 * its run, and whether it is the player's own, so a message whose surroundings did not change
 * compares equal and is not redrawn.
 */
type MessageViewProps = ListContext & {
  message: ChatMessage;
  gap: number;
  first: boolean;
  mine: boolean;
};

// A new state redraws only the messages that changed.
const MessageView = memo(function MessageView(props: MessageViewProps) {
  const l10n = useL10n();
  const { message, gap, first, mine, kind, controller, ownName, ownId, actions } = props;
  // Serves the test ids only; a message with an id of any other type gets an empty one and is
  // still drawn.
  const id =
    typeof message.id === "number" || typeof message.id === "string" ? `${message.id}` : "";
  // A system message ends here with a plain line: it gets no bubble, avatar, swipe or long press.
  // The one hook call stands above this return, as React needs the same hooks on each render.
  if (isObject(message.system)) {
    return (
      <div style={{ marginTop: gap }} data-testid={`chat-system-${id}`}>
        <ChatSystemLine
          text={systemLine(l10n, message.system)}
          names={systemNames(message.system)}
        />
      </div>
    );
  }
  const direct = kind === "direct";
  const from = asText(message.from);
  // The name stands in where no sender id came, so the colour, the avatar and the index of the
  // name line still agree with one another for that sender.
  const senderId = asTextOrNull(message.from_id) ?? from;
  let label = from;
  // Whether the sender is online is added only in groups other than the global chat. A null answer
  // means it is not known, and the name then stands alone.
  if (!direct && !mine && kind !== "global") {
    const online = onlineInSector(controller, from);
    if (online !== null) label = l10n.queueName(from, online ? l10n.chatOnline : l10n.chatOffline);
  }
  const colour = playerColour(senderId);
  const report = isObject(message.report) ? message.report : null;
  // A report counts as gone when the message says so or when it came without a body. An empty
  // body, as in { kind: "espionage", body: {} }, is still a report and can be opened.
  const reportGone =
    message.report_removed === true ||
    (report !== null && (report.body === undefined || report.body === null));
  // Delivery ticks belong to the player's own messages in a direct chat; everywhere else null
  // leaves them out along with their label.
  const ticks = direct && mine ? ticksOf(message) : null;
  const quote = isObject(message.reply_to) ? replyQuote(l10n, message.reply_to, ownName) : null;
  const looks = Appearance.of(message.from_appearance, props.catalogue);
  // Null both without a catalogue and for an emote it does not know; the message then falls back
  // to its text.
  const emote = props.catalogue?.byKey(message.emote) ?? null;
  const mentions = asObjects(message.mentions);
  // A mention is matched by player id and not by name, so the message stays plain while the
  // player's own id is unknown, and the player's own messages are not highlighted.
  const highlighted = !mine && ownId !== null && mentions.some((m) => m.id === ownId);
  // The name line shows once at the top of a run of messages by another player in a group; a
  // direct chat has the name in its header. The index comes from the sender's hash, so it is the
  // same each time that sender is drawn.
  const senderLine =
    first && !mine && !direct ? (
      <IdentityLine
        name={label}
        appearance={looks}
        textStyle={{ ...TypeScale.smallStyle, fontWeight: 700, color: colour }}
        still={props.still}
        count={10}
        index={senderHash(senderId) % 10}
      />
    ) : null;
  const text = reportGone ? l10n.chatReportRemoved : preview(l10n, message);
  // A withdrawn report still counts as shared, so that the words written beside it stay on screen
  // below the notice of its removal.
  const shares = report !== null || message.report_removed === true;
  // What the sender wrote beside a shared report shows under the report's words.
  const written = shares && emote === null ? RudeWords.mask(asText(message.text)) : "";
  const bodyStyle = textCss(
    mine ? { ...TypeScale.bodyStyle, color: 0xff1e1d1b } : TypeScale.bodyStyle,
  );
  const mentionText = (words: string) => (
    <MentionText
      text={words}
      players={mentions}
      mine={mine}
      style={bodyStyle}
      onTap={(playerId) => actions.openProfile(playerId)}
    />
  );
  // The first fitting case wins: an emote, then a report with written words, then a text with
  // mentions. For a report sent with "Found their HQ, look" the body holds the report's words and
  // then those. Null leaves the bubble to its plain text, which is also the outcome for a report
  // whose written text is blank.
  let body: ReactNode = null;
  if (emote !== null) {
    body = <EmoteView emote={emote} size={96} muted={props.stillEmotes} still={props.still} />;
  } else if (written.trim() !== "") {
    body = (
      <>
        <span className={`type-body ${styles.sharedWords}`} style={bodyStyle}>
          {text}
        </span>
        {mentions.length > 0 ? (
          mentionText(written)
        ) : (
          <span className={`type-body ${styles.written}`} style={bodyStyle}>
            {written}
          </span>
        )}
      </>
    );
  } else if (mentions.length > 0 && !shares) {
    body = mentionText(text);
  }
  const other = !mine && !direct;
  // The order matters: a report that is gone is ruled out first, so it neither opens nor falls
  // through to the sender. A report that is there opens; any other message by a named player in a
  // group leads to a direct chat with them. A plain message in a direct chat, or the player's own,
  // has no tap.
  const onTap = reportGone
    ? null
    : report !== null
      ? () => actions.openReport(report)
      : other && from !== ""
        ? () => actions.openDirect(from)
        : null;
  // The plain text is passed even when a body is given. Reactions can be tapped only once the
  // conversation's id is known; until then the handler is null, though reactions already on the
  // message are still passed on.
  const bubble = (
    <ChatBubble
      text={text}
      mentionsMe={highlighted}
      senderColour={colour}
      identity={senderLine}
      body={body}
      reactions={reactionsOf(message)}
      onReaction={props.opened ? (emoji) => actions.react(message, emoji) : null}
      mine={mine}
      report={report !== null && !reportGone}
      first={first}
      quote={quote}
      ticks={ticks}
      ticksLabel={ticks === null ? null : ticksLabel(l10n, ticks)}
      time={bubbleTime(message)}
      onTap={onTap}
      onLongPress={() => actions.moderate(message, mine)}
      testId={`chat-message-${id}`}
    />
  );
  // The avatar's column is laid out for every message by others in a group, but filled only for
  // the first of a run, so the later bubbles line up beneath the first instead of shifting to the
  // edge.
  const laid = other ? (
    <div className={styles.row}>
      <div className={styles.avatarColumn}>
        {first && (
          <button
            type="button"
            className={roundTouch}
            aria-label={from}
            data-testid={`chat-avatar-${id}`}
            onClick={() => actions.person(message)}
          >
            <PlayerAvatar
              name={from}
              size={40}
              colourKey={senderId}
              picture={asTextOrNull(message.from_picture)}
              icon={groupIcon}
            />
          </button>
        )}
      </div>
      <div className={styles.bubbleColumn}>{bubble}</div>
    </div>
  ) : (
    bubble
  );
  // The swipe is offered only where the player can write, so a blocked chat shows the same bubble
  // without it. The gap sits on the outer element and therefore stays the same in both cases.
  return (
    <div style={{ marginTop: gap }}>
      {props.composes ? (
        <SwipeToReply onReply={() => actions.reply(message)} label={l10n.chatReply}>
          {laid}
        </SwipeToReply>
      ) : (
        laid
      )}
    </div>
  );
});
