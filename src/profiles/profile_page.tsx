// One player's profile on one scrolling page: looks and identity, the actions towards them or the
// own picture's, the head-to-head record, the ratings with their chart, the matches and the
// activity. Every part reads the shown profile and the game state afresh on each render, so the
// relation, the blocked list and the own picture follow the state as it changes.

import { useEffect, useState } from "react";
import checkroomIcon from "@iconify-icons/ic/baseline-checkroom";
import trophyIcon from "@iconify-icons/ic/baseline-emoji-events";
import { asMap, asObjects, asTimeMs, isInt, type JsonObject } from "../lib/json";
import { useRowsOnScroll } from "../ui/controls/row_groups";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { isOpen } from "../session/unlocks";
import { appearanceIn, type Appearance } from "../cosmetics/cosmetics";
import { openLocker } from "../cosmetics/open_locker";
import { FramedAvatar, IdentityLine, ProfileBanner } from "../cosmetics/identity_views";
import { FriendMenu, type MenuItem } from "../friends/friend_menu";
import { OwnPictureActions } from "../account/own_picture_actions";
import { confirmReportPicture } from "../account/report_picture";
import { OwnPicture } from "../pictures/own_picture";
import { AddFriendButton, sendFriendRequest, useShownRelation } from "../social/add_friend_button";
import { tellAfterApplied, tellOn, tellWhenApplied } from "../ui/errors/answer_words";
import { askDirectChat } from "../friends/direct_chat";
import { useViewPlace } from "../ui/errors/view_place";
import { confirmBlock, confirmRemoveFriend, confirmReport } from "../social/confirmations";
import { FriendRelation, friendsOf, isBlocked, relationTo } from "../social/friend_lists";
import { AppButton } from "../ui/controls/buttons";
import { Icon } from "../ui/theme/icon";
import { useStill } from "../ui/motion/motion";
import { useNavigator, useRoute } from "../ui/frame/navigator";
import { PageFrame } from "../ui/frame/page_frame";
import { RefusalLine } from "../ui/errors/refusal_line";
import { SectionTitle, TaggedName } from "../ui/controls/panels";
import { deviceLocale } from "../ui/text/short_number";
import { SystemStatePanel } from "../ui/frame/system_state";
import { Palette, TypeScale, cssColour, onBlock, textCss } from "../ui/theme/theme";
import { roughLeft } from "../ui/motion/time_formats";
import { grouped } from "../ui/text/number_formats";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { NoAnswerPanel } from "../ui/errors/no_answer";
import {
  calendarDay,
  deletedName,
  headToHeadOf,
  nameOf,
  ProfileWatch,
  ratingsEntry,
  signed,
  timeControls,
  type HeadToHeadRecord,
} from "./profile_record";
import { ProfileRatingChart, RatingRow } from "./rating_chart";
import { openRatingStats } from "./rating_stats";
import { ResultsHistory } from "./results_history";
import styles from "./profile_page.module.css";
import { dateFormat } from "../lib/date_format";
import { IsolatedNames } from "../ui/text/isolated_names";

export interface ProfilePageProps {
  controller: GameController;
  /** None: the own profile. */
  playerId?: string | null;
  /** Inside the account page: no app bar of its own. */
  embedded?: boolean;
}

/**
 * Builds one page around a single profile request. Until the answer comes the body is a waiting
 * panel, or a retry panel once the wait has run out; after that ProfileList draws the message.
 * RefusalLine sits above all three, so a refused action shows in any of these states.
 */
