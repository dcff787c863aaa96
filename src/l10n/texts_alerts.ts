// Texts of the alerts page, the quiet hours and the lobby's offer of phone alerts; merged into
// the catalogue by app_localizations_en.ts.

export interface AlertsTexts {
  readonly alertsTitle: string;
  readonly alertsBlockedTitle: string;
  /**
   * Promises that the player can turn alerts on, so it belongs with the alertsTurnOn button.
   * alertsBlockedSettings goes with alertsOpenSettings, and alertsBlockedManual spells out the
   * path in words, so it needs no button.
   */
  readonly alertsBlockedCanAsk: string;
  readonly alertsTurnOn: string;
  readonly alertsBlockedSettings: string;
  readonly alertsOpenSettings: string;
  readonly alertsBlockedManual: string;
  readonly alertsMaster: string;
  /**
   * Makes two promises the switch has to keep: attacks fall silent as well, and the choices made
   * for single alerts survive.
   */
  readonly alertsMasterOff: string;
  readonly alertsNone: string;
  /**
   * For a group with nothing left that can come through; alertsGroupSomeBlocked is for a mixed
   * one.
   */
  readonly alertsGroupAllBlocked: string;
  readonly alertsGroupSomeBlocked: string;
  readonly quietHours: string;
  /**
   * Alerts in these hours are dropped, not held back until the hours end.
   */
  readonly quietHoursNote: string;
  readonly quietHoursFrom: string;
  readonly quietHoursTo: string;
  /**
   * Shown for an equal start and end, which would not mark out a span of hours.
   */
  readonly quietHoursSame: string;
  readonly finishNotices: string;
  readonly finishNoticesNote: string;
  readonly alertsOfferTitle: string;
  readonly alertsOfferText: string;
  readonly alertsOfferLater: string;
}

/**
 * Fixed strings throughout, with no numbers or names to insert.
 */
export const alertsTextsEn: AlertsTexts = {
  alertsTitle: "Alerts",
  alertsBlockedTitle: "Alerts are off on this phone",
  alertsBlockedCanAsk: "You get no attack or match alerts until you turn them on.",
  alertsTurnOn: "Turn on",
  alertsBlockedSettings: "Open phone settings to allow them.",
  alertsOpenSettings: "Open phone settings",
  alertsBlockedManual:
    "Turn them on in your phone's Settings: Apps, then this game, then Notifications.",
  alertsMaster: "Phone alerts",
  alertsMasterOff: "Off, attacks included. Your choices are kept.",
  alertsNone: "No notifications to set.",
  alertsGroupAllBlocked: "Blocked on this phone.",
  alertsGroupSomeBlocked: "Some are blocked on this phone.",
  quietHours: "Quiet hours",
  quietHoursNote: "Alerts in these hours are skipped, including attacks.",
  quietHoursFrom: "From",
  quietHoursTo: "To",
  quietHoursSame: "Choose different start and end times.",
  finishNotices: "Finish notices",
  finishNoticesNote: "In the app, on this phone.",
  alertsOfferTitle: "Know when you are attacked",
  alertsOfferText:
    "Get a phone alert for attacks, matches and invites. You choose which in Settings.",
  alertsOfferLater: "Not now",
};
