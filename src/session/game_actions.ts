// The action catalogue: one method per thing the player does or asks for. Each builds its frame
// with "type" first and the fields in the order the server reads them; a field is either always
// written (null included) or left out when not given. Integer ids (fleets, jobs, reports,
// messages) go as numbers, every other id as text.

import { newActionId } from "./game_core";
import { GameViews } from "./game_views";
import type { JsonObject } from "../lib/json";

/** Unit kind to count. */
export type Units = Readonly<Record<string, number>>;
/** Resource key to amount. */
export type Cargo = Readonly<Record<string, number>>;

/** The most report ids one "reports" frame carries; a longer selection goes in several frames. */
export const reportIdsPerFrame = 100;

/** A selection of report ids cut into frames of at most `reportIdsPerFrame` ids. */
export function reportIdBatches(ids: readonly number[]): number[][] {
  const batches: number[][] = [];
  for (let i = 0; i < ids.length; i += reportIdsPerFrame) {
    batches.push(ids.slice(i, i + reportIdsPerFrame));
  }
  return batches;
}

export interface ReportsTarget {
  /** The reports by id; deletion always goes by ids. */
  ids?: readonly number[];
  /** A whole tab, up to the newest report loaded in it. */
  tab?: string;
  upTo?: number;
  /** Left out for the view of all matches. */
  sectorId?: string;
}

export interface FleetsBulkOptions {
  targetBase?: string;
  cargo?: Cargo;
  on?: boolean;
}

export interface FleetPreviewOptions {
  fleetId?: number | null;
  targetBase?: string | null;
  tile?: { x: number; y: number } | null;
  /** True for a move to a tile, false for a raid. */
  stay?: boolean;
}

/** Who a block or a friend request is for: the id when known, else only the name. */
export interface PlayerNamed {
  name?: string | null;
  playerId?: string | null;
}

export interface ChatTarget {
  /** "global" or "team"; a match conversation passes neither this nor `to`. */
  channel?: string | null;
  /** The other player's display name, in a direct conversation. */
  to?: string | null;
}

function counts(values: Readonly<Record<string, number>>): JsonObject {
  return { ...values };
}

export class GameActions extends GameViews {
  // ---- local choices ----

  /** Keeps the player's choice of base; sends nothing. */
  selectBase(baseId: string | null): void {
    this.selectedBaseId = baseId;
    this._notify();
  }

  /** Whether a cancel of the job is on its way, whatever base or match it names. */
  cancelling(jobId: number, { research = false }: { research?: boolean } = {}): boolean {
    const types = research
      ? ["cancel_last_research", "cancel_running_research"]
      : ["cancel_last", "cancel_running"];
    for (const sent of this.pending.values()) {
      if (typeof sent.type === "string" && types.includes(sent.type) && sent.job_id === jobId) {
        return true;
      }
    }
    return false;
  }

  // ---- bases, research, army, espionage, reports ----

  upgrade(building: string, baseId: string | null | undefined, maxCredits = 0): void {
    this._onBase({ type: "upgrade", building, max_credits: maxCredits }, baseId);
  }

  repair(building: string, baseId: string | null | undefined, maxCredits = 0): void {
    this._onBase({ type: "repair", building, max_credits: maxCredits }, baseId);
  }

  /** Step −1 moves the job one place earlier, +1 one place later. */
  moveInQueue(jobId: number, by: number): void {
    this._onBase({ type: "move_in_queue", job_id: jobId, by });
  }

  cancelRunning(jobId: number): void {
    this._onBase({ type: "cancel_running", job_id: jobId });
  }

  cancelLast(jobId: number): void {
    this._onBase({ type: "cancel_last", job_id: jobId });
  }

  research(tech: string, maxCredits = 0): string {
    return this._act({
      type: "research",
      tech,
      sector_id: this.shownSectorId,
      max_credits: maxCredits,
    });
  }

  cancelRunningResearch(jobId: number): string {
    return this._act({
      type: "cancel_running_research",
      sector_id: this.shownSectorId,
      job_id: jobId,
    });
  }

  cancelLastResearch(jobId: number): string {
    return this._act({
      type: "cancel_last_research",
      sector_id: this.shownSectorId,
      job_id: jobId,
    });
  }

  train(unit: string, count: number): void {
    this._onBase({ type: "train", unit, count });
  }

  /** Trains at every base; no count trains as many as each base can. */
  trainAll(unit: string, count?: number | null): string {
    const frame: JsonObject = { type: "train_all", unit, count: count ?? "max" };
    const sectorId = this.shownSectorId;
    if (sectorId !== null) frame.sector_id = sectorId;
    return this._act(frame);
  }

