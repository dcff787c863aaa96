// The Friends tab of the account page: tournament invites from friends, requests both ways, the
// friend list with its search and each friend's actions, adding a friend by name, and the
// blocked players. Every list is read from the state; every change goes to the server and comes
// back in the next state.

import { IsolatedNames } from "../ui/text/isolated_names";
import { useCallback, useState, type ReactNode } from "react";
import chatIcon from "@iconify-icons/ic/outline-chat-bubble-outline";
import searchIcon from "@iconify-icons/ic/baseline-search";
import expandLessIcon from "@iconify-icons/ic/baseline-expand-less";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { isInt } from "../lib/json";
import type { GameController } from "../session/game";
import { isOpen } from "../session/unlocks";
import { confirmBlock, confirmRemoveFriend } from "../social/confirmations";
import {
  friendsOf,
  sortedFriends,
  tournamentInvites,
  type FriendEntry,
} from "../social/friend_lists";
import { FriendLine, FriendRow } from "../social/social_views";
import { EverySecond } from "../ui/motion/every_second";
import { shellGo, Area } from "../ui/openers/areas";
import { AppButton, IconButton } from "../ui/controls/buttons";
import { Icon } from "../ui/theme/icon";
import { Icons } from "../ui/theme/icons";
import { useTextScale } from "../ui/motion/motion";
import { useMaybeNavigator, type NavigatorState } from "../ui/frame/navigator";
import { openers } from "../ui/openers/openers";
import { RefusalLine } from "../ui/errors/refusal_line";
import { EmptyLine, Panel, SectionTitle } from "../ui/controls/panels";
import { useRowsOnScroll } from "../ui/controls/row_groups";
import { roughLeft } from "../ui/motion/time_formats";
import { grouped } from "../ui/text/number_formats";
import { timeLeft } from "../ui/motion/time_left";
import { useGame } from "../ui/hooks/use_notifier";
import { useScreenWidth } from "../ui/hooks/use_width";
import { askFriendName } from "./add_by_name";
import { FriendMenu, type MenuItem } from "./friend_menu";
import styles from "./friends.module.css";
import {
  tellAfterApplied,
  tellOn,
  tellWhenApplied,
  type TellPlace,
} from "../ui/errors/answer_words";
import { useShowWhy } from "../ui/errors/why";
import { askDirectChat } from "./direct_chat";

/** Wide enough for the message icon beside the menu: 360 logical pixels after the text scale. */
export function isWideScreen(width: number, textScale: number): boolean {
  // A text scale that is not above 0 counts as 1, so the division cannot be by zero. 720 pixels at
  // scale 2 give 360 and are wide; 719 give 359.5 and are not.
  return width / (textScale > 0 ? textScale : 1) >= 360;
}

/**
 * Reads anything but text, a missing name included, as an empty string, so the texts and the
 * search need no check of their own.
 */
function nameOf(entry: FriendEntry): string {
  return typeof entry.name === "string" ? entry.name : "";
}

/**
 * The id serves as the key of a row, as the end of its test ids and as the argument of the friend
 * actions. It is also what tells entries apart between two states.
 */
function idOf(entry: FriendEntry): string {
  return typeof entry.player_id === "string" ? entry.player_id : "";
}

/**
 * An empty text counts as no picture, so the rows get either a non-empty text or null.
 */
function pictureOf(entry: FriendEntry): string | null {
  return typeof entry.picture === "string" && entry.picture !== "" ? entry.picture : null;
}

/** The query as the search field sets it: trimmed and in lower case. */
export function friendQuery(text: string): string {
  // "  Ann " becomes "ann". Blanks alone become "", which matchesQuery takes as no query.
  return text.trim().toLowerCase();
}

/** Whether a friend stays in the list for the query; a friend without a name matches only "". */
export function matchesQuery(entry: FriendEntry, query: string): boolean {
  // Only the name is put in lower case here, so the query has to come from friendQuery: "ann"
  // finds "Hannah", but "Ann" would find nobody.
  return query === "" || nameOf(entry).toLowerCase().includes(query);
}

/** A friend's status: in a match, online, last seen, offline; none when the server does not say. */
export function friendLineStatus(
  l10n: AppLocalizations,
  entry: FriendEntry,
  nowMs: number,
): string | null {
  // Only a strict true or false counts, so an entry without the field falls through to null
  // instead of being called offline. A time control beside it means a match and wins over the
  // plain online word.
  if (entry.online === true) {
    if (typeof entry.time_control === "string") {
      return l10n.statusInShort(l10n.timeControlName(entry.time_control));
    }
    return l10n.statusOnline;
  }
  if (entry.online === false) {
    // The caller passes the server's time, so the age does not hang on the device's own clock.
    // Last seen 90,000 ms before it reads "2 min ago".
    if (isInt(entry.last_seen_ms)) return l10n.ago(roughLeft(l10n, nowMs - entry.last_seen_ms));
    return l10n.statusOffline;
  }
  return null;
}

