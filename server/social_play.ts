// Scripted play of the social screens on the player's state: chat messages, reactions, read
// marks and opened conversations; mutes and blocks; friend requests and answers; the Duos party;
// invite codes and tournament invites. Every answer is the state with the action's effect.
// Fixture play for trying the app, not the game's rules.

import type { Refusal } from "./refusals";
import { map, num, objects, text, type Frame } from "./frames";

/**
 * A new action needs its name here and a case in playChat or playFriends; one for playChat must
 * also be listed in playSocial, which sends the rest to playFriends. Without a case the state
 * comes back unchanged, with no refusal.
 */
const socialActions = new Set([
  "chat",
  "react",
  "read_conversation",
  "open_conversation",
  "mute",
  "block",
  "report",
  "friend_request",
  "friend",
  "party_invite",
  "party_answer",
  "party_leave",
  "create_invite",
  "cancel_invite",
  "accept_invite",
  "dismiss_tournament_invite",
  "invite_to_tournament",
]);

export function isSocialAction(type: unknown): boolean {
  return typeof type === "string" && socialActions.has(type);
}

/** How long a new invite code holds. */
const inviteMs = 30 * 60_000;
/**
 * These are 32 characters, without I, O, 0 and 1. All of them fit the pattern that accept_invite
 * checks.
 */
const codeLetters = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/**
 * A conversation without an id uses its kind twice, as in "global:global". Rows, frames and the
 * book must all build keys this way to meet.
 */
const keyOf = (kind: unknown, id: unknown): string => `${text(kind)}:${text(id ?? kind)}`;

/**
 * Every conversation's messages, from the scenario's scripted openings, and which one is open:
 * the state holds only the open one's.
 */
export class ChatBook {
  /**
   * The book owns these lists and changes them in place; states are given copies.
   */
  private readonly messages = new Map<string, Frame[]>();
  private open: string | null = null;
  /**
   * Counts the codes handed out, so a new book starts the same sequence again.
   */
  private codes = 0;

  /** `opened` holds each conversation's messages by "kind:id". */
  constructor(opened: Record<string, Frame[]> = {}) {
    // Cloned so that messages and reactions added during play don't reach the caller's lists.
    for (const [key, list] of Object.entries(opened)) this.messages.set(key, structuredClone(list));
  }

  /**
   * Returns the live list, not a copy, because callers push to it and edit its messages. An
   * unknown key gets an empty list that is stored at once, so a later push is kept.
   */
  messagesOf(key: string): Frame[] {
    let list = this.messages.get(key);
    if (list === undefined) {
      list = [];
      this.messages.set(key, list);
    }
    return list;
  }

  /** The state with the conversation `key` open. */
  opened(state: Frame, key: string): Frame {
    this.open = key;
    // The copy keeps a state already returned from changing when the book does.
    return { ...state, conversation_messages: structuredClone(this.messagesOf(key)) };
  }

  /** The state after a change to the messages of `key`, shown when that one is open. */
  shown(state: Frame, key: string): Frame {
    // A change to a conversation that isn't open still stays in the book and appears when that one
    // is next opened.
    return this.open === key ? this.opened(state, key) : state;
  }

  /**
   * The state with each conversation's newest message the one its messages end with, so a list
   * row tells the same message at the same time as the conversation.
   */
  withLasts(state: Frame): Frame {
    const conversations = objects(state.conversations);
    let changed = false;
    const lasts = conversations.map((entry) => {
      // Reads the map directly, since messagesOf would store an empty list for each row looked at.
      // A row with no messages in the book keeps the last it has.
      const newest = this.messages.get(keyOf(entry.kind, entry.id))?.at(-1);
      if (newest === undefined) return entry;
      const last = summaryOf(newest);
      // Comparing as JSON ignores fields that are undefined but depends on key order. A row whose
      // keys stand in another order is rewritten, which does no more than put them in summaryOf's
      // order.
      if (JSON.stringify(last) === JSON.stringify(entry.last)) return entry;
      changed = true;
      return { ...entry, last };
    });
    // With nothing to change, the very same state object is returned.
    return changed ? { ...state, conversations: lasts } : state;
  }

  /**
   * Codes are fixed by the counter, not random. The number is written in base 32, lowest digit
   * first: for n = 1, rest is 1,141,921, whose digits 1, 5, 27, 2, 1, 0 give "BF5CBA". The first
   * call still advances the counter but returns a constant.
   */
  nextCode(): string {
    const n = this.codes++;
    let code = "";
    let rest = 567_001 * (n + 1) + n * 7919;
    for (let i = 0; i < 6; i++) {
      code += codeLetters[rest % codeLetters.length];
      rest = Math.floor(rest / codeLetters.length);
    }
    return n === 0 ? "NEW567" : code;
  }
}

