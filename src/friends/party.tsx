// The Duos party: the sheet that invites a friend, the party slot of the lobby's Social panel,
// and the incoming invites with their countdown. Everything is read from the state when drawn;
// every answer goes to the server and comes back in a later state.

import { useEffect, useRef, useState } from "react";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { asMap, asMapOrNull, asText, isInt, type JsonObject } from "../lib/json";
import type { GameController } from "../session/game";
import { friendsOf, friendStatus, sortedFriends } from "../social/friend_lists";
import { partyInvites, partyMate } from "../social/party";
import { PlayerAvatar } from "../social/player_avatar";
import { showAppSheet } from "../ui/frame/app_sheet";
import { AppButton } from "../ui/controls/buttons";
import { useRowsOnScroll } from "../ui/controls/row_groups";
import { useMaybeNavigator, type NavigatorState } from "../ui/frame/navigator";
import { BlockTheme } from "../ui/theme/block_theme";
import { cssColour, Palette, TypeScale, textCss, useOnBlock, type Colour } from "../ui/theme/theme";
import { clockTime } from "../ui/motion/time_formats";
import { EverySecond } from "../ui/motion/every_second";
import { useGame } from "../ui/hooks/use_notifier";
import { IsolatedNames } from "../ui/text/isolated_names";
import { useSecondBeat } from "../ui/motion/second_beat";
import styles from "./party.module.css";
import {
  tellAfterApplied,
  tellOn,
  tellWhenApplied,
  type TellPlace,
} from "../ui/errors/answer_words";
import { useShowWhy } from "../ui/errors/why";
import { askDirectChat } from "./direct_chat";

/**
 * Entries come from the server as loose JSON. A missing entry, a missing key and a value of
 * another type all give an empty text, so the drawing code needs no checks of its own.
 */
function text(entry: JsonObject | null | undefined, key: string): string {
  const value = entry?.[key];
  return typeof value === "string" ? value : "";
}

/**
 * An empty picture counts as none, so the avatar gets either a usable text or null.
 */
function pictureOf(entry: JsonObject | null | undefined): string | null {
  const value = entry?.picture;
  return typeof value === "string" && value !== "" ? value : null;
}

/** The mate's status line: searching with the player, in a match, in the lobby, offline. */
export function mateStatus(
  l10n: AppLocalizations,
  mate: JsonObject,
  searching: string | null,
): string | null {
  // The order decides which words win. A mate who is online with time control "blitz" while the
  // party searches in "rapid" reads as searching in Rapid, not as in a Blitz match.
  if (searching !== null) return l10n.partySearching(l10n.timeControlName(searching));
  if (mate.online === true && typeof mate.time_control === "string") {
    return l10n.statusInMatch(l10n.timeControlName(mate.time_control));
  }
  if (mate.online === true) return l10n.partyInLobby;
  // Offline needs an explicit false. With the field missing or of another type the function
  // returns null and the slot leaves the line out, claiming nothing it doesn't know.
  if (mate.online === false) return l10n.statusOffline;
  return null;
}

/** The time control the party searches in: only a search whose partner is the mate counts. */
export function partySearch(game: GameController, mate: JsonObject): string | null {
  // Every way out but the last gives null, which mateStatus takes as not searching.
  const matchmaking = asMapOrNull(game.state?.matchmaking);
  if (matchmaking === null) return null;
  const partner = matchmaking.partner_id;
  // The type check is needed as well as the comparison: if both ids were missing they would be
  // equal, and a search without a partner would pass for the party's.
  if (typeof partner !== "string" || partner !== mate.player_id) return null;
  return typeof matchmaking.time_control === "string" ? matchmaking.time_control : null;
}

/**
 * Draws the list it is handed and doesn't follow the state, so rows don't move under the player's
 * finger. A tap pops the friend's id as the sheet's result for invitePartySheet.
 */
