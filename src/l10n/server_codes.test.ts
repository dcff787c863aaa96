/*
 * Checks the English sentences shown for a server's refusal codes, from two hand-written lists:
 * refusals for errorText and serverCodes for serverCodeText. Each list is used twice: its pairs
 * must read exactly as written through their own function, and its codes must come out as the
 * fallback from the other function unless both lists have them. The later groups cover long,
 * empty, dotted and unknown codes, and how tableHolds tells a held code from one that is not. The
 * sentences need the code tables loaded, since codeTextsEn answers with codeWaiting until then.
 */
import { describe, expect, it } from "vitest";
import { appLocalizationsEn } from "./app_localizations_en";
import { tableHolds } from "./server_codes";

/**
 * One catalogue serves all the cases below; they only ask it for words, so their order does not
 * matter.
 */
const l10n = appLocalizationsEn();
/**
 * The fallback sentence written out again rather than taken from codeFallback, so a change of
 * wording there shows up as a failure here. It neither cuts the code nor drops empty brackets as
 * codeFallback does: pass it a code that is not blank and has at most 48 characters.
 */
const fallback = (code: string) => `That did not work. Try again. (Code: ${code})`;

// Copied by hand from the agreed sentences; not read from the tables under test.
const refusals: [string, string][] = [
  ["name_taken", "That name is taken. Try another."],
  ["name_invalid", "Use 3 to 20 letters, digits or underscores."],
  ["not_in_sector", "Join a match first."],
  ["no_such_sector", "That match does not exist."],
  ["queue_full", "The build queue is full."],
  ["queue_empty", "The build queue is empty."],
  ["max_level", "This building is fully upgraded."],
  ["not_enough_resources", "Not enough resources."],
  ["damaged", "Repair this building first."],
  ["not_damaged", "This building is not damaged."],
  ["already_repairing", "This building is already being repaired."],
  ["repair_queued", "Wait for the repair to finish, then upgrade."],
  ["bad_count", "Enter a number from 1 to 1,000."],
  ["not_your_base", "That is not your base."],
  ["no_such_base", "That base is gone."],
  ["bad_target", "Attack other players' bases. Move units only to your bases or your teammate's."],
  ["no_units", "Pick some units to send."],
  ["not_enough_units", "There are not that many units here."],
  ["bad_cargo", "Unload the cargo first."],
  ["too_many_fleets", "You have the most fleets you can. Merge or disband one first."],
  ["bad_time", "Pick a landing time before the match ends, within 24 hours."],
  ["no_such_fleet", "That fleet has already landed."],
  ["cannot_recall", "You can only recall a fleet on its way out."],
  ["bad_tile", "You cannot settle that tile."],
  ["bad_position", "You cannot settle that tile."],
  ["tile_taken", "Another base is on that tile."],
  ["too_many_bases", "You already have the most bases."],
  ["action_id_taken", "Please try that again."],
  ["tournament_closed", "Sign-up for that tournament has closed."],
  ["team_mate", "That player is your teammate."],
  ["bad_message_text", "1 to 500 characters."],
  ["no_such_player", "No player has that name."],
  ["no_such_message", "That message is gone."],
  ["already_answered", "You already rated this match."],
  ["bad_rating", "Rate it from 1 to 5."],
  ["slow_down", "Too many messages. Wait 1 minute."],
  [
    "too_many_connections",
    "This account is open on too many devices. Close the game on one of them.",
  ],
  ["in_a_tournament", "You are in a tournament. Wait for your next match."],
  ["unknown_tech", "That technology does not exist."],
  ["unknown_building", "That building does not exist."],
  ["unknown_unit", "That unit does not exist."],
  ["bad_mode", "That type of match does not exist."],
  ["missing_prerequisite", "Build what it needs first."],
  ["running_item_is_fixed", "The item being built now stays first."],
  ["breaks_order", "That would put an item before something it needs."],
  ["not_in_queue", "That item is already done."],
  ["no_such_alert", "That alert does not exist."],
  ["no_such_tab", "That tab does not exist."],
  ["too_many_starred", "You have starred the most reports you can."],
  ["server_error", "Something went wrong on the server. Try again later."],
  ["server_unavailable", "The server cannot answer right now. Reconnecting."],
  ["not_signed_in", "Sign in first."],
  ["needed_by_queue", "A later item needs this one. Remove that item first."],
  ["not_enough_credits", "Not enough credits."],
  ["bad_name", "Use 1 to 20 letters, digits, spaces or underscores."],
  ["cargo_aboard", "Unload the cargo first."],
  ["not_docked", "The fleet is not at a base right now."],
  ["not_at_own_base", "Bring the fleet to your base first."],
  ["no_cargo", "The fleet carries no cargo."],
  ["no_such_card", "That card is not in your hand."],
  ["card_cooling", "This card is not ready yet. It comes back soon."],
  ["shared_cooldown", "Wait a moment before your next schematic."],
  ["cooldown", "This schematic is not ready yet."],
  ["protected", "That player is protected from debuffs right now."],
  ["buff_limit", "That player already has the most buffs."],
  ["debuff_limit", "That player already has the most debuffs."],
  ["same_card_limit", "3 of this card are already in force."],
  ["sector_over", "The match is over."],
  ["queue_blocked", "A schematic is blocking your build queue."],
  ["signed_in_elsewhere", "You signed in on another device."],
  ["bad_time_control", "That time control does not exist."],
  ["nothing_to_repair", "No Shield Post is damaged. You keep the card."],
  ["no_such_deck", "That deck does not exist."],
  ["unknown_schematic", "That schematic does not exist."],
  ["banned", "This account is banned."],
  ["in_queue", "You are already in the queue. Leave it first."],
  ["friend_in_queue", "Your friend is in the queue right now."],
  ["no_such_ready_check", "That match did not start."],
  ["ready_check_over", "That match did not start."],
  ["queue_locked", "You cannot join the queue right now. Try again later."],
  ["friend_in_a_sector", "Your friend is in a match right now."],
  ["friend_in_a_tournament", "Your friend is in a tournament right now."],
  ["no_such_invite", "That invite has ended."],
  ["already_signed_up", "That player is already in that tournament."],
  ["already_invited", "You already sent that invite."],
  ["cannot_send", "You cannot send this."],
  ["unblock_first", "Unblock this player first."],
  ["cannot_friend_yourself", "You cannot add yourself as a friend."],
  ["already_friends", "You are already friends."],
  ["already_requested", "You already sent that player a request."],
  ["too_many_friends", "You have the most friends you can. Remove one first."],
  ["their_friends_full", "That player has the most friends they can have."],
  ["no_such_request", "That request is gone."],
  ["not_friends", "That player is not your friend."],
  ["tournament_full", "That tournament is full."],
  [
    "dms_from_strangers_off",
    "This player only takes messages from friends and players they have talked to.",
  ],
  ["not_your_report", "That report is not yours."],
  ["not_shareable", "You cannot share that report."],
  ["forge_not_max", "Fully upgrade the Troop Works first."],
  ["expansion_not_ready", "Fully upgrade an Expansion Module first."],
  ["pick_base", "Pick the base that settles."],
  ["part_not_open", "That structure cannot be attacked right now."],
  ["bad_part", "That structure does not exist. Attack a structure of a rival HQ."],
  ["part_broken", "That structure is destroyed."],
  ["not_home", "Bring the fleet to your HQ first."],
  ["bad_channel", "That chat does not exist."],
  ["no_team", "You have no teammate in this match."],
  ["bad_conversation", "That conversation is gone."],
  ["bad_report_reason", "That is not a report reason."],
  ["too_soon", "The fleet cannot land that soon. Pick a later time."],
  ["too_many_decks", "You have the most decks you can keep. Delete one first."],
  ["too_many_requests", "You have the most friend requests out. Cancel one first."],
  ["requests_slow_down", "You sent many friend requests this hour. Try again later."],
  ["truce_own", "You can't attack during your Armistice."],
  ["truce_target", "That player is under an Armistice."],
  ["match_limit", "You have played this card as often as a match allows."],
  ["match_limit_team", "Your teammate already played this card this match."],
  ["truce_recent_attack", "You attacked recently. Try Armistice again soon."],
  ["truce_too_late", "It's too late in the match to play Armistice."],
  ["opening_order", "Build the next step of your HQ first."],
];