/** The friend's rating in its time control, when the server gives both. */
export function friendLineDetail(l10n: AppLocalizations, entry: FriendEntry): string | null {
  // Half of the pair would say little on its own, so the line has no detail unless both are there.
  if (!isInt(entry.rating) || typeof entry.rating_time_control !== "string") return null;
  return l10n.amount(l10n.timeControlName(entry.rating_time_control), grouped(entry.rating));
}

/**
 * The capitals are put into the text itself, not added by style, so whoever looks the heading up
 * by its text finds "FRIENDS".
 */
function Heading({ text, testId }: { text: string; testId?: string }) {
  return (
    <h2 className={`type-caps ${styles.heading}`} data-testid={testId}>
      {text.toUpperCase()}
    </h2>
  );
}

/** Opens the player's direct chat over this page, so Back comes back here. */
function messageFriend(
  game: GameController,
  navigator: NavigatorState | null,
  name: string,
  place: TellPlace,
): void {
  // before runs only when chat is open but the conversation cannot be opened over this page. It
  // then closes the pages above the shell, so that the Chat area can take the request. place
  // brings the texts and the way to tell the player that chat is not open yet.
  askDirectChat(game, name, { ...place, before: () => navigator?.popToFirst(), navigator });
}

interface LineProps {
  controller: GameController;
  entry: FriendEntry;
  /**
   * The server's time in milliseconds, read once per draw, so that the lines count their ages from
   * the same moment.
   */
  nowMs: number;
  wide: boolean;
}

/**
 * One friend's line: a tap opens the profile, and the rest is in the menu. Without a navigator the
 * profile, remove and block choices do nothing, because each of them needs a page or a dialog to
 * open.
 */
function FriendLineOf({ controller, entry, nowMs, wide }: LineProps) {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const name = nameOf(entry);
  const id = idOf(entry);
  const profile = (): void => {
    if (navigator) void openers.openProfile(navigator, controller, id);
  };
  const tell = useShowWhy();
  const message = (): void => messageFriend(controller, navigator, name, { l10n, tell });
  const items: MenuItem[] = [];
  // Message has one place at a time: first in the menu on a narrow screen, an icon beside the menu
  // on a wide one. Both run the same function.
  if (!wide)
    items.push({ label: l10n.friendsMessage, testId: `friend-message-${id}`, run: message });
  items.push(
    {
      label: l10n.friendsInviteToParty,
      testId: `friend-party-${id}`,
      // The invite is sent with or without a navigator; the navigator is needed only to tell how
      // it went.
      run: () => {
        const sent = controller.partyInvite(id);
        if (navigator)
          void tellWhenApplied(tellOn(navigator, l10n), controller, sent, l10n.partyInviteSent);
      },
    },
    { label: l10n.friendsViewProfile, testId: `friend-profile-${id}`, run: profile },
    {
      label: l10n.friendsRemove,
      testId: `friend-remove-${id}`,
      // Nothing is sent from here. The confirmation gets the controller and the id and carries the
      // choice on from there.
      run: () => {
        if (navigator) void confirmRemoveFriend(navigator, l10n, controller, name, id);
      },
    },
    {
      label: <IsolatedNames text={l10n.friendsBlockName(name)} names={[name]} />,
      testId: `friend-block-${id}`,
      run: () => {
        if (navigator) void confirmBlock(navigator, l10n, controller, name, id);
      },
    },
  );
  const trailing = [];
  // The icon has the same test id as the menu item. The two never meet on one line, since wide
  // picks exactly one of them.
  if (wide) {
    trailing.push(
      <IconButton
        key="message"
        icon={chatIcon}
        label={l10n.friendMessage(name)}
        iconRole="plain"
        testId={`friend-message-${id}`}
        onClick={message}
      />,
    );
  }
  trailing.push(
    <FriendMenu key="more" label={l10n.friendsMore} testId={`friend-more-${id}`} items={items} />,
  );
  return (
    <FriendLine
      name={name}
      playerId={id}
      picture={pictureOf(entry)}
      online={entry.online === true}
      status={friendLineStatus(l10n, entry, nowMs)}
      detail={friendLineDetail(l10n, entry)}
      onTap={profile}
      trailing={trailing}
      testId={`friend-row-${id}`}
    />
  );
}