  /** Spies on a rival base from the acting base; nothing at all (and no id) without one. */
  espionage(targetBase: string): string | null {
    const fromBase = this.actingBaseId;
    if (fromBase === null) return null;
    return this._act({ type: "espionage", from_base: fromBase, target_base: targetBase });
  }

  /** Spies on an arena tile from the given base, whether or not it is still the player's. */
  espionageTile(baseId: string, x: number, y: number): string {
    return this._act({ type: "espionage_tile", base_id: baseId, x, y });
  }

  /** Marks ("read", "unread", "star", "unstar") or deletes ("delete") reports, by ids or by
   *  a whole tab. */
  reports(op: string, { ids, tab, upTo, sectorId }: ReportsTarget = {}): string {
    const id = newActionId();
    const frame: JsonObject = { type: "reports", action_id: id, op };
    if (ids !== undefined) frame.ids = [...ids];
    if (tab !== undefined) frame.tab = tab;
    if (upTo !== undefined) frame.up_to = upTo;
    if (sectorId !== undefined) frame.sector_id = sectorId;
    return this._actByHand(id, frame);
  }

  /** Shares a report with another player of the match by name, or into the match chat (null). */
  shareReport(reportId: number, to: string | null): string {
    return this._act({
      type: "share_report",
      report_id: reportId,
      to,
      sector_id: this.shownSectorId,
    });
  }

  // ---- fleets and the map ----

  /** No landing time lands as early as possible. */
  fleetAttack(
    fleetId: number,
    targetBase: string,
    arriveAt: Date | null | undefined,
    bombTarget: string | null | undefined,
  ): string {
    return this._act({
      type: "fleet_go",
      fleet_id: fleetId,
      target_base: targetBase,
      mission: "attack",
      arrive_at_ms: arriveAt ? Math.floor(arriveAt.getTime()) : null,
      bomb_target: bombTarget ?? null,
    });
  }

  moveFleet(fleetId: number, targetBase: string): string {
    return this._act({
      type: "fleet_go",
      fleet_id: fleetId,
      target_base: targetBase,
      mission: "move",
    });
  }

  moveToTile(fleetId: number, x: number, y: number): string {
    return this._act({ type: "move_to_tile", fleet_id: fleetId, x, y });
  }

  raidTile(fleetId: number, x: number, y: number): string {
    return this._act({ type: "raid_tile", fleet_id: fleetId, x, y });
  }

  /** Forms one fleet at the acting base; the phone never names or loads a new fleet. */
  createFleet(units: Units): string | null {
    return this._onBase({ type: "create_fleet", units: counts(units), name: "", cargo: {} });
  }

  /** Forms `count` fleets of the same units at the acting base. */
  createFleets(count: number, unitsEach: Units): string | null {
    return this._onBase({
      type: "create_fleets",
      units_each: counts(unitsEach),
      count,
      name_prefix: "",
    });
  }

  setFleetUnits(fleetId: number, units: Units): string {
    return this._act({ type: "set_fleet_units", fleet_id: fleetId, units: counts(units) });
  }

  renameFleet(fleetId: number, name: string): string {
    return this._act({ type: "rename_fleet", fleet_id: fleetId, name });
  }

  setFleetAutoUnload(fleetId: number, on: boolean): string {
    return this._act({ type: "set_fleet_auto_unload", fleet_id: fleetId, on });
  }

  transferFleet(fleetId: number): string {
    return this._act({ type: "transfer_fleet", fleet_id: fleetId });
  }

  loadCargo(fleetId: number, cargo: Cargo): string {
    return this._act({ type: "load_cargo", fleet_id: fleetId, cargo: counts(cargo) });
  }

  unloadCargo(fleetId: number, cargo: Cargo): string {
    return this._act({ type: "unload_cargo", fleet_id: fleetId, cargo: counts(cargo) });
  }

  recall(fleetId: number): string {
    return this._act({ type: "recall", fleet_id: fleetId });
  }

  disbandFleet(fleetId: number): string {
    return this._act({ type: "disband_fleet", fleet_id: fleetId });
  }

  /** "disband", "auto_unload" (with `on`), "unload", "load" (with `cargo`), "recall" and
   *  "move" (with `targetBase`) on several fleets at once. */
  fleetsBulk(
    op: string,
    fleetIds: readonly number[],
    { targetBase, cargo, on }: FleetsBulkOptions = {},
  ): string {
    const frame: JsonObject = { type: "fleets_bulk", op, fleet_ids: [...fleetIds] };
    if (targetBase !== undefined) frame.target_base = targetBase;
    if (cargo !== undefined) frame.cargo = counts(cargo);
    if (on !== undefined) frame.on = on;
    return this._act(frame);
  }

  mergeFleets(fleetIds: readonly number[]): string {
    return this._act({ type: "merge_fleets", fleet_ids: [...fleetIds] });
  }

  callFleetsHere(baseId: string): string {
    return this._act({ type: "call_fleets_here", base_id: baseId });
  }