/**
 * The pairs for serverCodeText. A code may stand in both lists, as bad_channel, no_team and
 * bad_conversation do, because each function looks in a table of its own. Such a code is left out
 * of the two "beyond its own" checks, so add it to the cases for codes in both tables as well.
 */
const serverCodes: [string, string][] = [
  [
    "too_many_matches",
    "You can play 1 Arena and 1 Blitz or Rapid match at a time. Wait until this type of match ends.",
  ],
  [
    "friend_too_many_matches",
    "Your friend is already in a match of this type. Each player can play 1 Arena and 1 Blitz or Rapid match at a time.",
  ],
  ["bad_variant", "That type of arena does not exist."],
  ["duos_by_invite", "Invite a friend to a Duos arena. You sign up together."],
  ["not_signed_up", "You are not signed up for this arena."],
  ["check_in_not_open", "Check-in opens 15 minutes before the arena starts."],
  ["signed_up_for_arena", "You are already signed up for the next Duos arena."],
  ["friend_signed_up_for_arena", "Your friend is already signed up for the next Duos arena."],
  ["bad_unit_count", "Enter a unit count from 0 to 1,000,000,000."],
  ["bad_percent", "Enter a bonus from -100% to 1,000%."],
  ["units_or_total", "For each side, give unit counts or a total, not both."],
  ["bad_total", "Enter a total from 0 to 1,000,000,000,000,000."],
  ["home_only", "Only your HQ can do this."],
  ["too_many_colonies", "You already have the most outposts."],
  ["colony_forge_not_max", "Fully upgrade the Troop Works of your newest outpost first."],
  ["target_protected", "That base is protected right now. Attack later."],
  ["late_join_closed", "Too late to join this arena: the first zone has closed."],
  ["no_free_seat", "All arenas are full. Wait for the next one."],
  ["already_in_arena", "You are already in this arena."],
  ["past_half_way", "The fleet is past halfway. It is too late to recall it."],
  ["no_such_tile", "There is no wreck or relic site on that tile."],
  ["bad_platform", "This device type is not known."],
  ["bad_token", "This device cannot get notifications right now."],
  ["base_in_flight", "This base is flying. Wait until it lands."],
  ["relocation_used", "You already moved your base in this storm stage. Wait for the next one."],
  ["outside_next_zone", "Pick a tile inside the next safe zone."],
  ["not_arena", "You can only do this in an arena."],
  ["wreck_tile", "A base cannot land on a wreck or relic site."],
  ["not_home_base", "Move your HQ; its outposts move with it."],
  [
    "legendary_not_in_decks",
    "Legendary schematics are found in arenas only. They cannot go in a deck.",
  ],
  ["nothing_building", "Nothing is building at your HQ right now."],
  ["nothing_training", "Your HQ has no units in the queue right now."],
  ["bad_channel", "That chat does not exist."],
  ["no_team", "You have no team in this match."],
  ["bad_conversation", "You cannot open that chat."],
  ["not_in_match", "You are not in that match right now."],
  ["already_out", "You are already out of this match."],
  [
    "move_not_allied",
    "You can only move a fleet to your bases or your teammate's. Attack or raid anyone else.",
  ],
  ["already_home", "That base is already this fleet's home."],
  ["not_same_base", "Fleets merge only when they are docked at the same base."],
  ["no_such_report", "That report is not yours, or it is already gone."],
  ["bad_reply", "You can only reply to a message in this chat."],
  ["bad_emoji", "Pick one emoji."],
  ["dev_only", "Sign in with Google."],
  ["identity_taken", "That Google account belongs to another player."],
  ["already_linked", "This account already has a Google sign-in."],
  ["sign_in_off", "Google sign-in is not ready yet."],
  ["sign_in_unavailable", "Sign-in is not available right now. Try again soon."],
  ["too_many_new_accounts", "Too many new accounts from here. Try again in an hour."],
  ["invite_not_found", "That invite code does not work. Check the code and try again."],
  ["invite_expired", "That invite has expired. Ask your friend for a new one."],
  ["invite_used", "That invite was already used. Ask your friend for a new one."],
  ["invite_own", "That is your own invite. Send it to a friend."],
  ["inviter_busy", "Your friend cannot start a match right now. Try again soon."],
  ["too_many_invites", "You have too many open invites. Cancel one first."],
  ["invite_in_ready_check", "Your friend is joining this match now."],
  ["no_season", "There is no season running right now."],
  ["no_swaps_left", "You have used your goal swap for today. You get a new one tomorrow."],
  ["goal_not_found", "That goal is not one of your goals today."],
  ["goal_done", "That goal is done already. Swap a goal you have not finished."],
  ["no_pick_here", "There is no epic pick for you at that level."],
  ["already_picked", "You already chose an epic with that pick."],
  ["epic_not_found", "That epic is not in this season."],
  ["epic_owned", "You already have that epic this season. Pick another."],
  ["link_required", "Link your Google account first, so you never lose what you buy."],
  ["epic_not_owned", "You do not own that epic this season."],
  ["too_many_epics", "A deck can hold 1 epic."],
  ["base_bogged_down", "Your base is bogged down. You cannot move it right now."],
  ["feature_locked", "You can do this after a few more matches."],
  ["bad_quiet_hours", "Pick a start and an end time that differ."],
  ["bad_slot", "That look does not go there."],
  ["cosmetic_not_owned", "You do not own that look."],
  ["emote_not_owned", "You do not own that emote."],
  ["emote_sent", "You already sent an emote for this match."],
  ["bad_where", "You cannot send an emote there."],
  ["terms_required", "Read and accept the terms before you chat."],
  ["terms_changed", "The terms have changed. Read them again."],
  ["pictures_off", "Pictures are not available right now."],
  ["picture_too_big", "That picture is too big. Choose one under 5 MB."],
  ["picture_too_small", "That picture is too small. Choose a bigger one."],
  ["bad_picture", "That file does not open as a picture. Choose another."],
  ["picture_too_soon", "You can change your picture once a day."],
  ["pictures_blocked", "You cannot change your picture."],
  ["picture_store_down", "That did not work. Try again soon."],
  ["no_picture", "There is no picture."],
  ["picture_needs_link", "Link Google to use your own picture."],
  ["in_party", "Leave your party first."],
  ["friend_in_party", "Your friend is already in a party."],
  ["party_needed", "Make a Duos party with a friend first, then sign up together."],
  ["not_in_party", "You are not in a party."],
  ["bad_player", "You cannot invite yourself."],
  ["party_changed", "Your party changed. Try again."],
  ["bot_match_running", "You already have a practice match running. Finish it first."],
  ["bot_unavailable", "Drill_Sergeant is not available right now. Try again later."],
  ["bot_daily_limit", "You played all your practice matches for today. Come back tomorrow."],
  ["cannot_friend_bot", "You cannot add Drill_Sergeant as a friend."],
  ["cannot_message_bot", "You cannot message Drill_Sergeant."],
];

