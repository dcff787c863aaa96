// The account and settings frames, and the picture, season, look and schematic actions.
// Signing in, signing out and deleting the account are plain frames; everything else is
// tracked by the action envelope.

import { GameActions } from "./game_actions";
import { newActionId } from "./game_core";
import { asTextOrNull, isObject, type Json, type JsonObject } from "../lib/json";

/** The device's locale as a language tag: language, then script or region where it has them. */
export function languageTag(locale: string = deviceLocaleTag()): string {
  try {
    const parsed = new Intl.Locale(locale.replaceAll("_", "-"));
    return [parsed.language, parsed.script, parsed.region]
      .filter((part): part is string => part !== undefined && part !== "")
      .join("-");
  } catch {
    return "en";
  }
}

function deviceLocaleTag(): string {
  return typeof navigator !== "undefined" && navigator.language ? navigator.language : "en";
}

/** A kept sign-out frame read back; null when it is not one (it is then dropped). */
function keptSignOut(text: string): JsonObject | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  const token = asTextOrNull(value.token);
  if (value.type !== "sign_out" || token === null) return null;
  const frame: JsonObject = { type: "sign_out", token };
  const push = asTextOrNull(value.push_token);
  if (push !== null) frame.push_token = push;
  return frame;
}

export class GameAccount extends GameActions {
  // ---- sign-in and sign-out: plain frames ----

  private _signInFrame(type: string, fields: JsonObject): JsonObject {
    const frame: JsonObject = { type, ...fields, language: languageTag() };
    if (this._installId !== null) frame.install_id = this._installId;
    return frame;
  }

  signInAsGuest(name: string): void {
    this.lastError = null;
    this._send(this._signInFrame("sign_in_guest", { name: name.trim() }));
    this._notify();
  }

  signInWithGoogle(idToken: string, { name }: { name?: string } = {}): void {
    this.lastError = null;
    const fields: JsonObject = { id_token: idToken };
    if (name !== undefined) fields.name = name;
    this._send(this._signInFrame("sign_in", fields));
    this._notify();
  }

  /** Links a Google identity to the guest account signed in now. */
  linkIdentity(idToken: string): string {
    const id = newActionId();
    return this._actByHand(id, { type: "link_identity", action_id: id, id_token: idToken });
  }

  /**
   * Signs out on this phone; the server hears of it only while a token is stored. Offline, the
   * token is still forgotten here, and its sign-out waits (sealed) for the next online spell, so
   * the server does not keep a session the player believes is gone.
   */
  async signOut(pushToken: string | null): Promise<void> {
    const token = await this.tokens.load().catch(() => null);
    if (token !== null) {
      const frame: JsonObject = { type: "sign_out", token };
      if (pushToken !== null) frame.push_token = pushToken;
      if (!this._send(frame)) {
        await this.signOuts.save(JSON.stringify(frame)).catch(() => undefined);
      }
    }
    await this._forgetHere();
  }

  /** Only while online: gives false, changing nothing, when the frame could not be written. */
  async signOutEverywhere(): Promise<boolean> {
    if (!this._send({ type: "sign_out_everywhere" })) return false;
    await this._forgetHere();
    return true;
  }

  /** Gives whether the request was written; offline nothing is sent. */
  deleteAccount(): boolean {
    return this._send({ type: "delete_account" });
  }

  private _sendingKept = false;

  protected override _wentOnline(): void {
    void this._sendKeptSignOut();
  }

  /** Sends the sign-out kept while offline, once, on the socket that just came online. */
  private async _sendKeptSignOut(): Promise<void> {
    if (this._sendingKept) return;
    this._sendingKept = true;
    const channel = this._channel;
    try {
      const kept = await this.signOuts.load().catch(() => null);
      if (kept === null || this._channel !== channel) return;
      const frame = keptSignOut(kept);
      if (frame !== null && !this._send(frame)) return;
      await this.signOuts.clear().catch(() => undefined);
    } finally {
      this._sendingKept = false;
    }
  }

  private async _forgetHere(): Promise<void> {
    await this.tokens.clear().catch(() => undefined);
    this._forgetPlayer();
    this._notify();
  }

  // ---- settings, push and feedback ----

  acceptTerms(version: string): string {
    return this._act({ type: "accept_terms", version });
  }

  setAlerts(kinds: readonly string[], on: boolean): string {
    return this._act({ type: "set_alerts", kinds: [...kinds], on });
  }

  setAlertsOn(on: boolean): string {
    return this._act({ type: "set_alerts_on", on });
  }

  /** Minutes after local midnight, the phone's offset from UTC and, when known, its zone. */
  setQuietHours(startMin: number, endMin: number, tzOffsetMin: number, tz?: string | null): string {
    const frame: JsonObject = {
      type: "set_quiet_hours",
      start_min: startMin,
      end_min: endMin,
      tz_offset_min: tzOffsetMin,
    };
    if (tz !== undefined && tz !== null) frame.tz = tz;
    return this._act(frame);
  }

  clearQuietHours(): string {
    return this._act({ type: "set_quiet_hours", off: true });
  }

  setShowOnline(on: boolean): string {
    return this._act({ type: "set_show_online", on });
  }

  setDmFromStrangers(allow: boolean): string {
    return this._act({ type: "set_dm_from_strangers", allow });
  }

  setFleetAutoUnloadDefault(on: boolean): string {
    return this._act({ type: "set_fleet_auto_unload_default", on });
  }

  registerPush(token: string, platform: string): string {
    return this._act({ type: "register_push", token, platform });
  }

  unregisterPush(pushToken: string): string {
    return this._act({ type: "unregister_push", push_token: pushToken });
  }

  reportBug(text: string): string {
    return this._act({ type: "bug_report", text });
  }

  /** Tells the server the player has seen the card of a newly opened feature. */
  markUnlockSeen(feature: string): string {
    return this._act({ type: "unlock_seen", feature });
  }

  // ---- pictures, season, looks and schematics ----

  removePicture(): string {
    return this._act({ type: "remove_picture" });
  }

  reportPicture(playerId: string, picture: string, reason: string): string {
    return this._act({ type: "report_picture", player_id: playerId, picture, reason });
  }

  swapGoal(goalId: string): string {
    return this._act({ type: "swap_season_goal", goal_id: goalId });
  }

  pickEpic(level: number, key: string): string {
    return this._act({ type: "pick_season_epic", level, key });
  }

  buyEpic(key: string): string {
    return this._act({ type: "buy_epic", key });
  }

  /** A null key takes the look off that slot. */
  equipCosmetic(slot: string, key: string | null): string {
    return this._act({ type: "equip_cosmetic", slot, key });
  }

  /** `where` is "match_chat" or "result". */
  sendEmote(key: string, where: string, sectorId: string): string {
    return this._act({ type: "send_emote", key, where, sector_id: sectorId });
  }

  /** A null deck id saves a new deck. */
  saveDeck(name: string, cards: readonly Json[], deckId: number | null): string {
    return this._act({ type: "save_deck", deck_id: deckId, name, cards: [...cards] });
  }

  deleteDeck(deckId: number): string {
    return this._act({ type: "delete_deck", deck_id: deckId });
  }

  setDefaultDeck(deckId: number | null): string {
    return this._act({ type: "set_default_deck", deck_id: deckId });
  }

  /** A null target plays the card on the player themself. */
  playSchematic(cardId: number, target: string | null): string {
    return this._act({ type: "play_schematic", card_id: cardId, target });
  }

  /** Marks lab notices read up to the highest id shown. */
  readNotices(upTo: number): string {
    return this._act({ type: "read_notices", up_to: upTo });
  }
}