  /** Turns each base's troops into one fleet. */
  mobilise({ baseIds }: { baseIds?: readonly string[] } = {}): string {
    const frame: JsonObject = { type: "mobilise" };
    if (baseIds !== undefined) frame.base_ids = [...baseIds];
    const sectorId = this.shownSectorId;
    if (sectorId !== null) frame.sector_id = sectorId;
    return this._act(frame);
  }

  /** Moves the headquarters on the arena board. */
  relocateBase(baseId: string | null, x: number, y: number): string {
    return this._act({ type: "relocate_base", base_id: baseId, x, y });
  }

  // ---- matches, matchmaking, arena, tournaments, bot ----

  joinSector(mode: string, timeControl?: string | null): string {
    const frame: JsonObject = { type: "join_sector", mode };
    if (timeControl !== undefined && timeControl !== null) frame.time_control = timeControl;
    return this._act(frame);
  }

  leaveQueue(): string {
    return this._act({ type: "leave_queue" });
  }

  readyCheck(checkId: string, ready: boolean): string {
    return this._act({ type: "ready_check", check_id: checkId, ready });
  }

  /** A practice match is always a blitz match. */
  playBot(settings: JsonObject): string {
    return this._act({ type: "play_bot", time_control: "blitz", settings });
  }

  resign(sectorId: string): string {
    return this._act({ type: "resign", sector_id: sectorId });
  }

  /** Rates a finished match, 1 to 5. */
  answerSurvey(sectorId: string, rating: number): string {
    return this._act({ type: "survey", sector_id: sectorId, rating });
  }

  arenaSignUp(variant: string): string {
    return this._act({ type: "arena_sign_up", variant });
  }

  arenaCheckIn(variant: string): string {
    return this._act({ type: "arena_check_in", variant });
  }

  arenaJoinLate(variant: string): string {
    return this._act({ type: "arena_join_late", variant });
  }

  arenaLeave(variant: string): string {
    return this._act({ type: "arena_leave", variant });
  }

  signUp(tournamentId: string): string {
    return this._act({ type: "sign_up", tournament_id: tournamentId });
  }

  dismissTournamentInvite(tournamentId: string): string {
    return this._act({ type: "dismiss_tournament_invite", tournament_id: tournamentId });
  }

  inviteToTournament(tournamentId: string, playerId: string): string {
    return this._act({
      type: "invite_to_tournament",
      tournament_id: tournamentId,
      player_id: playerId,
    });
  }

  // ---- chat, friends, party, invites ----

  /** A message in the conversation named by `channel` or `to`; the match chat names neither. */
  chat(text: string, replyTo: number | null = null, { channel, to }: ChatTarget = {}): string {
    const frame: JsonObject = { type: "chat", text, to: to ?? null, sector_id: this.shownSectorId };
    if (channel !== undefined && channel !== null) frame.to_channel = channel;
    if (replyTo !== null) frame.reply_to = replyTo;
    return this._act(frame);
  }

  /** A null emoji takes the player's reaction back. */
  react(kind: string, id: string, messageId: number, emoji: string | null): string {
    return this._act({ type: "react", kind, id, message_id: messageId, emoji });
  }

  readConversation(kind: string, id: string, upToMs: number, upToId: number): string {
    return this._act({ type: "read_conversation", kind, id, up_to_ms: upToMs, up_to_id: upToId });
  }

  openConversation(kind: string, id: string): string {
    return this._act({ type: "open_conversation", kind, id });
  }

  mute(player: string, muted: boolean): string {
    return this._act({ type: "mute", player, muted });
  }

  block({ name, playerId }: PlayerNamed): string {
    return this._act({
      type: "block",
      player_id: playerId ?? null,
      name: name ?? null,
      blocked: true,
    });
  }

  unblock(playerId: string): string {
    return this._act({ type: "block", player_id: playerId, name: null, blocked: false });
  }

  /** Reports a player ("cheating", "abuse", "spam", "name", "other"), for a message or not. */
  report(
    player: string,
    reason: string,
    messageId: number | null,
    playerId?: string | null,
  ): string {
    const frame: JsonObject = { type: "report", player, reason, message_id: messageId };
    if (playerId !== undefined && playerId !== null) frame.player_id = playerId;
    return this._act(frame);
  }

  requestFriend({ name, playerId }: PlayerNamed): string {
    return this._act({ type: "friend_request", name: name ?? null, player_id: playerId ?? null });
  }

  private _friend(op: string, playerId: string): string {
    return this._act({ type: "friend", op, player_id: playerId });
  }

  acceptFriend(playerId: string): string {
    return this._friend("accept", playerId);
  }

  declineFriend(playerId: string): string {
    return this._friend("decline", playerId);
  }