/** Whether the player blocked the other player of a direct chat, by id or by name. */
function blockedIn(state: Frame, title: Frame): boolean {
  // Either match is enough. The name is needed because a chat begun with an unknown player has a
  // null player_id, and the null and empty checks stop two missing values from counting as a
  // match.
  const name = text(title.name).toLowerCase();
  return objects(map(state.friends).blocked).some(
    (entry) =>
      (title.player_id != null && entry.player_id === title.player_id) ||
      (name !== "" && text(entry.name).toLowerCase() === name),
  );
}

/** What a conversation's row holds of its newest message. */
function summaryOf(message: Frame): Frame {
  const last: Frame = { id: message.id, at_ms: message.at_ms };
  // Copying only the keys present keeps absent ones out of the row instead of adding them as
  // undefined.
  for (const key of ["from", "text", "emote", "system", "delivered_at_ms", "read_at_ms"]) {
    if (key in message) last[key] = message[key];
  }
  // The row needs only to know that there is a report, so its content is reduced to a flag.
  if (message.report !== undefined && message.report !== null) last.report = true;
  return last;
}

/**
 * The conversation a "chat" action writes to: a direct chat by name (begun by the first message
 * to that player), a channel, else the match's.
 */
function chatTarget(state: Frame, frame: Frame): Frame | null {
  // This writes to the state it is given, so callers must pass a copy. The array is put back on
  // the state so that the row pushed below, and the last message the caller sets on the returned
  // row, are part of it.
  const conversations = objects(state.conversations);
  state.conversations = conversations;
  if (typeof frame.to === "string") {
    const to = frame.to.trim();
    const found = conversations.find(
      (c) => c.kind === "direct" && text(map(c.title).name).toLowerCase() === to.toLowerCase(),
    );
    // An empty name never begins a chat; unless a row matches it, the result is null, which the
    // caller turns into bad_channel.
    if (found !== undefined || to === "") return found ?? null;
    const begun: Frame = {
      kind: "direct",
      id: `dm-${to.toLowerCase()}`,
      title: { name: to, player_id: playerIdOf(state, to) },
      unread: 0,
    };
    // If the caller then refuses the message because the player is blocked, this row disappears
    // with the discarded copy.
    conversations.push(begun);
    return begun;
  }
  const kind = typeof frame.to_channel === "string" ? frame.to_channel : "match";
  return conversations.find((c) => c.kind === kind) ?? null;
}

function without(list: unknown, playerId: unknown): Frame[] {
  return objects(list).filter((entry) => entry.player_id !== playerId);
}

/** Every player the state names, with their ids. */
function everyoneIn(state: Frame): Frame[] {
  // The order decides which entry wins when a player appears twice: friends come first and the
  // match's players last. The latter are reshaped because they hold their id under another key.
  const friends = map(state.friends);
  return [
    ...objects(friends.friends),
    ...objects(friends.requests_in),
    ...objects(friends.requests_out),
    ...objects(friends.blocked),
    ...objects(map(state.party_invites).incoming),
    ...objects(state.sector_players).map((p) => ({ player_id: p.id, name: p.name })),
  ];
}

function playerIdOf(state: Frame, name: string): unknown {
  const lower = name.toLowerCase();
  const found = everyoneIn(state).find((entry) => text(entry.name).toLowerCase() === lower);
  // Null means that nobody in the state has this name, and a direct chat may be begun all the
  // same.
  return found?.player_id ?? null;
}

function nameOf(state: Frame, playerId: unknown): string {
  const found = everyoneIn(state).find((entry) => entry.player_id === playerId);
  // Falls back to the id as text, so a row has something to show for a player the state doesn't
  // name.
  return typeof found?.name === "string" ? found.name : text(playerId);
}