export function ProfilePage({ controller, playerId = null, embedded = false }: ProfilePageProps) {
  const l10n = useL10n();
  // The watch is made on the first render and kept for the life of the mounted page, so later
  // changes of `controller` or `playerId` do not reach it. Another player needs a freshly mounted
  // page, which is how ProfileList opens one.
  const [watch] = useState(() => new ProfileWatch(controller, playerId));
  // The start and stop pair keeps the listener on the controller only while the page is mounted.
  // Running it again on the same watch is fine: the watch remembers that it asked, and just
  // resumes an idle wait if nothing is shown yet.
  useEffect(() => {
    watch.start();
    return () => watch.stop();
  }, [watch]);
  const shown = useGame(watch, (w) => w.shown);
  // The wait lives inside the watch and tells its changes through the watch's own notify, so
  // subscribing to the watch is enough to see the time limit pass.
  const unanswered = useGame(watch, (w) => w.wait.unanswered);
  const answer =
    shown === null ? (
      unanswered ? (
        <NoAnswerPanel title={l10n.profileTitle} onRetry={() => watch.retry()} />
      ) : (
        <SystemStatePanel title={l10n.profileTitle} body={l10n.profileWait} waiting />
      )
    ) : (
      <ProfileList game={controller} profile={shown} playerId={playerId} />
    );
  // A refusal of the profile's actions (a friend request, a party invite) is told on the page.
  const content = (
    <>
      <RefusalLine game={controller} />
      {answer}
    </>
  );
  // The embedded form leaves before PageFrame, so it has neither title nor menu. All hooks run
  // above this line, which keeps their order the same for both forms.
  if (embedded) return content;
  // The id in the message wins over the requested one; the request's id fills in when the message
  // has no text there. The menu below acts on this id.
  const id = shown !== null && typeof shown.player_id === "string" ? shown.player_id : playerId;
  return (
    <PageFrame
      title={shown === null ? l10n.profileTitle : nameOf(shown)}
      testId="profile-page"
      trailing={
        shown !== null && playerId !== null ? (
          <ProfileMenu
            game={controller}
            playerId={id}
            name={nameOf(shown)}
            picture={typeof shown.picture === "string" ? shown.picture : null}
          />
        ) : null
      }
    >
      {content}
    </PageFrame>
  );
}

interface ProfileListProps {
  game: GameController;
  profile: JsonObject;
  /**
   * Null marks the own profile, as in the page's props; it is passed on unchanged to the match
   * history.
   */
  playerId: string | null;
}

/**
 * Lays out the parts from top to bottom and decides which of them apply. It is mounted only once a
 * message is there, so `profile` is a real answer, though any single key in it may still be
 * missing.
 */
function ProfileList({ game, profile, playerId }: ProfileListProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Own means that no id was asked for. A profile requested by an explicit id is handled as
  // another player's here, even if the id is the player's own; ProfileMenu checks the relation
  // itself and stays away in that case.
  const own = playerId === null;
  const name = nameOf(profile);
  // Stays null only when neither the message nor the request carries an id. The action buttons
  // need one, so they are left out then.
  const id = typeof profile.player_id === "string" ? profile.player_id : playerId;
  const hasPicture = useGame(game, (g) => g.picture !== null);
  // Needed for deleted accounts: the actions are hidden for a deleted name unless that player is
  // still on the friends list, where ProfileActions puts a line of text in place of the buttons.
  const friend = useGame(game, (g) => id !== null && relationTo(g, id) === FriendRelation.friend);
  // Null when the message has no `vs` object. The section also needs `played` above 0, so two
  // players who have not met see no empty score.
  const vs = headToHeadOf(profile);
  const activity = asObjects(profile.activity);
  // However long the activity, lines are made for those the player scrolls to.
  const { drawn, more } = useRowsOnScroll(activity.length);
  // This file is loaded already: another player's profile is pushed as it is.
  const openById = (other: string) =>
    void navigator.push({
      name: "profile",
      content: <ProfilePage controller={game} playerId={other} />,
    });
  return (
    <div className={styles.list} data-testid="account-profile-list">
      <ProfileLooks game={game} profile={profile} own={own} />
      {own && hasPicture && <OwnPictureActions game={game} />}
      {!own && profile.bot !== true && id !== null && (name !== deletedName || friend) && (
        <ProfileActions game={game} playerId={id} name={name} />
      )}
      {!own && vs !== null && vs.played > 0 && <HeadToHead vs={vs} name={name} />}
      <SectionTitle title={l10n.profileRatings} />
      <div className={styles.rows}>
        {timeControls.map((key) => {
          // A time control missing from the message gives an empty entry, and its row is still
          // drawn: gamesOf finds 0 games, so the row shows "?" and the no-matches text.
          const entry = ratingsEntry(profile.ratings, key);
          return (
            <RatingRow
              key={key}
              timeControl={key}
              entry={entry}
              onTap={() => void openRatingStats(navigator, openById, entry, key)}
            />
          );
        })}
      </div>
      <ProfileRatingChart game={game} ratings={asMap(profile.ratings)} />
      <SectionTitle title={l10n.profileMatches} />
      <ResultsHistory game={game} playerId={playerId} />
      {activity.length > 0 && (
        <>
          <SectionTitle title={l10n.profileActivity} />
          {activity.slice(0, drawn).map((entry, index) => (
            <ActivityLine key={index} entry={entry} />
          ))}
          {more}
        </>
      )}
    </div>
  );
}