function PickSheet({ navigator, friends }: { navigator: NavigatorState; friends: JsonObject[] }) {
  const l10n = useL10n();
  return (
    <div className={styles.sheet} data-testid="party-pick">
      <h2 style={textCss(TypeScale.titleStyle)}>{l10n.partyPickTitle}</h2>
      {friends.length === 0 ? (
        <p style={textCss(TypeScale.bodyStyle)}>{l10n.partyAddFirst}</p>
      ) : (
        friends.map((friend) => {
          // One id serves as key, test id, avatar colour key and the result of the pick.
          const id = text(friend, "player_id");
          const status = friendStatus(l10n, friend);
          return (
            <button
              key={id}
              type="button"
              className={styles.pickRow}
              data-testid={`party-pick-${id}`}
              onClick={() => navigator.pop(id)}
            >
              <PlayerAvatar
                name={text(friend, "name")}
                colourKey={id}
                picture={pictureOf(friend)}
                size={40}
              />
              <span className={styles.column}>
                <span style={textCss(TypeScale.strongStyle)}>{text(friend, "name")}</span>
                {status !== null && <span style={textCss(TypeScale.smallStyle)}>{status}</span>}
              </span>
            </button>
          );
        })
      )}
    </div>
  );
}

/** Lists every friend of the moment it opens; a pick closes it and sends the invite. */
export async function invitePartySheet(
  navigator: NavigatorState,
  game: GameController,
  l10n: AppLocalizations,
): Promise<void> {
  const friends = sortedFriends(friendsOf(game).friends);
  const picked = await showAppSheet<string>(
    navigator,
    () => <PickSheet navigator={navigator} friends={friends} />,
    { name: "party-pick", label: l10n.partyPickTitle },
  );
  // Closing the sheet without a pick gives no string, and a friend entry without an id gives an
  // empty one. Neither can be invited, so nothing is sent.
  if (typeof picked !== "string" || picked === "") return;
  // Awaited, so this function settles after the telling has finished. PartySlot keeps its button
  // blocked until then, not just until the sheet closes.
  await tellWhenApplied(
    tellOn(navigator, l10n),
    game,
    game.partyInvite(picked),
    l10n.partyInviteSent,
  );
}

/**
 * ring is the colour around the online dot. The slot passes its own colour here, so the dot looks
 * cut out of the avatar.
 */
export interface MemberProps {
  name: string;
  playerId: string | null;
  picture: string | null;
  online: boolean;
  ring: Colour;
}

/**
 * The dot is hidden from screen readers because it is decoration; for the mate, the status line
 * says the same in words.
 */
export function Member({ name, playerId, picture, online, ring }: MemberProps) {
  return (
    <span className={styles.member}>
      <PlayerAvatar name={name} colourKey={playerId} picture={picture} size={48} />
      {online && (
        <span
          className={styles.onlineDot}
          style={{ borderColor: cssColour(ring), background: cssColour(Palette.success) }}
          aria-hidden="true"
          data-testid="member-online"
        />
      )}
    </span>
  );
}

/**
 * Gathers what one draw of the slot needs, freshly from the controller, so that its parts fit
 * together. The search is looked up only with a mate, since it means nothing without a partner to
 * compare.
 */
function slotOf(game: GameController) {
  const mate = partyMate(game);
  // The slot has room for one invite: with several outgoing, the first is drawn and its Cancel
  // button cancels that one.
  const outgoing = partyInvites(game).outgoing[0] ?? null;
  const player = asMap(game.state?.player);
  // Just the approved picture is used for the player's own avatar; an empty text becomes null
  // below, as in pictureOf.
  const approved = asText(game.picture?.approved);
  return {
    mate,
    outgoing,
    searching: mate !== null ? partySearch(game, mate) : null,
    ownName: asText(player.name),
    ownId: typeof player.id === "string" ? player.id : null,
    ownPicture: approved === "" ? null : approved,
  };
}