function playChat(state: Frame, frame: Frame, book: ChatBook, now: number): Frame | Refusal {
  // Edits go to a copy, so a refusal leaves the caller's state as it was. The book is not copied:
  // what is written there stays, even if the returned state is dropped.
  const next = structuredClone(state);
  const player = map(next.player);
  switch (frame.type) {
    case "open_conversation":
      return book.opened(next, keyOf(frame.kind, frame.id));
    case "read_conversation": {
      for (const c of objects(next.conversations)) {
        if (keyOf(c.kind, c.id) === keyOf(frame.kind, frame.id)) c.unread = 0;
      }
      return next;
    }
    case "chat": {
      const text = typeof frame.text === "string" ? frame.text.trim() : "";
      // The refusals come before the book is touched, so a refused message leaves nothing behind
      // in it.
      if (text === "") return "bad_message_text";
      const target = chatTarget(next, frame);
      if (target === null) return "bad_channel";
      // Nothing passes between a player and one they blocked.
      if (target.kind === "direct" && blockedIn(next, map(target.title))) return "unblock_first";
      const key = keyOf(target.kind, target.id);
      const list = book.messagesOf(key);
      // The row may know a newer message than the book holds, so both are considered: a last of 41
      // with ids 40 and 41 gives 42, and a chat just begun gives 1.
      const id = Math.max(num(map(target.last).id), ...list.map((m) => num(m.id))) + 1;
      const message: Frame = {
        id,
        at_ms: now,
        from: player.name ?? "",
        from_id: player.id ?? null,
        text,
        delivered_at_ms: null,
        read_at_ms: null,
      };
      // The quoted message is copied in as it reads now. A reply to an id not in this conversation
      // is sent as a plain message.
      const replied = list.find((m) => m.id === frame.reply_to);
      if (replied !== undefined) {
        message.reply_to = { id: replied.id, from: replied.from, text: replied.text };
      }
      // The push must come before shown, which copies the list as it stands at that moment.
      list.push(message);
      target.last = summaryOf(message);
      return book.shown(next, key);
    }
    case "react": {
      const key = keyOf(frame.kind, frame.id);
      const message = book.messagesOf(key).find((m) => m.id === frame.message_id);
      if (message === undefined) return "no_such_message";
      // The player's one reaction moves to the emoji chosen, or goes with none.
      const reactions = objects(message.reactions)
        .map((r) => (r.mine === true ? { ...r, count: num(r.count) - 1, mine: false } : r))
        .filter((r) => num(r.count) > 0);
      // The player's earlier reaction is already taken off here. With 👍 at 2, one of them the
      // player's, choosing 😂 leaves 👍 at 1 and adds 😂 at 1. Choosing 👍 again goes down to 1 and
      // back up to 2, so a repeat doesn't count twice.
      if (typeof frame.emoji === "string") {
        const mine = reactions.find((r) => r.emoji === frame.emoji);
        if (mine) Object.assign(mine, { count: num(mine.count) + 1, mine: true });
        else reactions.push({ emoji: frame.emoji, count: 1, mine: true });
      }
      message.reactions = reactions;
      return book.shown(next, key);
    }
    case "mute": {
      // The name is removed first in either case, so muting twice leaves one entry and unmuting
      // needs no step of its own.
      const muted = (Array.isArray(next.muted) ? next.muted : []).filter(
        (name) => name !== frame.player,
      );
      if (frame.muted === true && typeof frame.player === "string") muted.push(frame.player);
      next.muted = muted;
      return next;
    }
    default:
      return next;
  }
}

