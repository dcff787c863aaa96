// @vitest-environment node
// Every scenario walked as the app would: each action and request its state offers is sent, and
// each must be answered in time, an action by "applied" and the state it made or by a refusal,
// a request by its side result.
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { loadScenario, scenarioNames, StandIn, type Frame } from "./stand_in";

/** The app gives an action up when 15 one-second watchdog ticks pass without its answer. */
const answerLimitMs = 15_000;

/**
 * Set by walk, which each test calls once, and cleared after the test so that every scenario
 * starts on its own server.
 */
let standIn: StandIn | null = null;
afterEach(async () => {
  await standIn?.stop();
  standIn = null;
});

/**
 * Lets builders index and search without guards. Anything that is not an array gives an empty
 * list, and entries that are not objects are dropped: [null, 3, {id: 1}] becomes [{id: 1}]. Taking
 * [0] of an empty list then yields undefined, which builders turn into null.
 */
const list = (value: unknown): Frame[] =>
  Array.isArray(value) ? value.filter((v): v is Frame => typeof v === "object" && v !== null) : [];
/**
 * The counterpart of list for a single object: undefined, null, arrays and plain values become {},
 * so a nested read such as obj(f.actions).recall gives undefined instead of throwing.
 */
const obj = (value: unknown): Frame =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Frame) : {};

/** A frame the state offers the app to send, and the type of its side result for a request. */
type Step = { frame: Frame; answer?: string };
/**
 * Returning null means the state does not offer this step, and walk passes over it.
 */
type Builder = (state: Frame) => Step | null;

const docked = (s: Frame) => list(s.fleets).find((f) => f.state === "docked");
/**
 * Told by the recall action the fleet offers, not by its state field.
 */
const flying = (s: Frame) => list(s.fleets).find((f) => obj(f.actions).recall !== undefined);
/**
 * Entries without an owner are skipped, so the target belongs to another player.
 */
const rival = (s: Frame) => list(s.map).find((b) => b.mine !== true && b.owner !== undefined);
const firstBase = (s: Frame) => list(s.bases)[0];
/**
 * Leaving out `answer` marks the step as an action: walk then adds an action_id and waits for
 * "applied" or "error" with that id.
 */
const act = (frame: Frame): Step => ({ frame });
/**
 * By default a request is answered by a frame of its own type, as "catalogue" is. The steps
 * answered by a state name that type themselves.
 */
const ask = (frame: Frame, answer = String(frame.type)): Step => ({ frame, answer });
/**
 * Null when the state has no sector. The focus step is then skipped, while several actions send
 * the null along.
 */
const sector = (s: Frame) => obj(s.sector).id ?? null;