/** Whether the state still holds this player in the party, as mate or invited either way. */
function inParty(game: GameController, playerId: string): boolean {
  // Reads the state at the moment of the call. The cancel and decline buttons use the opposite
  // answer as proof that their request took effect. If a friend accepted before the cancel
  // arrived, they are now the mate, so this stays true and the slot doesn't pass for cancelled.
  const mate = partyMate(game);
  if (mate !== null && mate.player_id === playerId) return true;
  const { incoming, outgoing } = partyInvites(game);
  return [...incoming, ...outgoing].some((invite) => invite.player_id === playerId);
}

/**
 * The three looks of PartySlot: neither mate nor invite, an invite out, or a mate.
 */
export type SlotLook = "create" | "inviting" | "mate";

/** The slot's look: a mate comes before an outgoing invite. */
export function slotLook(game: GameController): SlotLook {
  // The same order as in PartySlot, which works out its look by itself from slotOf. A change to
  // one must be made in the other, or the two will disagree about what is shown.
  if (partyMate(game) !== null) return "mate";
  return partyInvites(game).outgoing.length > 0 ? "inviting" : "create";
}

export interface PartySlotProps {
  controller: GameController;
  colour: Colour;
  testId?: string;
}

/**
 * Draws one of three looks from the state: the create button, the invited friend with the time
 * left, or the mate with Message and Leave. No tap changes the look directly; it changes when a
 * later state arrives.
 */
export function PartySlot({ controller, colour, testId }: PartySlotProps) {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const block = useOnBlock();
  const tell = useShowWhy();
  const place: TellPlace = { l10n, tell };
  // Follows the whole state, because the slot draws from the party, its invites, the matchmaking
  // and the player. The result is unused; slotOf reads the controller.
  useGame(controller, (game) => game.state);
  const slot = slotOf(controller);
  const look = (style: typeof TypeScale.bodyStyle) => textCss(BlockTheme.style(block, style));
  // Stays above the early return below: the slot moves between looks while mounted, and React
  // needs the same hooks on every draw.
  const [opening, setOpening] = useState(false);
  if (slot.mate === null && slot.outgoing === null) {
    return (
      <div data-testid={testId}>
        <AppButton
          variant="outlined"
          testId="party-add"
          onClick={() => {
            if (navigator === null || opening) return;
            setOpening(true);
            // Runs however the sheet ends, so a failed invite or a closed sheet leaves the button
            // usable again.
            void invitePartySheet(navigator, controller, l10n).finally(() => setOpening(false));
          }}
        >
          {l10n.partyCreate}
        </AppButton>
      </div>
    );
  }
  const mate = slot.mate;
  const status = mate !== null ? mateStatus(l10n, mate, slot.searching) : null;
  const outgoing = slot.outgoing;
  // A function and not a value, because EverySecond calls it again on each beat and it must read
  // the server's time anew. With 149,400 ms left, rounding up gives 150 s, back to 150,000 ms for
  // clockTime, shown as 2:30.
  const invitedLeft = (): string => {
    if (outgoing === null) return "";
    const nowMs = controller.serverNow.getTime();
    // Without a whole-number end the invite counts as ending now, which gives zero left and not a
    // wild number. An end already past is clamped to zero on the next line.
    const ends = isInt(outgoing.expires_at_ms) ? outgoing.expires_at_ms : nowMs;
    return clockTime(Math.ceil(Math.max(0, ends - nowMs) / 1000) * 1000);
  };
  return (
    <div className={styles.slot} data-testid={testId}>
      <span style={look(TypeScale.capsStyle)}>{l10n.partyHeading.toUpperCase()}</span>
      <div className={styles.members}>
        <Member
          name={slot.ownName}
          playerId={slot.ownId}
          picture={slot.ownPicture}
          online
          ring={colour}
        />
        {mate !== null ? (
          <>
            <Member
              name={text(mate, "name")}
              playerId={text(mate, "player_id") || null}
              picture={pictureOf(mate)}
              online={mate.online === true}
              ring={colour}
            />
            <span className={styles.column}>
              <span className={styles.oneLine} style={look(TypeScale.strongStyle)}>
                {text(mate, "name")}
              </span>
              {status !== null && (
                <span style={look(TypeScale.smallStyle)} data-testid="party-mate-status">
                  {status}
                </span>
              )}
            </span>
          </>
        ) : (
          <span className={styles.column}>
            <span
              className={styles.oneLine}
              style={look(TypeScale.strongStyle)}
              data-testid="party-inviting"
            >
              <IsolatedNames
                text={l10n.partyInviting(text(outgoing, "name"))}
                names={[text(outgoing, "name")]}
              />
            </span>
            <span style={look(TypeScale.smallStyle)} data-testid="party-invite-left">
              {/* Counted in seconds, as the invites to the player are. */}
              <EverySecond>{() => l10n.labTimeLeft(invitedLeft())}</EverySecond>
            </span>
          </span>
        )}
      </div>
      {mate !== null ? (
        <div className={styles.buttons}>
          <AppButton
            variant="outlined"
            testId="party-message"
            // The mate's direct chat, without closing any page.
            onClick={() => askDirectChat(controller, text(mate, "name"), { l10n, tell })}
          >
            {l10n.partyMessage}
          </AppButton>
          <AppButton
            variant="outlined"
            testId="party-leave"
            onHeldTap={() =>
              tellAfterApplied(place, controller, controller.leaveParty(), {
                done: l10n.partyYouLeft,
                // Asks the controller again at the time of the check; the mate of this draw would
                // still be there.
                shown: () => partyMate(controller) === null,
              })
            }
          >
            {l10n.partyLeave}
          </AppButton>
        </div>
      ) : (
        <div className={styles.buttons}>
          <AppButton
            variant="outlined"
            testId={`party-cancel-${text(outgoing, "player_id")}`}
            onHeldTap={() => {
              // Read once, so the request and the later check speak of the same friend.
              const invited = text(outgoing, "player_id");
              return tellAfterApplied(place, controller, controller.cancelPartyInvite(invited), {
                done: l10n.partyInviteCancelled(text(outgoing, "name")),
                names: [text(outgoing, "name")],
                // Gone from the outgoing invites is not enough: the friend must not be the mate
                // either, so an invite accepted in the meantime isn't taken for a cancelled one.
                shown: () => !inParty(controller, invited),
              });
            }}
          >
            {l10n.partyCancel}
          </AppButton>
        </div>
      )}
    </div>
  );
}