/** Two looks are the same when they wear the same five cosmetics. */
function sameLooks(a: Appearance, b: Appearance): boolean {
  // Looks are compared by cosmetic key rather than by object, so two separate objects for the same
  // cosmetics count as equal and cause no new render. With a slot empty on both sides, undefined
  // meets undefined and that slot matches; empty against worn differs.
  return (
    a.nameStyle?.key === b.nameStyle?.key &&
    a.badge?.key === b.badge?.key &&
    a.title?.key === b.title?.key &&
    a.banner?.key === b.banner?.key &&
    a.frame?.key === b.frame?.key
  );
}

/** Where the profile's player stands: online, in a match, or last seen; none when not told. */
export function statusText(
  l10n: AppLocalizations,
  profile: JsonObject,
  friendEntry: JsonObject | null,
  nowMs: number,
): string | null {
  // Only the exact value true counts as online. A friend entry with a `time_control` text turns
  // the line into "in a match"; players who are not friends have no entry, so for them it stays at
  // online now.
  if (profile.online === true) {
    const timeControl = friendEntry?.time_control;
    if (typeof timeControl === "string")
      return l10n.statusInMatch(l10n.timeControlName(timeControl));
    return l10n.profileOnlineNow;
  }
  // Needs an exact false and a whole-number time, so a message that leaves out `online` gives no
  // status at all, not "offline". With `last_seen_ms` 7,200,000 behind `nowMs`, roughLeft is given
  // those two hours.
  if (profile.online === false && isInt(profile.last_seen_ms))
    return l10n.profileActiveAgo(roughLeft(l10n, nowMs - profile.last_seen_ms));
  return null;
}

interface LooksProps {
  game: GameController;
  profile: JsonObject;
  /**
   * Switches the picture source to the game state and allows the button that opens the locker.
   */
  own: boolean;
}

/**
 * The head of the profile. Name, joined date and trophies come from the message, while the friend
 * entry and the own picture come from the live game state, so those two can change without a new
 * profile message.
 */
