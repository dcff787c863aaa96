/*
 * Checks when the alerts offer appears, when it stays away and how it leaves. Fresh fakes for the
 * phone channel and the stored preferences, plus the shared Push.allowed value, are set before the
 * tests so that the phone's side permits the offer. A test then changes one condition, calls
 * showOffer to mount the component on a game state, and looks for the panel. Conditions must be
 * arranged before showOffer, because the component asks the phone in an effect as it mounts.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Push } from "../session/push";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { MemoryPrefs, setPrefs } from "../platform/prefs";
import { FakeAlertsChannel } from "../platform/testing/alerts_channel";
import { onlineController } from "../session/testing/game_testing";
import { AlertsOffer } from "./alerts_offer";
import { PhoneAlerts } from "./phone_alerts";

const realPhone = PhoneAlerts.instance;
let channel: FakeAlertsChannel;
let store: MemoryPrefs;

beforeEach(() => {
  channel = new FakeAlertsChannel();
  channel.canAskAnswer = true;
  PhoneAlerts.instance = new PhoneAlerts(() => channel);
  store = new MemoryPrefs();
  setPrefs(store);
  // The value must be exactly false: offerWanted stops at once on null (unknown) as well as on
  // true.
  Push.allowed.value = false;
});
afterEach(() => {
  PhoneAlerts.instance = realPhone;
  Push._stop();
});

/**
 * A finished match and nothing running, which satisfies betweenMatches; the cases below spread it
 * and add one obstacle.
 */
const between: JsonObject = { player: { id: "p1" }, last_result: { place: 1 } };

async function showOffer(state: JsonObject = between) {
  const session = await onlineController(state);
  render(
    <L10nContext.Provider value={appTexts()}>
      <AlertsOffer game={session.game} />
    </L10nContext.Provider>,
  );
  // Lets the pending answer of offerWanted arrive. Without this wait a check for absence could
  // pass simply because the phone had not replied yet.
  await act(() => session.settle());
  return session;
}

describe("AlertsOffer", () => {
  it("shows between matches when the phone can still ask", async () => {
    await showOffer();
    expect(await screen.findByTestId("alerts-offer")).toHaveTextContent(
      "Know when you are attacked",
    );
  });

  it.each([
    ["no finished match", { player: { id: "p1" } }],
    ["a null last result", { ...between, last_result: null }],
    ["a running match", { ...between, matches: [{ sector_id: "s1" }] }],
    ["a base", { ...between, bases: [{ id: "b1" }] }],
    ["a queue", { ...between, matchmaking: { mode: "solo" } }],
  ])("takes no space with %s", async (_case, state) => {
    await showOffer(state);
    expect(screen.queryByTestId("alerts-offer")).toBeNull();
  });

  it.each([
    ["the permission is unknown", () => (Push.allowed.value = null)],
    ["the phone cannot ask", () => (channel.canAskAnswer = false)],
    ["it was turned down before", () => void store.setBool("alerts_offer_closed", true)],
  ])("stays hidden when %s", async (_case, arrange) => {
    arrange();
    await showOffer();
    expect(screen.queryByTestId("alerts-offer")).toBeNull();
  });

  it("hides at once on Not now and is never offered again", async () => {
    await showOffer();
    await userEvent.click(await screen.findByTestId("alerts-offer-close"));
    expect(screen.queryByTestId("alerts-offer")).toBeNull();
    // The panel goes synchronously, but close does not await the write, so the stored value has to
    // be polled for.
    await waitFor(() => expect(store.raw.get("alerts_offer_closed")).toBe("true"));
  });

  it("goes when the phone allows alerts", async () => {
    await showOffer();
    await screen.findByTestId("alerts-offer");
    act(() => {
      Push.allowed.value = true;
    });
    await waitFor(() => expect(screen.queryByTestId("alerts-offer")).toBeNull());
  });
});