/**
 * The plain row for players outside the friend list: requests in, requests out and the blocked. It
 * has no status and no menu, only the buttons its caller gives, and its test id has the same form
 * as a friend line's.
 */
function PlayerRow({
  entry,
  detail = null,
  actions,
}: {
  entry: FriendEntry;
  detail?: string | null;
  actions: readonly ReactNode[];
}) {
  return (
    <FriendRow
      name={nameOf(entry)}
      picture={pictureOf(entry)}
      detail={detail}
      actions={actions}
      testId={`friend-row-${idOf(entry)}`}
    />
  );
}

/**
 * Gathers what the section needs from the game in one place, so that the lists, the unlock and the
 * clock of a draw are read together.
 */
function sectionsOf(game: GameController) {
  return {
    lists: friendsOf(game),
    cups: tournamentInvites(game),
    invitesOpen: isOpen(game, "invites"),
    nowMs: game.serverNow.getTime(),
  };
}

/**
 * Builds the tab as one flat list of blocks, from the title down to the blocked players. A section
 * whose list is empty adds no block, except the friend list, which then says so in a line. The
 * blocks need keys unique among all sections, since sections come and go between states and React
 * tells them apart by key.
 */
export function FriendsSection({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const width = useScreenWidth();
  const scale = useTextScale();
  // query is the trimmed, lower-case form used for matching, and search is the text exactly as
  // typed. Showing query in the field would take away blanks and capitals while the player types.
  const [query, setQuery] = useState("");
  const [search, setSearch] = useState("");
  const [blockedOpen, setBlockedOpen] = useState(false);
  // The state's lists are new objects on each state, so each state draws the section afresh.
  useGame(controller, (game) => game.state);
  // Read from the controller itself, not from what useGame returns; that hook is there to bring
  // about the new draw.
  const { lists, cups, invitesOpen, nowMs } = sectionsOf(controller);
  // Rows are made for the invites the player scrolls to, each with its countdown.
  const cupRows = useRowsOnScroll(cups.length, 10, 20);
  const wide = isWideScreen(width, scale);
  const tell = useShowWhy();
  const place: TellPlace = { l10n, tell };
  // Reads the lists at the moment of the call. The checks given to tellAfterApplied need this,
  // because the lists of the draw in which the button was tapped do not change any more.
  const latest = () => friendsOf(controller);
  // Compares ids, because the same player is a different object in the next state.
  const listed = (list: readonly FriendEntry[], id: string) => list.some((e) => idOf(e) === id);
  // Without a navigator there is nowhere to show the dialog, so the tap does nothing. The dialog
  // answers with a name or with null when it is cancelled, and only a name leads to a request. The
  // request goes by name alone, as the dialog gives no id.
  const addByName = useCallback(() => {
    if (navigator === null) return;
    void askFriendName(navigator, l10n).then((name) => {
      if (name === null) return;
      const sent = controller.requestFriend({ name });
      void tellWhenApplied(
        tellOn(navigator, l10n),
        controller,
        sent,
        l10n.friendRequestSentTo(name),
        [name],
      );
    });
  }, [navigator, controller, l10n]);

  // The matches only. The conditions further down ask lists.friends instead, so that a query
  // without a match is not taken for a player without friends.
  const friends = sortedFriends(lists.friends).filter((entry) => matchesQuery(entry, query));
  const blocks: ReactNode[] = [];
  // The note counts the whole friend list, whatever the query: 12 friends with a maximum of 1000
  // read "12 of 1000". Without a maximum there is no note.
  blocks.push(
    <SectionTitle
      key="title"
      flushTop
      title={l10n.friendsTitle}
      note={lists.max !== null ? l10n.countOf(lists.friends.length, lists.max) : null}
      trailing={
        <AppButton
          size="small"
          variant="outlined"
          buttonRole="secondary"
          testId="add-friend-by-name"
          onClick={addByName}
        >
          {l10n.friendsAdd}
        </AppButton>
      }
    />,
  );
  if (cups.length > 0) {
    blocks.push(<Heading key="cups-title" text={l10n.friendsTournamentInvites} />);
    // Makes rows only up to cupRows.drawn. Each countdown reads the server's clock again every
    // second by itself, without a new state, and stops at 0 when the start has passed.
    blocks.push(
      <Panel key="cups">
        {cups.slice(0, cupRows.drawn).map((cup) => (
          <div
            key={cup.tournamentId}
            className={styles.cupInvite}
            data-testid={`cup-invite-row-${cup.tournamentId}`}
          >
            <span className="type-strong">{cup.name}</span>
            <span className="type-small">
              <bdi>{cup.fromName}</bdi>
              {l10n.friendsCupInvited}
              <EverySecond>
                {() => timeLeft(l10n, Math.max(0, cup.startsAtMs - controller.serverNow.getTime()))}
              </EverySecond>
              {l10n.friendsCupStartsIn}
            </span>
            <span className={styles.buttons}>
              <AppButton
                testId={`cup-invite-sign-up-${cup.tournamentId}`}
                onHeldTap={() =>
                  tellAfterApplied(place, controller, controller.signUp(cup.tournamentId), {
                    done: l10n.cupSignedUpFor(cup.name),
                    names: [cup.name],
                  })
                }
              >
                {l10n.friendsSignUp}
              </AppButton>
              <AppButton
                variant="outlined"
                testId={`cup-invite-dismiss-${cup.tournamentId}`}
                onHeldTap={() => {
                  const id = cup.tournamentId;
                  // The result goes back to onHeldTap, which keeps the button held until the
                  // answer, so a second tap meanwhile sends nothing.
                  return tellAfterApplied(
                    place,
                    controller,
                    controller.dismissTournamentInvite(id),
                    {
                      done: l10n.cupInviteDismissed,
                      // Asks the controller again instead of using cups, which still holds the
                      // invite as it was at the tap.
                      shown: () =>
                        !tournamentInvites(controller).some((c) => c.tournamentId === id),
                    },
                  );
                }}
              >
                {l10n.friendsDismiss}
              </AppButton>
            </span>
          </div>
        ))}
      </Panel>,
    );
    if (cupRows.more !== null) blocks.push(<div key="cups-more">{cupRows.more}</div>);
    // This section and the requests below it end with a gap, while the sent requests and the
    // blocked list begin with one. The friend panel, or the panel that says there are none, always
    // stands between them, so no two gaps meet.
    blocks.push(<div key="cups-gap" className={styles.gap} />);
  }
  if (lists.requestsIn.length > 0) {
    blocks.push(<Heading key="in-title" text={l10n.friendsRequestsIn} />);
    blocks.push(
      <Panel key="in">
        {lists.requestsIn.map((entry) => (
          <PlayerRow
            key={idOf(entry)}
            entry={entry}
            actions={[
              <AppButton
                key="accept"
                testId={`friend-accept-${idOf(entry)}`}
                onHeldTap={() =>
                  tellAfterApplied(place, controller, controller.acceptFriend(idOf(entry)), {
                    done: l10n.friendAccepted(nameOf(entry)),
                    names: [nameOf(entry)],
                    // Looks for the player among the friends. That the request is gone would not
                    // be enough, since declining removes it too.
                    shown: () => listed(latest().friends, idOf(entry)),
                  })
                }
              >
                {l10n.friendsAccept}
              </AppButton>,
              <AppButton
                key="decline"
                variant="outlined"
                testId={`friend-decline-${idOf(entry)}`}
                onHeldTap={() =>
                  tellAfterApplied(place, controller, controller.declineFriend(idOf(entry)), {
                    done: l10n.friendDeclined(nameOf(entry)),
                    names: [nameOf(entry)],
                    // Here the request's absence is the sign, read from the newest lists.
                    shown: () => !listed(latest().requestsIn, idOf(entry)),
                  })
                }
              >
                {l10n.friendsDecline}
              </AppButton>,
            ]}
          />
        ))}
      </Panel>,
    );
    blocks.push(<div key="in-gap" className={styles.gap} />);
  }
  if (lists.friends.length > 0) {
    // Counts all friends, not the matches. Otherwise a query that leaves 8 or fewer would take the
    // field away in the middle of typing.
    if (lists.friends.length > 8) {
      blocks.push(
        <label key="search" className={styles.search}>
          <Icon icon={searchIcon} size={24} />
          <input
            className={`type-body ${styles.searchField}`}
            type="search"
            aria-label={l10n.friendsSearch}
            placeholder={l10n.friendsSearch}
            value={search}
            data-testid="friends-search"
            onChange={(event) => {
              // Both are set from the same event, so the field and the list below it change in one
              // draw.
              setSearch(event.target.value);
              setQuery(friendQuery(event.target.value));
            }}
          />
        </label>,
      );
    }
    // Under requests or invites the list needs its own heading, or friends read as more of them;
    // directly under the tab's title a second "Friends" would only repeat it.
    if (cups.length > 0 || lists.requestsIn.length > 0) {
      blocks.push(
        <Heading key="list-title" text={l10n.friendsTitle} testId="friends-list-title" />,
      );
    }
    // There are friends at this point, so an empty result can only come from the query. The line
    // then repeats the words as typed, capitals kept and only the outer blanks removed.
    blocks.push(
      <Panel key="friends" dense>
        {friends.length === 0
          ? [<EmptyLine key="no-match" text={l10n.friendsNoMatch(search.trim())} />]
          : friends.map((entry) => (
              <FriendLineOf
                key={idOf(entry)}
                controller={controller}
                entry={entry}
                nowMs={nowMs}
                wide={wide}
              />
            ))}
      </Panel>,
    );
  } else {
    const empty = [<EmptyLine key="empty" text={l10n.friendsNone} />];
    // Playing a friend needs the invites unlock; without it the panel has just the line of text.
    if (invitesOpen) {
      empty.push(
        <AppButton
          key="play"
          variant="outlined"
          testId="friends-play-a-friend"
          onClick={() => {
            // The pages above the shell are closed first, or the lobby would open underneath them
            // and stay out of sight.
            navigator?.popToFirst();
            shellGo.value = Area.lobby;
          }}
        >
          {l10n.friendsPlayAFriend}
        </AppButton>,
      );
    }
    // The line and the button are wrapped in one element, so the panel gets them as a single row.
    blocks.push(
      <Panel key="none">
        {[
          <div key="empty" className={styles.cupInvite}>
            {empty}
          </div>,
        ]}
      </Panel>,
    );
  }
  if (lists.requestsOut.length > 0) {
    blocks.push(<div key="out-gap" className={styles.gap} />);
    blocks.push(<Heading key="out-title" text={l10n.friendsRequestsOut} />);
    blocks.push(
      <Panel key="out">
        {lists.requestsOut.map((entry) => (
          <PlayerRow
            key={idOf(entry)}
            entry={entry}
            detail={l10n.friendsWaiting}
            actions={[
              <AppButton
                key="cancel"
                variant="outlined"
                testId={`friend-cancel-${idOf(entry)}`}
                onHeldTap={() =>
                  tellAfterApplied(place, controller, controller.cancelFriendRequest(idOf(entry)), {
                    done: l10n.friendRequestCancelled(nameOf(entry)),
                    // Checks the list of sent requests, where this one stood, not the incoming
                    // list that declining looks at.
                    shown: () => !listed(latest().requestsOut, idOf(entry)),
                  })
                }
              >
                {l10n.friendsCancelRequest}
              </AppButton>,
            ]}
          />
        ))}
      </Panel>,
    );
  }
  if (lists.blocked.length > 0) {
    blocks.push(<div key="blocked-gap" className={styles.gap} />);
    blocks.push(
      <button
        key="blocked-toggle"
        type="button"
        className={styles.blockedToggle}
        aria-expanded={blockedOpen}
        data-testid="friends-blocked-toggle"
        onClick={() => setBlockedOpen((was) => !was)}
      >
        <span className="type-caps">
          {l10n.friendsBlockedCount(lists.blocked.length).toUpperCase()}
        </span>
        <Icon icon={blockedOpen ? expandLessIcon : Icons.expandMore} size={24} />
      </button>,
    );
    // The rows are made only while the list is open. The toggle itself is there whenever somebody
    // is blocked and shows the count in both positions.
    if (blockedOpen) {
      blocks.push(
        <Panel key="blocked">
          {lists.blocked.map((entry) => (
            <PlayerRow
              key={idOf(entry)}
              entry={entry}
              actions={[
                <AppButton
                  key="unblock"
                  variant="outlined"
                  testId={`unblock-${idOf(entry)}`}
                  onHeldTap={() =>
                    tellAfterApplied(place, controller, controller.unblock(idOf(entry)), {
                      done: l10n.playerUnblocked(nameOf(entry)),
                      names: [nameOf(entry)],
                      // Unblocking shows in the blocked list alone: the id must be gone from its
                      // newest version.
                      shown: () => !listed(latest().blocked, idOf(entry)),
                    })
                  }
                >
                  {l10n.friendsUnblock}
                </AppButton>,
              ]}
            />
          ))}
        </Panel>,
      );
    }
  }
  // The fragment adds no element of its own, so the blocks become direct children of whatever
  // holds the section and take its layout.
  return <>{blocks}</>;
}

/**
 * The whole tab: the section with a refusal line above it. FriendsSection has no such line itself,
 * so a page that uses it alone has to bring its own.
 */
export function FriendsView({ controller }: { controller: GameController }) {
  return (
    <div className={styles.list} data-testid="account-friends-list">
      <RefusalLine game={controller} />
      <FriendsSection controller={controller} />
    </div>
  );
}

export default FriendsView;