export function ProfileLooks({ game, profile, own }: LooksProps) {
  const l10n = useL10n();
  const still = useStill();
  const name = nameOf(profile);
  // The game state takes part in resolving the message's appearance, hence the selector; sameLooks
  // decides whether the result counts as changed.
  const appearance = useGame(game, (g) => appearanceIn(g, profile.appearance), sameLooks);
  // The selector builds a new object on each run, so it needs shallowEqual: compared by identity,
  // each notification would look like a change. For another player `pending` is fixed to null and
  // `approved` is the picture in the message.
  const picture = useGame(
    game,
    (g) => ({
      pending: own ? asMap(g.picture).pending : null,
      approved: own ? asMap(g.picture).approved : profile.picture,
    }),
    shallowEqual,
  );
  const pending = typeof picture.pending === "string" ? picture.pending : null;
  // A pending own picture is shown ahead of the approved one, so the player sees the upload at
  // once. While one is pending, the avatar below also gets the OwnPicture object; in other cases
  // it gets null and just the path.
  const path = pending ?? (typeof picture.approved === "string" ? picture.approved : null);
  // Looked up for the running match, which statusText reads from the friend entry and not from the
  // profile. For a player who is not a friend `find` gives undefined, turned into null here.
  const friendEntry = useGame(game, (g) => {
    const id = profile.player_id;
    return friendsOf(g).friends.find((entry) => entry.player_id === id) ?? null;
  });
  // Measured against the game's server clock, so a device clock that is wrong by an hour does not
  // move the "active ago" text by an hour.
  const status = statusText(l10n, profile, friendEntry, game.serverNow.getTime());
  // `own` is tested first, so on another player's profile the result is false whatever is
  // unlocked.
  const looksOpen = useGame(game, (g) => own && isOpen(g, "cosmetics"));
  const joinedMs = asTimeMs(profile.joined_ms);
  // Shown as month and year in the device's locale; a time that asTimeMs cannot read leaves the
  // line out.
  const joined =
    joinedMs !== null
      ? l10n.profileJoined(
          dateFormat(deviceLocale(), { month: "short", year: "numeric" }).format(
            new Date(joinedMs),
          ),
        )
      : null;
  // Missing or non-integer counts become 0, and a trophy is drawn just for counts above 0. With 0
  // championships and 2 finals, the finals trophy stands alone.
  const championships = isInt(profile.championships) ? profile.championships : 0;
  const finals = isInt(profile.finals) ? profile.finals : 0;
  return (
    <div className={styles.looks} data-testid="profile-looks">
      {appearance.banner !== null && (
        <div className={styles.banner}>
          <ProfileBanner banner={appearance.banner} still={still} />
        </div>
      )}
      <div className={styles.head}>
        <span className={styles.avatar}>
          <FramedAvatar
            name={name}
            picture={path}
            own={pending !== null ? OwnPicture.of(game) : null}
            frame={appearance.frame}
          />
          {profile.online === true && (
            <span className={styles.onlineDot} data-testid="profile-online-dot" />
          )}
        </span>
        <div className={styles.texts}>
          <TaggedName
            name={
              <IdentityLine
                name={name}
                appearance={appearance}
                index={0}
                count={1}
                textStyle={TypeScale.titleStyle}
                still={still}
              />
            }
            tag={profile.bot === true ? l10n.standingsBot : null}
          />
          {status !== null && (
            <span style={textCss(TypeScale.smallStyle)} data-testid="profile-status">
              {status}
            </span>
          )}
          {joined !== null && (
            <span style={textCss(TypeScale.smallStyle)} data-testid="profile-joined">
              {joined}
            </span>
          )}
          {(championships > 0 || finals > 0) && (
            <div className={styles.trophies}>
              {championships > 0 && <Trophy text={l10n.profileChampionshipsCount(championships)} />}
              {finals > 0 && <Trophy text={l10n.profileFinalsCount(finals)} />}
            </div>
          )}
          {looksOpen && <LooksButton game={game} label={l10n.profileEditLooks} />}
        </div>
      </div>
    </div>
  );
}

function LooksButton({ game, label }: { game: GameController; label: string }) {
  const navigator = useNavigator();
  return (
    <span className={styles.start}>
      <AppButton
        variant="text"
        size="small"
        icon={checkroomIcon}
        testId="open-locker"
        onClick={() => void openLocker(navigator, game)}
      >
        {label}
      </AppButton>
    </span>
  );
}

function Trophy({ text }: { text: string }) {
  return (
    <span className={styles.trophy} style={textCss(TypeScale.smallStyle)}>
      <Icon icon={trophyIcon} size={16} color={Palette.mustard} />
      {text}
    </span>
  );
}

