// The lines that tell where the own picture stands and the buttons to change it, to send the
// last one again and to remove it. The time until the next change counts down each second.

import { useState } from "react";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { AppButton } from "../ui/controls/buttons";
import { EverySecond } from "../ui/motion/every_second";
import { errorWords } from "../ui/errors/error_words";
import { timeLeft } from "../ui/motion/time_left";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { useViewPlace } from "../ui/errors/view_place";
import { googleLinked } from "./link_google";
import { OwnPictureChange, OwnPictureState } from "./own_picture_state";
import styles from "./own_picture_actions.module.css";

/** The lines under the picture, in their order. */
export function pictureLines(
  l10n: AppLocalizations,
  picture: OwnPictureState,
  linked: boolean,
  waitMs: number,
): string[] {
  // A block outranks everything else: its line is returned alone, even for a guest or while a
  // picture is pending.
  if (picture.blocked) return [errorWords(l10n, "pictures_blocked")];
  if (!linked) return [errorWords(l10n, "picture_needs_link")];
  const lines: string[] = [];
  if (picture.hidden) lines.push(l10n.pictureReported);
  // A pending picture comes before a rejection, so when the map holds both, only the waiting line
  // is added.
  if (picture.pending !== null) lines.push(l10n.pictureWaiting);
  else if (picture.rejected) lines.push(l10n.pictureRejected);
  if (waitMs > 0) lines.push(l10n.pictureAgainIn(timeLeft(l10n, waitMs)));
  // Needs no approved or pending picture, no rejection and no wait left. The test for exactly 0
  // works because `OwnPictureState.waitMs` clamps a time that has passed to 0.
  if (!picture.any && !picture.rejected && waitMs === 0) lines.push(l10n.pictureEveryone);
  return lines;
}

/**
 * The selector builds a new object on each run, so `shallowEqual` compares its two fields and lets
 * an unchanged picture and link count as the same view. The wait is worked out inside the
 * `EverySecond` callback, so each tick reads `serverNow` afresh: with the next change at 90000 ms
 * and the server's time at 30000, the body gets 60000.
 */
export function OwnPictureActions({ game }: { game: GameController }) {
  // The picture map and the link are what the view shows; the clock is read each second.
  const view = useGame(
    game,
    (g) => ({ picture: g.picture, linked: googleLinked(g) }),
    shallowEqual,
  );
  const picture = OwnPictureState.of(view);
  if (picture === null) return null;
  return (
    <EverySecond>
      {() => (
        <PictureActionsBody
          game={game}
          picture={picture}
          linked={view.linked}
          waitMs={picture.waitMs(game.serverNow.getTime())}
        />
      )}
    </EverySecond>
  );
}

interface BodyProps {
  game: GameController;
  picture: OwnPictureState;
  linked: boolean;
  waitMs: number;
}

function PictureActionsBody({ game, picture, linked, waitMs }: BodyProps) {
  const l10n = useL10n();
  const place = useViewPlace();
  // The initializer runs once per mount, so one object carries the busy flag and the kept bytes
  // through the redraws of each second. A new one per render would lose the bytes that "Try again"
  // sends.
  const [change] = useState(() => new OwnPictureChange(game));
  const busy = useGame(change, (c) => c.busy);
  const kept = useGame(change, (c) => c.hasKept);
  const lines = pictureLines(l10n, picture, linked, waitMs);
  // The promise is not awaited; progress shows through `busy`, which `change` clears in its
  // `finally`. A guest's press leads to linking first, so a remaining wait alone does not disable
  // the change button for a guest.
  const run = (again: boolean) => void change.change(place, again);
  return (
    <div className={styles.column} data-testid="picture-actions">
      {lines.map((line) => (
        <p key={line} className="type-small">
          {line}
        </p>
      ))}
      <div className={styles.buttons}>
        <AppButton
          buttonRole="secondary"
          size="small"
          testId="picture-change"
          disabled={busy || picture.blocked || (linked && waitMs > 0)}
          onClick={() => run(false)}
        >
          {linked ? l10n.pictureChange : l10n.continueWithGoogle}
        </AppButton>
        {kept && linked && !picture.blocked && (
          <AppButton
            variant="text"
            size="small"
            testId="picture-again"
            disabled={busy}
            onClick={() => run(true)}
          >
            {l10n.pictureAgain}
          </AppButton>
        )}
        {picture.any && (
          <AppButton
            variant="text"
            size="small"
            testId="picture-remove"
            disabled={busy}
            onClick={() => game.removePicture()}
          >
            {l10n.pictureRemove}
          </AppButton>
        )}
      </div>
    </div>
  );
}
