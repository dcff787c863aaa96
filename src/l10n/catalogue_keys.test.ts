/*
 * Checks that no text key stands in more than one of the English groups. Each group is registered
 * by name in one record, and a single test walks the record, noting the first group seen with each
 * key and collecting later repeats. A group takes part only when it is listed in that record.
 */
import { describe, expect, it } from "vitest";
import { codeTextsEn } from "./server_codes";
import { accountTextsEn } from "./texts_account";
import { accountActionTextsEn } from "./texts_account_actions";
import { arenaTextsEn } from "./texts_arena";
import { fleetTextsEn } from "./texts_fleets";
import { homeTextsEn } from "./texts_home";
import { kitTextsEn } from "./texts_kit";
import { lobbyTextsEn } from "./texts_lobby";
import { pictureTextsEn } from "./texts_pictures";
import { playTextsEn } from "./texts_play";
import { refusalTextsEn } from "./texts_refusals";
import { reportTextsEn } from "./texts_reports";
import { resultTextsEn } from "./texts_results";
import { rootTextsEn } from "./texts_root";
import { sharedTextsEn } from "./texts_shared";
import { signInTextsEn } from "./texts_sign_in";
import { supportTextsEn } from "./texts_support";
import { alertsTextsEn } from "./texts_alerts";
import { faqTextsEn } from "./texts_faq";
import { emoteTextsEn } from "./texts_emotes";
import { settingsTextsEn } from "./texts_settings";
import { shellTextsEn } from "./texts_shell";

// The catalogue is merged from these groups; a key written in two would silently lose one text.
const groups: Record<string, object> = {
  shared: sharedTextsEn,
  codes: codeTextsEn,
  account: accountTextsEn,
  home: homeTextsEn,
  reports: reportTextsEn,
  results: resultTextsEn,
  fleets: fleetTextsEn,
  arena: arenaTextsEn,
  lobby: lobbyTextsEn,
  root: rootTextsEn,
  kit: kitTextsEn,
  pictures: pictureTextsEn,
  signIn: signInTextsEn,
  refusals: refusalTextsEn,
  accountActions: accountActionTextsEn,
  support: supportTextsEn,
  alerts: alertsTextsEn,
  faq: faqTextsEn,
  emotes: emoteTextsEn,
  play: playTextsEn,
  settings: settingsTextsEn,
  shell: shellTextsEn,
};

describe("the catalogue's groups", () => {
  it("never give one key two texts", () => {
    // Key to the first group that holds it. The entry is not overwritten on a clash, so a third
    // group with the same key is also reported against the first.
    const owner = new Map<string, string>();
    const clashes: string[] = [];
    for (const [group, texts] of Object.entries(groups)) {
      for (const key of Object.keys(texts)) {
        const first = owner.get(key);
        // Groups are visited in the order the record lists them: a key "title" in both home and
        // arena would read "title: home and arena". Collecting goes on after a clash, so one
        // failing run shows them all.
        if (first !== undefined) clashes.push(`${key}: ${first} and ${group}`);
        else owner.set(key, group);
      }
    }
    expect(clashes).toEqual([]);
  });
});