/** The app's actions and requests, each built from what the state offers, in a playable order. */
const builders: Builder[] = [
  () => ask({ type: "get_state" }, "state"),
  (s) => (sector(s) === null ? null : ask({ type: "focus", sector_id: sector(s) }, "state")),
  (s) => (s.catalogue_version === undefined ? null : ask({ type: "catalogue" })),
  (s) => (s.season === undefined ? null : ask({ type: "season_content" })),
  () => ask({ type: "profile", player_id: null }),
  (s) => {
    // The player is in the sector's list too and has to be passed over. With nobody else there,
    // the first friend is used.
    const other = list(s.sector_players).find((p) => p.id !== obj(s.player).id);
    const friend = list(obj(s.friends).friends)[0];
    const id = other?.id ?? friend?.player_id;
    return id === undefined ? null : ask({ type: "profile", player_id: id });
  },
  () => ask({ type: "result_page", player_id: null, before_ms: null, outcome: null }),
  () => ask({ type: "report_page", tab: "all", before_id: null }),
  (s) =>
    ask({
      type: "battle_preview",
      attacker: { units: { sentinel: 10 }, bonus_pct: null },
      defender: { units: { sentinel: 4 }, bonus_pct: 10 },
      time_control: obj(s.sector).time_control ?? "blitz",
      target: "base",
    }),
  (s) => {
    const base = firstBase(s);
    if (base === undefined) return null;
    const units = obj(base.units);
    // The preview takes all units of the base, and goes out without a target if the map shows no
    // rival.
    return ask({
      type: "fleet_preview",
      base_id: base.id,
      fleet_id: null,
      units,
      target_base: rival(s)?.id ?? null,
    });
  },
  (s) => {
    const base = firstBase(s);
    // A building without an upgrade entry passes as well; if the server refuses it, the refusal
    // still counts as an answer.
    const building = list(base?.buildings).find((b) => obj(b.upgrade).can_queue !== false);
    if (base === undefined || building === undefined) return null;
    return act({ type: "upgrade", base_id: base.id, building: building.kind, max_credits: 0 });
  },
  (s) => {
    // Placed after the upgrade step because each builder gets the newest state, so a job queued
    // there can be cancelled here.
    const base = list(s.bases).find((b) => list(b.queue).length > 0);
    const job = list(base?.queue).at(-1);
    return job === undefined
      ? null
      : act({ type: "cancel_last", base_id: base?.id, job_id: job.id });
  },
  (s) => {
    // Takes the first tech whatever its condition, since walk accepts a refusal. When it is
    // queued, the next step has a job to cancel.
    const tech = list(obj(s.science).techs)[0];
    if (tech === undefined) return null;
    return act({ type: "research", tech: tech.tech, sector_id: sector(s), max_credits: 0 });
  },
  (s) => {
    const job = list(obj(s.science).queue).at(-1);
    if (job === undefined) return null;
    return act({ type: "cancel_last_research", sector_id: sector(s), job_id: job.id });
  },
  (s) => {
    const base = list(s.bases).find((b) => list(b.trainable).length > 0);
    const unit = list(base?.trainable)[0];
    if (base === undefined || unit === undefined) return null;
    return act({ type: "train", base_id: base.id, unit: unit.unit, count: 1 });
  },
  (s) => {
    // Sends "max" where the step before sends a number, so both forms of the count are walked.
    const unit = list(firstBase(s)?.trainable)[0];
    return unit === undefined ? null : act({ type: "train_all", unit: unit.unit, count: "max" });
  },
  (s) => {
    const target = rival(s);
    const base = firstBase(s);
    if (target === undefined || base === undefined) return null;
    return act({ type: "espionage", from_base: base.id, target_base: target.id });
  },
  (s) =>
    Object.values(obj(s.unread)).some((count) => Number(count) > 0)
      ? act({ type: "reports", op: "read", tab: "all", up_to: Number.MAX_SAFE_INTEGER })
      : null,
  (s) => {
    const base = firstBase(s);
    // The first kind listed, even at a count of 0. If fleet creation succeeds, the steps on docked
    // fleets below have one to work with.
    const kind = Object.keys(obj(base?.units))[0];
    if (base === undefined || kind === undefined) return null;
    return act({
      type: "create_fleet",
      base_id: base.id,
      units: { [kind]: 1 },
      name: "",
      cargo: {},
    });
  },
  (s) => {
    const fleet = docked(s);
    return fleet === undefined
      ? null
      : act({ type: "rename_fleet", fleet_id: fleet.id, name: "Walk" });
  },
  (s) => {
    // One more unit of a kind the fleet's base holds.
    for (const fleet of list(s.fleets).filter((f) => f.state === "docked")) {
      // Units can only come from the base the fleet is docked at. If that base has none to spare,
      // the loop tries the next docked fleet.
      const base = list(s.bases).find((b) => b.id === fleet.docked_at);
      const kind = Object.entries(obj(base?.units)).find(([, count]) => Number(count) > 0)?.[0];
      if (kind === undefined) continue;
      // Sends the fleet's whole new make-up, not the difference: {sentinel: 3} with one more
      // becomes {sentinel: 4}, and a kind the fleet lacks starts from 0 and becomes 1.
      const units = { ...obj(fleet.units), [kind]: Number(obj(fleet.units)[kind] ?? 0) + 1 };
      return act({ type: "set_fleet_units", fleet_id: fleet.id, units });
    }
    return null;
  },
  (s) => {
    const fleet = docked(s);
    if (fleet === undefined) return null;
    // Sends the opposite of the present setting. Repeating the same value would leave the state as
    // it was, and walk would not take that for an answer.
    return act({
      type: "set_fleet_auto_unload",
      fleet_id: fleet.id,
      on: fleet.auto_unload !== true,
    });
  },
  (s) => {
    const fleet = docked(s);
    return fleet === undefined
      ? null
      : act({ type: "load_cargo", fleet_id: fleet.id, cargo: { alloy: 1 } });
  },
  (s) => {
    // Relies on the loading step before it for cargo, unless the scenario already has some. Only
    // the first loaded fleet is looked at; if it is not docked, the step is left out.
    const fleet = list(s.fleets).find((f) => Object.keys(obj(f.cargo)).length > 0);
    if (fleet === undefined || fleet.state !== "docked") return null;
    return act({ type: "unload_cargo", fleet_id: fleet.id, cargo: obj(fleet.cargo) });
  },
  (s) => {
    const fleet = flying(s);
    return fleet === undefined ? null : act({ type: "recall", fleet_id: fleet.id });
  },
  (s) => {
    const fleet = docked(s);
    const target = rival(s);
    // A tile map decides which way a fleet is sent: without one it goes to a rival's base here,
    // with one the next step moves it to a tile.
    if (fleet === undefined || target === undefined || s.tile_map !== undefined) return null;
    return act({
      type: "fleet_go",
      fleet_id: fleet.id,
      target_base: target.id,
      mission: "attack",
      arrive_at_ms: null,
      bomb_target: null,
    });
  },
  (s) => {
    const fleet = docked(s);
    if (fleet === undefined || s.tile_map === undefined) return null;
    return act({ type: "move_to_tile", fleet_id: fleet.id, x: 6, y: 6 });
  },
  (s) => {
    // Takes the last docked fleet, where the other steps use the first, so with two or more docked
    // the first stays for the steps below.
    const fleet = list(s.fleets)
      .filter((f) => f.state === "docked")
      .at(-1);
    return fleet === undefined ? null : act({ type: "disband_fleet", fleet_id: fleet.id });
  },
  (s) => {
    const base = firstBase(s);
    if (base === undefined || s.tile_map === undefined) return null;
    return act({ type: "relocate_base", base_id: base.id, x: 7, y: 7 });
  },
  (s) => {
    const card = list(s.hand).find((c) => c.can_play === true);
    return card === undefined
      ? null
      : act({ type: "play_schematic", card_id: card.id, target: null });
  },
  (s) => (s.lab_notices === undefined ? null : act({ type: "read_notices", up_to: 1_000 })),
  (s) => {
    // The cards are sent back as they are and the name changes, which is enough to make the new
    // state differ.
    const deck = list(s.decks)[0];
    if (deck === undefined) return null;
    return act({ type: "save_deck", deck_id: deck.id, name: "Walk", cards: deck.cards ?? [] });
  },
  (s) => {
    // Picks a deck that is not the default yet, as choosing the present default again would change
    // nothing.
    const deck = list(s.decks).find((d) => d.default !== true);
    return deck === undefined ? null : act({ type: "set_default_deck", deck_id: deck.id });
  },
  (s) => {
    // A look worn is taken off.
    const slot = Object.entries(obj(s.loadout)).find(([, key]) => typeof key === "string")?.[0];
    return slot === undefined ? null : act({ type: "equip_cosmetic", slot, key: null });
  },
  (s) => {
    const goal = list(obj(s.season).goals).find((g) => g.done !== true);
    return goal === undefined ? null : act({ type: "swap_season_goal", goal_id: goal.id });
  },
  (s) => {
    // Only a tournament not yet joined qualifies. The invitation step below asks for an open one
    // and does not care whether the player has signed up.
    const cup = list(s.tournaments).find((t) => t.state === "open" && t.signed_up !== true);
    return cup === undefined ? null : act({ type: "sign_up", tournament_id: cup.id });
  },
  (s) => {
    const cup = list(s.tournaments).find((t) => t.state === "open");
    const friend = list(obj(s.friends).friends)[0];
    if (cup === undefined || friend === undefined) return null;
    return act({
      type: "invite_to_tournament",
      tournament_id: cup.id,
      player_id: friend.player_id,
    });
  },
  (s) => {
    const invite = list(s.tournament_invites)[0];
    if (invite === undefined) return null;
    return act({ type: "dismiss_tournament_invite", tournament_id: invite.tournament_id });
  },
  (s) => {
    const entry = list(s.arena)[0];
    return entry === undefined ? null : act({ type: "arena_sign_up", variant: entry.variant });
  },
  (s) => {
    // Needs an entry marked as signed up, which the step before can bring about.
    const entry = list(s.arena).find((e) => e.me_signed_up === true);
    return entry === undefined ? null : act({ type: "arena_leave", variant: entry.variant });
  },
  (s) =>
    s.survey_sector === undefined
      ? null
      : act({ type: "survey", sector_id: s.survey_sector, rating: 5 }),
  (s) => {
    const c = list(s.conversations).find((x) => x.kind === "direct");
    return c === undefined ? null : act({ type: "open_conversation", kind: c.kind, id: c.id });
  },
  (s) => {
    const c = list(s.conversations).find((x) => x.kind === "direct");
    if (c === undefined) return null;
    // The chat is addressed by the name in the conversation's title, not by its id.
    return act({ type: "chat", text: "On my way", to: obj(c.title).name, sector_id: sector(s) });
  },
  (s) => {
    const c = list(s.conversations).find((x) => x.kind === "direct");
    const message = list(s.conversation_messages)[0];
    if (c === undefined || message === undefined) return null;
    return act({ type: "react", kind: c.kind, id: c.id, message_id: message.id, emoji: "👍" });
  },
  (s) => {
    const c = list(s.conversations).find((x) => Number(x.unread) > 0);
    if (c === undefined) return null;
    return act({
      type: "read_conversation",
      kind: c.kind,
      id: c.id ?? null,
      up_to_ms: 0,
      up_to_id: 0,
    });
  },
  (s) => (s.conversations === undefined ? null : act({ type: "mute", player: "Rex", muted: true })),
  (s) =>
    s.friends === undefined
      ? null
      : act({ type: "friend_request", name: "Newcomer", player_id: null }),
  (s) => {
    const asked = list(obj(s.friends).requests_in)[0];
    return asked === undefined
      ? null
      : act({ type: "friend", op: "accept", player_id: asked.player_id });
  },
  (s) => {
    const out = list(obj(s.friends).requests_out)[0];
    return out === undefined
      ? null
      : act({ type: "friend", op: "cancel", player_id: out.player_id });
  },
  (s) => {
    // Lifts a block the scenario came with. A friend is blocked much later in the list, so the two
    // do not undo each other.
    const blocked = list(obj(s.friends).blocked)[0];
    if (blocked === undefined) return null;
    return act({ type: "block", player_id: blocked.player_id, name: null, blocked: false });
  },
  (s) => {
    // Comes before the step that leaves the party, so a party joined by this answer can be left
    // there.
    const invite = list(obj(s.party_invites).incoming)[0];
    if (invite === undefined) return null;
    return act({ type: "party_answer", op: "accept", player_id: invite.player_id });
  },
  (s) => (obj(s.party).mate === undefined ? null : act({ type: "party_leave" })),
  (s) => (s.invites === undefined ? null : act({ type: "create_invite", time_control: "blitz" })),
  (s) => {
    // Follows the creation of an invite, so a code can be found even where the scenario began with
    // an empty list.
    const invite = list(s.invites)[0];
    return invite === undefined ? null : act({ type: "cancel_invite", code: invite.code });
  },
  (s) => (s.invites === undefined ? null : act({ type: "accept_invite", code: "XYZ789" })),
  (s) => {
    // Repair asks for an explicit true, while the upgrade step is content with anything but false:
    // most buildings need not carry a repair entry, and those without one are passed over.
    const base = list(s.bases).find((b) =>
      list(b.buildings).some((x) => obj(x.repair).can_queue === true),
    );
    const building = list(base?.buildings).find((x) => obj(x.repair).can_queue === true);
    if (base === undefined || building === undefined) return null;
    return act({ type: "repair", base_id: base.id, building: building.kind, max_credits: 0 });
  },
  (s) => {
    // Needs three jobs so that index 2 exists. With a, b and c queued, by: -1 asks for c to move
    // one place forward, and the running job a is not touched.
    const base = list(s.bases).find((b) => list(b.queue).length >= 3);
    const job = list(base?.queue)[2];
    return job === undefined
      ? null
      : act({ type: "move_in_queue", base_id: base?.id, job_id: job.id, by: -1 });
  },
  (s) => {
    // Takes the job at the head of the queue, where the earlier cancel took the one at its end.
    const base = list(s.bases).find((b) => list(b.queue).length > 0);
    const job = list(base?.queue)[0];
    return job === undefined
      ? null
      : act({ type: "cancel_running", base_id: base?.id, job_id: job.id });
  },
  (s) => {
    const base = firstBase(s);
    const kind = Object.keys(obj(base?.units))[0];
    if (base === undefined || kind === undefined) return null;
    return act({
      type: "create_fleets",
      base_id: base.id,
      units_each: { [kind]: 1 },
      count: 1,
      name_prefix: "",
    });
  },
  (s) => {
    const fleet = list(s.fleets).find(
      (f) => f.state === "docked" && obj(f.actions).transfer !== undefined,
    );
    return fleet === undefined ? null : act({ type: "transfer_fleet", fleet_id: fleet.id });
  },
  (s) => {
    // Only fleets docked at the same base are paired, and with fewer than two the step is left
    // out.
    const here = list(s.fleets).filter(
      (f) => f.state === "docked" && f.docked_at === firstBase(s)?.id,
    );
    if (here.length < 2) return null;
    return act({ type: "merge_fleets", fleet_ids: here.slice(0, 2).map((f) => f.id) });
  },
  (s) => {
    // The same recall in its bulk form, for a fleet that still offers it after the single recall
    // above.
    const fleet = flying(s);
    return fleet === undefined
      ? null
      : act({ type: "fleets_bulk", op: "recall", fleet_ids: [fleet.id] });
  },
  (s) => {
    // The second base is the destination, so a state with one base skips this.
    const base = list(s.bases)[1];
    return base === undefined ? null : act({ type: "call_fleets_here", base_id: base.id });
  },
  (s) => {
    const fleet = docked(s);
    if (fleet === undefined || s.tile_map === undefined) return null;
    return act({ type: "raid_tile", fleet_id: fleet.id, x: 7, y: 11 });
  },
  (s) => {
    // A tile's actions are an array of names, whereas a fleet's are an object keyed by name, hence
    // the different test.
    const tile = list(obj(s.tile_map).tiles).find(
      (t) => Array.isArray(t.actions) && t.actions.includes("espionage"),
    );
    const base = firstBase(s);
    if (tile === undefined || base === undefined) return null;
    return act({ type: "espionage_tile", base_id: base.id, x: tile.x, y: tile.y });
  },
  (s) => {
    const entry = list(s.arena).find((e) => e.me_signed_up !== true);
    return entry === undefined ? null : act({ type: "arena_join_late", variant: entry.variant });
  },
  (s) => {
    const friend = list(obj(s.friends).friends).find((f) => f.online === true);
    if (friend === undefined || s.party === undefined) return null;
    return act({ type: "party_invite", player_id: friend.player_id });
  },
  (s) => {
    // Blocks the last friend, and does so after the steps that need one; no later builder reads
    // the friends list.
    const friend = list(obj(s.friends).friends).at(-1);
    if (friend === undefined) return null;
    return act({ type: "block", player_id: friend.player_id, name: friend.name, blocked: true });
  },
  (s) => {
    const other = list(s.sector_players).find((p) => p.id !== obj(s.player).id);
    if (other === undefined) return null;
    return act({ type: "report", player: other.name, reason: "spam", message_id: null });
  },
  (s) => {
    const result = obj(s.last_result);
    if (result.sector_id === undefined || obj(s.season).emotes === undefined) return null;
    return act({
      type: "send_emote",
      key: "emote_cheer",
      where: "result",
      sector_id: result.sector_id,
    });
  },
  (s) => {
    // Uses the first pick owed. With a season but nothing owed it still sends level 6, so the
    // action is walked in every state with a season, whether taken or refused.
    const owed =
      list(obj(s.season).picks_owed)[0] ?? (s.season === undefined ? undefined : { level: 6 });
    if (owed === undefined) return null;
    return act({ type: "pick_season_epic", level: owed.level, key: "frostline" });
  },
  (s) => (s.season === undefined ? null : act({ type: "buy_epic", key: "deep_freeze" })),
  (s) => {
    // Stands after the decks were saved and the default was set, since it asks for a deck to be
    // removed.
    const deck = list(s.decks).find((d) => d.default !== true);
    return deck === undefined ? null : act({ type: "delete_deck", deck_id: deck.id });
  },
  (s) => {
    const feature = list(s.newly_unlocked)[0];
    return feature === undefined ? null : act({ type: "unlock_seen", feature });
  },
  () => act({ type: "set_dm_from_strangers", allow: false }),
  (s) => (obj(s.player).picture ? act({ type: "remove_picture" }) : null),
  (s) => (s.bases === undefined ? null : act({ type: "mobilise", sector_id: sector(s) })),
  (s) => {
    const other = list(s.sector_players).find((p) => p.id !== obj(s.player).id);
    if (other === undefined || s.unread === undefined) return null;
    return act({ type: "share_report", report_id: 1, to: other.name, sector_id: sector(s) });
  },
  () => act({ type: "unregister_push", push_token: "push-token" }),
  () => act({ type: "register_push", token: "push-token", platform: "web" }),
  () => act({ type: "set_alerts", kinds: ["match_found"], on: false }),
  () => act({ type: "set_alerts_on", on: false }),
  () => act({ type: "set_quiet_hours", start_min: 1320, end_min: 420, tz_offset_min: 0 }),
  () => act({ type: "set_show_online", on: false }),
  (s) => (s.bases === undefined ? null : act({ type: "set_fleet_auto_unload_default", on: true })),
  () => act({ type: "bug_report", text: "A walk of every road" }),
  (s) =>
    list(s.matches).length > 0 || obj(s.bot_today).max === undefined
      ? null
      : act({ type: "play_bot", time_control: "blitz", settings: {} }),
  (s) => {
    // Last in the list because it ends the match that earlier steps need. The bot step just above
    // runs only when no match is on, so a walk that began in the lobby can enter a match there and
    // resign from it here.
    const match = list(s.matches)[0];
    return match === undefined ? null : act({ type: "resign", sector_id: match.sector_id });
  },
];