  removeFriend(playerId: string): string {
    return this._friend("remove", playerId);
  }

  cancelFriendRequest(playerId: string): string {
    return this._friend("cancel", playerId);
  }

  partyInvite(playerId: string): string {
    return this._act({ type: "party_invite", player_id: playerId });
  }

  private _party(op: string, playerId: string): string {
    return this._act({ type: "party_answer", op, player_id: playerId });
  }

  acceptPartyInvite(playerId: string): string {
    return this._party("accept", playerId);
  }

  declinePartyInvite(playerId: string): string {
    return this._party("decline", playerId);
  }

  cancelPartyInvite(playerId: string): string {
    return this._party("cancel", playerId);
  }

  leaveParty(): string {
    return this._act({ type: "party_leave" });
  }

  createInvite(timeControl: string): string {
    return this._act({ type: "create_invite", time_control: timeControl });
  }

  cancelInvite(code: string): string {
    return this._act({ type: "cancel_invite", code });
  }

  /** Codes are kept in capitals; blanks around a typed code are dropped, those inside stay. */
  acceptInvite(code: string): string {
    return this._act({ type: "accept_invite", code: code.trim().toUpperCase() });
  }

  // ---- plain requests: no id, nothing pending, written only while online ----

  /** Asks for a fresh state. */
  refresh(): void {
    this._send({ type: "get_state" });
  }

  catalogue(): void {
    this._send({ type: "catalogue" });
  }

  requestSeasonContent(): void {
    this._send({ type: "season_content" });
  }

  /** Shows another match; the base choice is forgotten at once, so the next state's first
   *  base is the one shown. */
  focus(sectorId: string): void {
    this.selectedBaseId = null;
    this._send({ type: "focus", sector_id: sectorId });
  }

  /** A player's profile; null asks for the player's own. */
  profile(playerId: string | null): void {
    this._send({ type: "profile", player_id: playerId });
  }

  /** A page of a reports tab, older than `beforeId` (null: the newest page). */
  reportPage(tab: string, beforeId: number | null, sectorId?: string | null): void {
    const frame: JsonObject = { type: "report_page", tab, before_id: beforeId };
    if (sectorId !== undefined && sectorId !== null) frame.sector_id = sectorId;
    this._send(frame);
  }

  /** A page of a player's past results, older than the last one shown (nulls: the first page). */
  resultPage(
    beforeMs: number | null,
    beforeSector: string | null,
    outcome: string | null | undefined,
    playerId: string | null,
  ): void {
    const frame: JsonObject = {
      type: "result_page",
      player_id: playerId,
      before_ms: beforeMs,
      before_sector: beforeSector,
    };
    if (outcome !== undefined && outcome !== null) frame.outcome = outcome;
    this._send(frame);
  }

  typing(kind: string, id: string): void {
    this._send({ type: "typing", kind, id });
  }

  /** Tells that the conversation's messages up to that id reached this phone; whether written. */
  chatDelivered(kind: string, id: string, upToId: number): boolean {
    return this._send({ type: "chat_delivered", kind, id, up_to_id: upToId });
  }

  /** Flight figures for a fleet or a set of units; without a fleet, from the selected base. */
  fleetPreview(
    units: Units | null,
    { fleetId = null, targetBase = null, tile = null, stay = false }: FleetPreviewOptions = {},
  ): void {
    const fromBase = fleetId === null ? this.selectedBase?.id : null;
    const frame: JsonObject = {
      type: "fleet_preview",
      base_id: typeof fromBase === "string" ? fromBase : null,
      fleet_id: fleetId,
      units: units === null ? null : counts(units),
      target_base: targetBase,
    };
    if (tile !== null) {
      frame.tile = { x: tile.x, y: tile.y };
      frame.stay = stay;
    }
    this._send(frame);
  }

  /** A battle by unit counts; a bonus left empty is null. */
  battlePreview(
    attackerUnits: Units,
    defenderUnits: Units,
    attackerBonusPct: number | null,
    defenderBonusPct: number | null,
    target: string,
    timeControl: string,
  ): void {
    this._send({
      type: "battle_preview",
      attacker: { units: counts(attackerUnits), bonus_pct: attackerBonusPct },
      defender: { units: counts(defenderUnits), bonus_pct: defenderBonusPct },
      time_control: timeControl,
      target,
    });
  }

  /** A battle by total strength per side. */
  battlePreviewTotals(
    attackerTotal: number,
    defenderTotal: number,
    attackerBonusPct: number | null,
    defenderBonusPct: number | null,
    target: string,
    timeControl: string,
  ): void {
    this._send({
      type: "battle_preview",
      attacker: { total: attackerTotal, bonus_pct: attackerBonusPct },
      defender: { total: defenderTotal, bonus_pct: defenderBonusPct },
      time_control: timeControl,
      target,
    });
  }
}