interface ActionsProps {
  game: GameController;
  playerId: string;
  name: string;
}

/**
 * Picks one set of buttons from the relation. The branches are tested in order, and the deleted
 * friend has to come before the plain friend, or a deleted account would be offered messages and
 * party invites.
 */
export function ProfileActions({ game, playerId, name }: ActionsProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const place = useViewPlace();
  const relation = useShownRelation(game, playerId);
  let actions;
  if (relation === FriendRelation.friend && name === deletedName) {
    actions = <span style={textCss(TypeScale.smallStyle)}>{l10n.friendYours}</span>;
  } else if (relation === FriendRelation.friend) {
    actions = (
      <>
        <AppButton
          size="small"
          testId={`profile-message-${playerId}`}
          onClick={() =>
            askDirectChat(game, name, {
              l10n,
              tell: (text) => place.tell(text),
              // Handed over as a callback: askDirectChat runs it, not the button, so a tap by
              // itself does not leave the profile.
              before: () => navigator.popToFirst(),
              navigator,
            })
          }
        >
          {l10n.profileMessage}
        </AppButton>
        <AppButton
          size="small"
          variant="outlined"
          testId={`profile-party-${playerId}`}
          onClick={() =>
            void tellWhenApplied(place, game, game.partyInvite(playerId), l10n.partyInviteSent)
          }
        >
          {l10n.friendsInviteToParty}
        </AppButton>
      </>
    );
  } else if (relation === FriendRelation.none) {
    // Applies while there is no relation yet. When the relation changes, the component renders
    // again and one of the other branches takes over.
    actions = (
      <AppButton
        size="small"
        testId={`add-friend-${playerId}`}
        onClick={() => void sendFriendRequest(place, game, playerId)}
      >
        {l10n.friendAdd}
      </AppButton>
    );
  } else {
    // Takes each relation that is neither friend nor none and leaves its look to AddFriendButton.
    actions = <AddFriendButton controller={game} playerId={playerId} />;
  }
  return <div className={styles.actions}>{actions}</div>;
}

interface MenuProps {
  game: GameController;
  playerId: string | null;
  name: string;
  /**
   * Path of the picture in the message; null leaves out the item that reports it.
   */
  picture: string | null;
}

/**
 * Collects the menu items that fit the current relation, block state and name. The list is rebuilt
 * on each render, so after an unblock the block item takes the place of the unblock item.
 */
export function ProfileMenu({ game, playerId, name, picture }: MenuProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  // One selector for three facts, compared field by field with shallowEqual because the object is
  // new each time. A null id counts as not blocked.
  const view = useGame(
    game,
    (g) => ({
      relation: relationTo(g, playerId),
      blocked: playerId !== null && isBlocked(g, playerId),
      ownPicture: g.picture !== null,
    }),
    shallowEqual,
  );
  // Nobody can remove, block or report themselves. The return stands after the hooks, which must
  // run on each render, and it also narrows the id to a string for the code below.
  if (playerId === null || view.relation === FriendRelation.self) return null;
  const id = playerId;
  const place = { route, navigator };
  // A deleted account keeps the items that undo something, remove friend and unblock, but loses
  // block and both reports. The test is on the name, since ProfileMenu gets no other sign of
  // deletion.
  const deleted = name === deletedName;
  const items: MenuItem[] = [];
  if (view.relation === FriendRelation.friend) {
    items.push({
      label: l10n.profileRemoveFriend,
      testId: `remove-friend-${id}`,
      run: () => void confirmRemoveFriend(navigator, l10n, game, name, id),
    });
  }
  if (view.blocked) {
    items.push({
      label: l10n.friendsUnblock,
      testId: `unblock-${id}`,
      // The menu closes and nothing else on the page changes: the words tell it.
      run: () =>
        void tellAfterApplied(tellOn(navigator, l10n), game, game.unblock(id), {
          done: l10n.playerUnblocked(name),
          names: [name],
        }),
    });
  } else if (!deleted) {
    items.push({
      label: (
        <span
          className={styles.blockChip}
          style={{
            ...textCss(onBlock(TypeScale.labelStyle)),
            background: cssColour(Palette.coral),
          }}
        >
          {l10n.friendsBlock}
        </span>
      ),
      testId: `block-${id}`,
      run: () => void confirmBlock(navigator, l10n, game, name, id),
    });
  }
  if (!deleted) {
    items.push({
      label: <IsolatedNames text={l10n.chatReportPlayer(name)} names={[name]} />,
      testId: `report-${id}`,
      run: () => void confirmReport(place, l10n, game, name, { playerId: id }),
    });
  }
  // Offered when a picture is shown and the game state holds a `picture` value of its own; the own
  // picture's content plays no part. The path on show goes along with the id, so the report names
  // the picture that was seen.
  if (!deleted && picture !== null && view.ownPicture) {
    items.push({
      label: l10n.pictureReportTitle,
      testId: `report-picture-${id}`,
      run: () => void confirmReportPicture(place, l10n, game, id, picture),
    });
  }
  // Happens, for example, for a deleted player who is neither a friend nor blocked: nothing
  // applies, so no menu button appears.
  if (items.length === 0) return null;
  return <FriendMenu label={l10n.friendsMore} testId="profile-menu" items={items} />;
}