/** Actions whose effect lies outside the state: a report sent, a phone's push address kept. */
const outside = new Set([
  "bug_report",
  "report",
  "share_report",
  "register_push",
  "unregister_push",
]);

/** A state without the moment it was sent, to tell whether it changed. */
function bare(state: Frame): string {
  // Every state carries a new send time, so without this two equal states would differ. The
  // comparison is on JSON text: any other field that moves with the clock, or a changed key order,
  // counts as a change.
  const { server_time_ms: _at, ...rest } = state;
  return JSON.stringify(rest);
}

/**
 * Plays one scenario on its own server: signs in, then goes through the builders in order, one
 * step at a time, and gives back the types it sent and those that got no answer in time.
 */
async function walk(name: string): Promise<{ unanswered: string[]; walked: string[] }> {
  const scenario = loadScenario(name);
  if (scenario.build_play) scenario.build_play.answer_after_ms = 0;
  standIn = await StandIn.start({ scenario });
  const socket = new WebSocket(`${standIn.url.replace("http", "ws")}ws`);
  const frames: Frame[] = [];
  socket.on("message", (data: Buffer) => frames.push(JSON.parse(data.toString()) as Frame));
  await new Promise((done) => socket.once("open", done));
  const send = (frame: Frame) => socket.send(JSON.stringify(frame));
  send({ type: "hello", protocol: 17, token: scenario.tokens?.[0] ?? null });
  const hasState = () => frames.some((f) => f.type === "state");
  // Waits for the first frame beyond the greeting, which tells whether the token led to a state or
  // a sign-in is needed.
  await vi.waitFor(() => expect(frames.some((f) => f.type !== "hello")).toBe(true));
  // Covers scenarios that do not show a state straight after hello; the walk then goes on as a
  // guest.
  if (!hasState()) send({ type: "sign_in_guest", name: "Walker" });
  await vi.waitFor(() => expect(hasState()).toBe(true));
  const state = () => frames.filter((f) => f.type === "state").at(-1) as Frame;

  const unanswered: string[] = [];
  const walked: string[] = [];
  let n = 0;
  for (const build of builders) {
    // The state is read afresh for each step, so a builder sees what the earlier steps brought
    // about.
    const step = build(state());
    if (step === null) continue;
    // Requests use up a number as well but are sent without it. If get_state takes walk-0, an
    // action sent right after it would be walk-1.
    const id = `walk-${n++}`;
    const frame = step.answer === undefined ? { ...step.frame, action_id: id } : step.frame;
    // Both marks must be taken before the send: `seen` cuts off earlier frames, and `before` is
    // the state the answer is compared with.
    const seen = frames.length;
    const before = bare(state());
    walked.push(String(frame.type));
    send(frame);
    const answered = (): boolean => {
      const after = frames.slice(seen);
      // Requests carry no id, so the first new frame of the expected type settles them.
      if (step.answer !== undefined) return after.some((f) => f.type === step.answer);
      const at = after.findIndex(
        (f) => (f.type === "applied" || f.type === "error") && f.action_id === id,
      );
      // Other frames may arrive first; waitFor simply asks again.
      if (at < 0) return false;
      // A refusal is a full answer, and no state is expected after it.
      if (after[at]?.type === "error") return true;
      // "applied" comes with the state it made, changed unless the action's effect lies outside
      // it or a side result tells what was done.
      const made = after.slice(at).filter((f) => f.type === "state");
      const told = after.some((f) => f.type === "bulk_result" && f.action_id === id);
      // A bulk result with this id reports what was done, so the state need not differ. Training
      // at all bases may find nothing to queue, for example.
      if (made.length > 0 && told) return true;
      return (
        made.length > 0 && (outside.has(String(frame.type)) || made.some((f) => bare(f) !== before))
      );
    };
    try {
      // Each try evaluates all frames since the send, so an "applied" whose state follows a little
      // later is accepted as soon as both are there.
      await vi.waitFor(() => expect(answered()).toBe(true), { timeout: answerLimitMs });
    } catch {
      // A timeout is noted and the walk goes on, so one run can name several silent steps. Each
      // costs 15 seconds, and eight of them use up the 120 seconds the test has.
      unanswered.push(String(frame.type));
    }
  }
  socket.close();
  return { unanswered, walked };
}

describe("every road of a scenario is answered", () => {
  // Scenario names are read from scenarioNames, so a new one is walked without a change here. It
  // must lead to a state, at once or after the guest sign-in, or walk fails before its first step.
  it.each(scenarioNames().filter((name) => name !== "update_required"))(
    "%s",
    async (name) => {
      const { unanswered, walked } = await walk(name);
      // Comparing with an empty list makes a failure print the types that went unanswered.
      expect(unanswered).toEqual([]);
      // The walk reached past the requests into the scenario's own actions.
      expect(walked.length).toBeGreaterThan(8);
    },
    120_000,
  );
});