describe("errorText", () => {
  // Each pair is spread into code and sentence, and the title takes the first, so a failure is
  // named by its code. The match is exact, down to the full stop.
  it.each(refusals)("%s", (code, sentence) => {
    expect(l10n.errorText(code)).toBe(sentence);
  });

  // Guards against a sentence put in the wrong table. The codes tried are those of the other list:
  // too_many_matches has to come back from errorText as "That did not work. Try again. (Code:
  // too_many_matches)".
  it("holds no code beyond its own", () => {
    const own = new Set(refusals.map(([code]) => code));
    for (const [code] of serverCodes) {
      // Without this condition the three codes both lists share would fail, since errorText
      // rightly has a sentence for them.
      if (!own.has(code)) expect(l10n.errorText(code)).toBe(fallback(code));
    }
  });
});

describe("serverCodeText", () => {
  it.each(serverCodes)("%s", (code, sentence) => {
    expect(l10n.serverCodeText(code)).toBe(sentence);
  });

  // The same check the other way round: name_taken belongs to errorText alone, so serverCodeText
  // has to answer with the fallback that names it. A code moved from one table to the other
  // therefore needs its pair moved between the lists too.
  it("holds no code beyond its own", () => {
    const own = new Set(serverCodes.map(([code]) => code));
    for (const [code] of refusals) {
      if (!own.has(code)) expect(l10n.serverCodeText(code)).toBe(fallback(code));
    }
  });
});