/**
 * The keys are the three marks headToHeadOf can produce. A new mark needs a colour here, and the
 * lookup by `mark` makes the type checker say so.
 */
const cellColours = { W: Palette.success, L: Palette.coral, D: Palette.raised } as const;

/**
 * The record is listed oldest first and drawn newest first. The spread makes a copy before
 * `reverse`, which works in place and would otherwise turn the profile's own list around on each
 * render. W, L, D in the message reads D, L, W on screen.
 */
export function HeadToHead({ vs, name }: { vs: HeadToHeadRecord; name: string }) {
  const l10n = useL10n();
  return (
    <div data-testid="head-to-head">
      <SectionTitle title={l10n.profileHeadToHead} />
      <p style={textCss(TypeScale.titleStyle)}>
        <IsolatedNames
          text={l10n.profileHeadToHeadScore(grouped(vs.wins), grouped(vs.losses), name)}
          names={[name]}
        />
      </p>
      <div className={styles.cells}>
        {[...vs.last].reverse().map((mark, index) => (
          <span
            key={index}
            className={styles.cell}
            data-testid="head-to-head-cell"
            style={{
              background: cssColour(cellColours[mark]),
              ...textCss(mark === "D" ? TypeScale.strongStyle : onBlock(TypeScale.strongStyle)),
            }}
          >
            {mark}
          </span>
        ))}
      </div>
    </div>
  );
}

export function ActivityLine({ entry }: { entry: JsonObject }) {
  const l10n = useL10n();
  // An unreadable day is null and drops the date, while the rest of the line is still drawn.
  const day = calendarDay(entry.day);
  // Missing or non-integer counts read as 0. The rating change then goes through `signed`: 12
  // gives +12, -8 gives -8 and a missing change gives +0.
  const whole = (value: unknown) => (isInt(value) ? value : 0);
  return (
    <div className={styles.activity} data-testid="activity-line">
      {day !== null && (
        <span style={textCss(TypeScale.smallStyle)}>
          {dateFormat(deviceLocale(), {
            weekday: "short",
            month: "short",
            day: "numeric",
          }).format(day)}
        </span>
      )}
      <span style={textCss(TypeScale.bodyStyle)}>
        {l10n.activityLine(
          whole(entry.matches),
          l10n.timeControlName(typeof entry.time_control === "string" ? entry.time_control : ""),
          signed(whole(entry.rating_change), grouped),
          whole(entry.wins),
          whole(entry.losses),
        )}
      </span>
    </div>
  );
}