/** The words of an incoming invite's time left: its last second reads 0:01, then it ended. */
export function countdownText(l10n: AppLocalizations, leftMs: number): string {
  // Rounded down first, so a part of a millisecond counts as over: 0.5 becomes 0 and reads as
  // ended. From 1 ms on, seconds round up: 999 ms shows 0:01 and 60,001 ms shows 1:01.
  const left = Math.floor(leftMs);
  return left < 1
    ? l10n.partyInviteEnded
    : l10n.partyExpiresIn(clockTime(Math.ceil(left / 1000) * 1000));
}

/** The names of incoming invites gone since `before` because their time ran out. */
export function invitesRunOut(
  before: readonly JsonObject[],
  now: readonly JsonObject[],
  nowMs: number,
): string[] {
  // Invites are matched by player, so one that was replaced by a newer invite from the same player
  // counts as still there. Of those gone, one ending at 60,000 is named when the time is 59,200,
  // as 60,000 is within 60,200; one ending at 200,000 is taken as answered or withdrawn. Without a
  // whole-number end an invite is left out.
  const still = new Set(now.map((invite) => text(invite, "player_id")));
  return (
    before
      .filter((invite) => !still.has(text(invite, "player_id")))
      // A second's slack: the server may take the invite away just before the phone's clock.
      .filter((invite) => isInt(invite.expires_at_ms) && invite.expires_at_ms <= nowMs + 1000)
      .map((invite) => text(invite, "name"))
  );
}

/**
 * A component of its own so that the second beat redraws this one line and not the whole list of
 * cards.
 */
