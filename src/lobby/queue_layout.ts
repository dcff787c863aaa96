// How the queue card arranges its line and its button in the width it is given. The samples
// always use 9:59 for the time waited, so the arrangement stays put while the time counts up.

import type { AppLocalizations } from "../l10n/app_localizations";
import { textWidth } from "../ui/text/text_width";
import { TypeScale, onBlock } from "../ui/theme/theme";

export const queueLineStyle = onBlock(TypeScale.bodyStyle);
export const queueSmallStyle = onBlock(TypeScale.smallStyle);

const sampleTime = "9:59";
const gap = 8;
/** The button's inner space and the card's room around it. */
const buttonRoom = 40;

export interface QueueLayout {
  /** The line beside the button, else above it. */
  readonly sideBySide: boolean;
  /** With a mate: the one-line form, else the two-line form. */
  readonly oneLine: boolean;
}

export interface QueueLayoutOptions {
  l10n: AppLocalizations;
  width: number;
  scale: number;
  /** None: no mate started this queue. */
  mateName: string | null;
  timeControlName: string;
}

export function queueLayout({
  l10n,
  width,
  scale,
  mateName,
  timeControlName,
}: QueueLayoutOptions): QueueLayout {
  if (mateName === null) return { sideBySide: width / scale >= 280, oneLine: true };
  const measure = (text: string, style = queueLineStyle) => textWidth(text, style, scale);
  const room = width - gap - measure(l10n.queueLeave, TypeScale.labelStyle) - buttonRoom;
  const oneLineWidth = measure(l10n.partyStartedSearch(mateName, timeControlName, sampleTime));
  const oneFits = oneLineWidth <= room;
  const twoFits =
    measure(l10n.partySearching(timeControlName)) <= room &&
    room >= measure(l10n.partyStartedThis(mateName, sampleTime), queueSmallStyle);
  if (oneFits || twoFits) return { sideBySide: true, oneLine: room >= oneLineWidth };
  return { sideBySide: false, oneLine: width >= oneLineWidth };
}