// The three codes the lists have in common, asked of both functions side by side. bad_channel
// reads the same in each, while no_team speaks of a teammate in one and of a team in the other, so
// the tables cannot be merged into one without losing a sentence.
describe("codes in both tables", () => {
  it.each([
    ["bad_channel", "That chat does not exist.", "That chat does not exist."],
    ["no_team", "You have no teammate in this match.", "You have no team in this match."],
    ["bad_conversation", "That conversation is gone.", "You cannot open that chat."],
  ])("%s keeps a sentence per table", (code, error, server) => {
    expect(l10n.errorText(code)).toBe(error);
    expect(l10n.serverCodeText(code)).toBe(server);
  });
});

describe("fallback", () => {
  // invite_expired and queue_full are each held by the other table only, and _no_answer by
  // neither. The const assertion keeps the table names as literal types, which lets them index the
  // catalogue in the call below.
  it.each([
    ["invite_expired", "errorText"],
    ["queue_full", "serverCodeText"],
    ["_no_answer", "errorText"],
    ["_no_answer", "serverCodeText"],
  ] as const)("%j from %s shows the code itself", (code, table) => {
    expect(l10n[table](code)).toBe(fallback(code));
  });

  // The length limit applies to what is shown: select looks up the whole code, and codeOf cuts
  // only the text for the brackets, here from 2000 characters to 48. An object or a number is no
  // text, so codeOf turns it into "" and the sentence ends before the brackets. The title uses the
  // case's index, which keeps the long code out of the test's name.
  it.each([
    ["x".repeat(2000), "x".repeat(48)],
    [{ code: 1 }, ""],
    [1e308, ""],
  ])("cuts a code shown to a code's length: %#", (code, shown) => {
    // A code that shows as nothing is left out with its brackets.
    expect(l10n.errorText(code)).toBe(
      shown === "" ? "That did not work. Try again." : fallback(shown),
    );
  });

  // tableHolds compares two sentences, and both must carry the code cut to the same 48 characters.
  // If it put the full 2000 characters in place of the probe, the two would differ and the unknown
  // code would pass for a held one.
  it("knows a long code it cuts as one no table holds", () => {
    expect(tableHolds(l10n, "errorText", "x".repeat(2000))).toBe(false);
  });

  it.each(["errorText", "serverCodeText"] as const)(
    "shows no empty brackets for an empty code from %s",
    (table) => {
      // This is the very sentence of codeWaiting, which codeFallback returns when the code is
      // blank after trimming.
      expect(l10n[table]("")).toBe("That did not work. Try again.");
    },
  );

  // select tries the whole code first and then the piece after the last dot: "build.queue_full" is
  // no key itself, so "queue_full" is looked up. Were that piece unknown too, the fallback would
  // show the dotted code in full.
  it("follows the last dotted piece of a code", () => {
    expect(l10n.errorText("build.queue_full")).toBe("The build queue is full.");
    expect(l10n.serverCodeText("x.no_season")).toBe("There is no season running right now.");
  });

  // tableHolds relies on this: it asks for the probe's sentence and swaps the probe for the real
  // code. The probe has to survive codeFallback for that, and it does, because trim does not count
  // the null character as white space. The character is written out here since probeCode is not
  // exported.
  it("puts the probe code where the code goes", () => {
    expect(l10n.errorText("\u0000").replace("\u0000", "made_up")).toBe(fallback("made_up"));
  });

  // Keeps the second half of what probeCode promises. The loop reads the hand-written sentences,
  // not the catalogue, but the exact matches above tie those to what the tables give.
  it("has no sentence with the probe code in it", () => {
    for (const [, sentence] of [...refusals, ...serverCodes])
      expect(sentence).not.toContain("\u0000");
  });
});