export function InviteCountdown({
  controller,
  expiresAtMs,
}: {
  controller: GameController;
  expiresAtMs: number;
}) {
  const l10n = useL10n();
  // Called for its redraw each second; the time left is then worked out from the server's clock,
  // not counted down, so a late beat can't make it drift.
  useSecondBeat();
  return (
    <span style={textCss(TypeScale.smallStyle)} data-testid="party-invite-countdown">
      {countdownText(l10n, expiresAtMs - controller.serverNow.getTime())}
    </span>
  );
}

/**
 * Draws a card for each incoming invite and speaks up for those that ran out. Accept and Decline
 * just send; the card leaves when a later state no longer lists the invite.
 */
export function PartyInvitesIn({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  const tell = useShowWhy();
  // Serves as the trigger of the effect below, which must run when the invites change. The cards
  // use the parsed list from partyInvites.
  const invites = useGame(controller, (game) => game.state?.party_invites);
  const incoming = partyInvites(controller).incoming;
  const place: TellPlace = { l10n, tell };
  // An invite that runs out goes from the state: its card would leave without a word.
  const shownBefore = useRef(incoming);
  // Compares the list seen last time with the present one. The ref starts with the list of the
  // first draw, so opening the panel tells nothing about invites that ended earlier.
  useEffect(() => {
    const before = shownBefore.current;
    const now = partyInvites(controller).incoming;
    // Stored before the telling and on every run, so an invite that ran out is in the earlier list
    // once and is told once.
    shownBefore.current = now;
    // The server's time is used because the ends are set in it; a wrong phone clock would
    // otherwise turn withdrawn invites into ended ones.
    for (const name of invitesRunOut(before, now, controller.serverNow.getTime())) {
      tell(l10n.partyInviteRanOut(name), { names: [name] });
    }
  }, [invites, controller, tell, l10n]);
  // Cards are made for the invites the player scrolls to, each with its countdown.
  const { drawn, more } = useRowsOnScroll(incoming.length, 10, 20);
  // Stands after all the hooks, and the effect must still run with an empty list: the last invite
  // running out is just the case that leaves nothing to draw.
  if (incoming.length === 0) return null;
  return (
    <div className={styles.invitesIn}>
      {incoming.slice(0, drawn).map((invite) => {
        // Identifies the inviter in the key, the test ids and both answers.
        const id = text(invite, "player_id");
        return (
          <div key={id} className={styles.inviteCard} data-testid={`party-invite-in-${id}`}>
            <span style={textCss(TypeScale.strongStyle)}>
              <bdi>{text(invite, "name")}</bdi>
              {l10n.partyInvitesYou}
            </span>
            <InviteCountdown
              controller={controller}
              expiresAtMs={isInt(invite.expires_at_ms) ? invite.expires_at_ms : 0}
            />
            <div className={styles.buttons}>
              <AppButton
                testId={`party-accept-${id}`}
                onHeldTap={() =>
                  tellAfterApplied(place, controller, controller.acceptPartyInvite(id), {
                    done: l10n.partyJoined(text(invite, "name")),
                    names: [text(invite, "name")],
                    // Accepting is proved by the inviter being the mate now. The invite's leaving
                    // the list would not do, as that also happens when it runs out.
                    shown: () => partyMate(controller)?.player_id === id,
                  })
                }
              >
                {l10n.partyAccept}
              </AppButton>
              <AppButton
                variant="outlined"
                testId={`party-decline-${id}`}
                onHeldTap={() =>
                  tellAfterApplied(place, controller, controller.declinePartyInvite(id), {
                    done: l10n.partyInviteDeclined(text(invite, "name")),
                    names: [text(invite, "name")],
                    // Declined means the inviter is found neither among the invites nor as mate.
                    shown: () => !inParty(controller, id),
                  })
                }
              >
                {l10n.partyDecline}
              </AppButton>
            </div>
          </div>
        );
      })}
      {more}
    </div>
  );
}
