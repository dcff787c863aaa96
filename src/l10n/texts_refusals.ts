// Texts of the refusal words, the spend-credits confirmation and the cancel refund dialog;
// merged into the catalogue by app_localizations_en.ts.

export interface RefusalTexts {
  readonly errorNoPower: string;
  readonly errorTooManyReports: string;
  readonly spendCancel: string;
  readonly creditSpecial: string;
  readonly queueLabel: string;
  readonly queueQuestion: string;
  readonly queueKeep: string;
  readonly queueCancelButton: string;
  readonly queueRemoveButton: string;
}

export const refusalTextsEn: RefusalTexts = {
  errorNoPower: "Not enough power. Upgrade the Power Pack first.",
  errorTooManyReports: "Too many reports. Wait 1 hour.",
  spendCancel: "Cancel",
  creditSpecial: "Special",
  queueLabel: "Queue",
  queueQuestion: "Queue it?",
  queueKeep: "Keep",
  queueCancelButton: "Cancel",
  queueRemoveButton: "Remove",
};