// A code counts as held when its answer differs from the fallback made for it. For invite_expired,
// errorText gives exactly "That did not work. Try again. (Code: invite_expired)", so the result is
// false; not_enough_resources gives its own sentence, so it is true. a.max_level is held through
// its last piece. The empty code needs the early return in tableHolds: its answer has no brackets
// while the swapped probe would leave "(Code: )", and that difference would read as held.
describe("tableHolds", () => {
  it.each([
    ["errorText", "not_enough_resources", true],
    ["errorText", "invite_expired", false],
    ["serverCodeText", "invite_expired", true],
    ["serverCodeText", "not_enough_resources", false],
    ["errorText", "", false],
    ["serverCodeText", "made_up_later", false],
    ["errorText", "a.max_level", true],
  ] as const)("%s holds %j: %s", (table, code, held) => {
    expect(tableHolds(l10n, table, code)).toBe(held);
  });

  // In a plain replacement string "$&" stands for the matched text and "$'" for what follows it.
  // Swapped in that way, "$&" would put the probe back and "$'x" would end the sentence in "(Code:
  // )x)", neither equal to the real answer, so both codes would seem held. The replacer function
  // in tableHolds inserts the code as it is.
  it("is not misled by replacement patterns in a code", () => {
    expect(tableHolds(l10n, "errorText", "$&")).toBe(false);
    expect(tableHolds(l10n, "serverCodeText", "$'x")).toBe(false);
  });
});