function playFriends(state: Frame, frame: Frame, book: ChatBook, now: number): Frame | Refusal {
  const next = structuredClone(state);
  const friends = map(next.friends);
  // Put back on the copy so that the edits below are part of the returned state, even where the
  // state had no friends entry.
  next.friends = friends;
  const id = frame.player_id;
  switch (frame.type) {
    case "friend_request": {
      const name = typeof frame.name === "string" ? frame.name.trim() : "";
      if (id === null || id === undefined) {
        if (name === "") return "no_such_player";
      }
      // With a name alone the id is built from it, so "Newcomer" becomes "p-newcomer". A request
      // typed as "Rex" thus meets a waiting one from p-rex and is accepted just below.
      const playerId = id ?? `p-${name.toLowerCase()}`;
      const known = [...objects(friends.friends), ...objects(friends.requests_out)];
      if (known.some((f) => f.player_id === playerId)) return "already_friends";
      // A request to one who asked first makes them friends.
      if (objects(friends.requests_in).some((f) => f.player_id === playerId)) {
        // Starts again from the original state, as nothing has been changed in the copy yet.
        return playFriends(state, { type: "friend", op: "accept", player_id: playerId }, book, now);
      }
      friends.requests_out = [
        ...objects(friends.requests_out),
        { player_id: playerId, name: name || nameOf(state, playerId) },
      ];
      return next;
    }
    case "friend": {
      // Looked up before the request is removed, since the request may be the only place that
      // names the player.
      const name = nameOf(state, id);
      if (frame.op === "accept") {
        // An accept needs a waiting request, so a second accept of the same one is refused.
        if (!objects(friends.requests_in).some((f) => f.player_id === id)) return "no_such_request";
        friends.friends = [...objects(friends.friends), { player_id: id, name, online: true }];
      }
      if (frame.op === "remove") friends.friends = without(friends.friends, id);
      // Runs whatever the op is, so declining a request needs no branch of its own.
      friends.requests_in = without(friends.requests_in, id);
      if (frame.op === "cancel") friends.requests_out = without(friends.requests_out, id);
      return next;
    }
    case "block": {
      const name = typeof frame.name === "string" ? frame.name : nameOf(state, id);
      const playerId = id ?? `p-${name.toLowerCase()}`;
      // Removing first keeps a player from being listed twice and is all that unblocking does;
      // friendships and requests dropped by the block don't come back.
      friends.blocked = without(friends.blocked, playerId);
      if (frame.blocked !== false) {
        friends.blocked = [...objects(friends.blocked), { player_id: playerId, name }];
        friends.friends = without(friends.friends, playerId);
        friends.requests_in = without(friends.requests_in, playerId);
        friends.requests_out = without(friends.requests_out, playerId);
      }
      return next;
    }
    case "party_invite": {
      const invites = map(next.party_invites);
      // An earlier invite to the same player is replaced, so asking again starts the five minutes
      // anew.
      invites.outgoing = [
        ...without(invites.outgoing, id),
        { player_id: id, name: nameOf(state, id), expires_at_ms: now + 5 * 60_000 },
      ];
      next.party_invites = invites;
      return next;
    }
    case "party_answer": {
      const invites = map(next.party_invites);
      // Must be read before the next line takes it off the list: accepting needs to know that it
      // existed, and takes the mate's name from it.
      const invite = objects(invites.incoming).find((i) => i.player_id === id);
      invites.incoming = without(invites.incoming, id);
      invites.outgoing = without(invites.outgoing, id);
      next.party_invites = invites;
      if (frame.op === "accept") {
        if (invite === undefined) return "invite_expired";
        const friend = objects(friends.friends).find((f) => f.player_id === id);
        // A mate who isn't among the friends has no online flag to copy and is shown as online.
        next.party = { mate: { player_id: id, name: invite.name, online: friend?.online ?? true } };
      }
      return next;
    }
    case "party_leave":
      if (next.party === undefined || next.party === null) return "not_in_party";
      next.party = null;
      return next;
    case "create_invite": {
      const code = book.nextCode();
      // Takes what stands before "/i/" in the first invite's address, so new codes point to the
      // same place.
      const origin = text(map(objects(next.invites)[0]).url).replace(/\/i\/.*$/, "");
      next.invites = [
        ...objects(next.invites),
        {
          code,
          time_control: frame.time_control ?? "blitz",
          expires_at_ms: now + inviteMs,
          url: `${origin}/i/${code}`,
        },
      ];
      return next;
    }
    case "cancel_invite": {
      const invites = objects(next.invites);
      if (!invites.some((i) => i.code === frame.code)) return "invite_not_found";
      next.invites = invites.filter((i) => i.code !== frame.code);
      return next;
    }
    case "accept_invite": {
      const code = typeof frame.code === "string" ? frame.code : "";
      // Takes four to eight capitals or digits. Lower case is refused, not converted, and a code
      // that isn't a string has become empty and fails too.
      if (!/^[A-Z0-9]{4,8}$/.test(code)) return "invite_not_found";
      if (objects(next.invites).some((i) => i.code === code)) return "invite_own";
      // Whoever made the code becomes a friend, the way a friend's code works.
      const playerId = `p-code-${code.toLowerCase()}`;
      // The id comes from the code, so accepting the same code again adds no second friend.
      if (!objects(friends.friends).some((f) => f.player_id === playerId)) {
        friends.friends = [
          ...objects(friends.friends),
          { player_id: playerId, name: `Friend ${code}`, online: true },
        ];
      }
      return next;
    }
    case "dismiss_tournament_invite":
      next.tournament_invites = objects(next.tournament_invites).filter(
        (i) => i.tournament_id !== frame.tournament_id,
      );
      return next;
    case "invite_to_tournament":
      // Only the cup asked for is rebuilt, and one without a list of invited players starts with
      // an empty one.
      next.tournaments = objects(next.tournaments).map((cup) =>
        cup.id === frame.tournament_id
          ? {
              ...cup,
              invited: [...(Array.isArray(cup.invited) ? (cup.invited as unknown[]) : []), id],
            }
          : cup,
      );
      return next;
    default:
      return next;
  }
}

/** The state after a social action, or the refusal's code. */
export function playSocial(
  state: Frame,
  frame: Frame,
  book: ChatBook,
  now: number,
): Frame | Refusal {
  // Routes by type to the half that handles it. A report has no effect here, so the same state
  // object comes back, not a copy.
  switch (frame.type) {
    case "chat":
    case "react":
    case "read_conversation":
    case "open_conversation":
    case "mute":
      return playChat(state, frame, book, now);
    case "report":
      return state;
    default:
      return playFriends(state, frame, book, now);
  }
}
