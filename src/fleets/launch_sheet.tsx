// The last step of sending one docked fleet: the target, the flight time the server works out,
// when an attack lands and what the bombers aim at, the cargo warnings, and exactly one action.

import { IsolatedNames } from "../ui/text/isolated_names";
import { useEffect, useState } from "react";
import { asInt, asMap, asObjects, asText, isInt, type JsonObject } from "../lib/json";
import { tileNames, tileTitle } from "../arena/tile_looks";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { AppButton } from "../ui/controls/buttons";
import { askToConfirm } from "../ui/frame/confirm_dialog";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { useTextScale } from "../ui/motion/motion";
import { Palette, TypeScale, cssColour, textCss } from "../ui/theme/theme";
import { baseLabel, baseName, someResourcesText } from "../ui/text/game_texts";
import { timeLeft } from "../ui/motion/time_left";
import { shallowEqual, useGame, useNotifier } from "../ui/hooks/use_notifier";
import { NoAnswerLine, useAnswerLimit } from "../ui/errors/no_answer";
import { fleetName, type FleetRecord } from "./fleet_record";
import styles from "./fleet_sheets.module.css";
import {
  earliestOffer,
  fieldsClock,
  flightText,
  landAtChoice,
  landAtFieldMost,
  landAtFields,
  secondsClock,
  type LandAtChoice,
} from "./fleet_times";
import { LaunchFlow, type LaunchTarget } from "./launch_flow";
import { giftText, openFleetSheet, useSheetClose } from "./sheet_frame";
import { tellFleetDone } from "./fleet_words";

export interface LaunchSheetOptions {
  /** Runs once, just before the action is written. */
  onSent?: () => void;
}

/** Opens the launch sheet; true once an action was sent, none when closed any other way. */
export function launchSheet(
  navigator: NavigatorState,
  game: GameController,
  fleet: FleetRecord,
  target: LaunchTarget,
  attack: boolean,
  { onSent }: LaunchSheetOptions = {},
): Promise<boolean | undefined> {
  return openFleetSheet(
    navigator,
    () => <LaunchSheet game={game} fleet={fleet} target={target} attack={attack} onSent={onSent} />,
    "launch-sheet",
  );
}

interface LaunchSheetProps {
  game: GameController;
  fleet: FleetRecord;
  target: LaunchTarget;
  attack: boolean;
  onSent?: () => void;
}

/** The line that names a base target. */
function baseLine(l10n: AppLocalizations, base: JsonObject, fleet: string): string {
  // The id stands in for a missing name. The two flags below are compared with true itself, so an
  // absent or odd value falls through to the attack wording. The choice rests on the base's own
  // flags and not on the sheet's attack prop.
  const id = asText(base.id);
  const name = asText(base.name, id);
  const x = asInt(base.x);
  const y = asInt(base.y);
  if (base.mine === true) return `${baseName(l10n, name)}. ${l10n.fleetMoveOwn(x, y)}`;
  if (base.ally === true) {
    return `${baseName(l10n, name)}. ${l10n.fleetMoveMate(asText(base.owner), x, y)}`;
  }
  return l10n.fleetAttackOn(fleet, baseLabel(l10n, name, asText(base.owner)), x, y);
}

/**
 * The sheet itself keeps no launch state: the chosen landing time, the bomb target and the sending
 * mark live in a LaunchFlow, and the component renders again when that flow or the game facts
 * change. Everything shown is worked out afresh in each render, ending in one block reason that
 * both explains and disables the launch button.
 */
function LaunchSheet({ game, fleet, target, attack, onSent }: LaunchSheetProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { close, shown } = useSheetClose();
  const { base, tile } = target;
  // Null for attacks and for tiles, which have no base to receive cargo. A text here does two
  // jobs: it is shown as a warning line, and it makes the flow ask for confirmation.
  const gift = attack || !base ? null : giftText(l10n, fleet, base);
  // The initialiser runs on the first render only, so one flow lasts as long as the sheet. It
  // captures the props, the texts and the gift of that render; a gift text that changes later
  // alters the line on screen but not the flow's confirmation.
  const [flow] = useState(
    () =>
      new LaunchFlow({
        game,
        fleet,
        target,
        attack,
        onSent,
        // The mission picks the wording of the result: without attack it is a move, whatever the
        // target; an attack on a tile is a raid, and an attack on a base is an attack.
        written: (id) => {
          const mission = !attack ? "move" : tile ? "raid" : "attack";
          tellFleetDone(
            navigator,
            l10n,
            game,
            id,
            l10n.fleetLaunched(fleetName(l10n, fleet), mission),
          );
        },
        close,
        shown,
        confirmGift:
          gift === null
            ? null
            : async () =>
                (await askToConfirm(navigator, {
                  title: l10n.giftTitle,
                  text: gift,
                  confirm: l10n.giftMove,
                  testId: "give-cargo",
                })) === true,
        // The dialog's own "soonest" button pops null, and an undefined result is turned into null
        // as well, so the flow receives either a date or null.
        chooseLandAt: async (landAt, earliest) =>
          (await navigator.push<Date | null>({
            kind: "dialog",
            name: "land-at",
            label: l10n.launchLandAt,
            content: <LandAtDialog game={game} landAt={landAt} earliest={earliest} />,
          })) ?? null,
      }),
  );
  useNotifier(flow);
  // The request waits for the effect because rendering must stay free of side effects. The flow
  // stays the same object, so later renders do not ask again.
  useEffect(() => flow.requestPreview(), [flow]);

  // The facts are compared field by field, so a game change that leaves them all equal does not by
  // itself render the sheet again. The limit below counts the preview as answered once it is no
  // longer null.
  const facts = useGame(game, (g) => flow.facts(g, l10n), shallowEqual);
  const { online, there, ready, preview } = facts;
  const previewLimit = useAnswerLimit("preview", preview !== null);
  const { landAt, bombTarget, sending } = flow;
  const name = fleetName(l10n, fleet);
  // A fleet without a bomber entry counts as zero bombers, which hides the bomb target choice.
  const bombers = fleet.units.bomber ?? 0;
  const onBase = base !== undefined;
  const now = game.serverNow;
  // A target holds a base or a tile, so the tile is read only when the base is missing. The names
  // must come from the same side as the line, since IsolatedNames looks for them in that text.
  const targetLine = base ? baseLine(l10n, base, name) : tileTitle(l10n, tile, tile.x, tile.y);
  const targetNames = base ? [asText(base.owner)] : tileNames(tile);
  // An attack sent to a tile is a raid, and says so, as its answer does.
  const heading =
    attack && onBase ? null : attack ? l10n.fleetRaidTitle(name) : l10n.fleetMoveTitle(name);

  // An attack on a base with a chosen landing time shows the flight's duration beside that chosen
  // time. In the other cases the line is built from the server's present time and the duration. It
  // stays null, and unshown, while the flow knows no duration.
  let flight: string | null = null;
  const flightMs = flow.flightMs(preview);
  if (flightMs !== null) {
    flight =
      attack && onBase && landAt !== null
        ? l10n.fleetFlight(timeLeft(l10n, flightMs), secondsClock(landAt))
        : flightText(l10n, now, flightMs);
  }

  // Only attacks on a base can carry a landing time, so moves and raids skip this check. A result
  // other than null blocks the launch, and the offer derived from it is the time named in the
  // message.
  const passed = attack && onBase ? flow.landAtPassed(game) : null;
  // The first reason that holds wins, so the order matters: a player who is offline while the
  // fleet is also gone reads only the offline reason. Null means nothing stands in the way; the
  // button then depends on sending alone, which keeps a second tap from launching again while one
  // is under way.
  const block = !online
    ? l10n.offlineReason
    : !there
      ? l10n.launchGone
      : !ready
        ? l10n.launchCannotGo
        : passed !== null
          ? l10n.sendTooSoon(fieldsClock(earliestOffer(passed)))
          : null;

  const cargo = fleet.cargoTotal;
  const buildings = asObjects(game.selectedBase?.buildings);
  return (
    <div className={styles.sheet} data-testid="launch-sheet">
      {heading !== null && <h2 style={textCss(TypeScale.titleStyle)}>{heading}</h2>}
      <p
        data-testid="launch-target"
        style={textCss(heading === null ? TypeScale.titleStyle : TypeScale.strongStyle)}
      >
        <IsolatedNames text={targetLine} names={targetNames} />
      </p>
      {attack && cargo > 0 && (
        <p style={{ ...textCss(TypeScale.bodyStyle), color: cssColour(Palette.mustard) }}>
          {l10n.fleetCargoAtRisk(someResourcesText(l10n, { ...fleet.cargo }))}
        </p>
      )}
      {onBase &&
        preview === null &&
        (previewLimit.unanswered ? (
          <NoAnswerLine
            testId="launch-no-answer"
            onRetry={() => {
              // The retry has two parts: a fresh preview request, and a restart of the limit that
              // decides between the working line and this one.
              flow.requestPreview();
              previewLimit.again();
            }}
          />
        ) : (
          <p style={textCss(TypeScale.smallStyle)}>{l10n.launchWorking}</p>
        ))}
      {flight !== null && (
        <p style={textCss(TypeScale.bodyStyle)} data-testid="launch-flight">
          {flight}
        </p>
      )}
      {gift !== null && (
        <p style={{ ...textCss(TypeScale.bodyStyle), color: cssColour(Palette.mustard) }}>
          <IsolatedNames text={gift} names={base ? [asText(base.owner)] : []} />
        </p>
      )}
      {attack && onBase && (
        <div className={styles.spread}>
          <span style={textCss(TypeScale.labelStyle)}>{l10n.launchLandAt}</span>
          <AppButton
            variant="outlined"
            size="small"
            data-testid="land-at"
            onClick={() => void flow.pickLandAt()}
          >
            {landAt === null ? l10n.launchSoonest : secondsClock(landAt)}
          </AppButton>
        </div>
      )}
      {attack && onBase && bombers > 0 && (
        <label className={styles.spread}>
          <span style={textCss(TypeScale.labelStyle)}>{l10n.launchBombTarget}</span>
          <select
            className={styles.select}
            data-testid="bomb-target"
            value={bombTarget ?? ""}
            onChange={(event) =>
              flow.setBombTarget(event.target.value === "" ? null : event.target.value)
            }
          >
            <option value="">{l10n.launchBombAuto}</option>
            {buildings.map((building, i) => {
              // One kind may stand on the base more than once, so the index is part of the key:
              // the same kind at positions 0 and 3 still gives two distinct keys. The option's
              // value is the kind alone.
              const kind = asText(building.kind);
              return (
                <option key={`${kind}-${i}`} value={kind}>
                  {l10n.gameName(kind)}
                </option>
              );
            })}
          </select>
        </label>
      )}
      {block !== null && (
        <p
          data-testid="launch-gone"
          style={{ ...textCss(TypeScale.bodyStyle), color: cssColour(Palette.coral) }}
        >
          {block}
        </p>
      )}
      <div className={styles.actions}>
        <AppButton variant="text" onClick={() => close()}>
          {l10n.spendCancel}
        </AppButton>
        <AppButton
          buttonRole={attack ? "danger" : "primary"}
          size="large"
          data-testid="launch"
          disabled={block !== null || sending}
          onClick={() => void flow.launch()}
        >
          {l10n.launch}
        </AppButton>
      </div>
    </div>
  );
}

/**
 * A null landing time means none has been chosen yet; the two nulls together make the dialog start
 * from the server's clock.
 */
interface LandAtDialogProps {
  game: GameController;
  landAt: Date | null;
  /** The earliest arrival the server's preview allows, when one is known. */
  earliest: Date | null;
}

/**
 * The dialog answers through the navigator: it pops a date for a valid time and null for the
 * soonest arrival. Typing stays in local state, so the flow's landing time is untouched until
 * then.
 */
function LandAtDialog({ game, landAt, earliest }: LandAtDialogProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const textScale = useTextScale();
  // The same offer fills the fields and is named in the "too soon" message, so the time suggested
  // after a refusal agrees with the one offered at the start.
  const offer = earliest === null ? null : earliestOffer(earliest);
  // The first of these that exists fills the fields: the time chosen before, the offer, then the
  // server's clock. It is read once, so a later render does not overwrite what the player typed.
  const [fields, setFields] = useState(() => landAtFields(landAt ?? offer ?? game.serverNow));
  const [problem, setProblem] = useState<LandAtChoice | null>(null);
  // The order must match the fields: 0 is hours, 1 minutes, 2 seconds. The same index picks the
  // label, the field's limit, the input's test id and the field marked wrong.
  const labels = [l10n.landAtHours, l10n.landAtMinutes, l10n.landAtSeconds] as const;

  const set = (): void => {
    // Read at the press rather than when the dialog opened, so the check uses the current end and
    // the current server time. A missing, non-integer or zero end sets no upper bound.
    const ends = asMap(game.state?.sector).ends_at_ms;
    const choice = landAtChoice(fields, {
      now: game.serverNow,
      earliest,
      matchEnd: isInt(ends) && ends > 0 ? new Date(ends) : null,
    });
    // Only a valid time closes the dialog. Any other outcome is kept as the problem, and its
    // message stays until a later press replaces it or the dialog closes.
    if (choice.kind === "at") navigator.pop(choice.at);
    else setProblem(choice);
  };

  let problemText: string | null = null;
  if (problem?.kind === "field") {
    // With problem.field 1, for example, the message names the minutes label and the largest value
    // allowed for minutes.
    problemText = l10n.landAtFieldRange(labels[problem.field], landAtFieldMost[problem.field]);
  } else if (problem?.kind === "too_soon") {
    problemText = l10n.sendTooSoon(fieldsClock(offer ?? game.serverNow));
  } else if (problem?.kind === "after_end") {
    problemText = l10n.landAtAfterEnd(fieldsClock(problem.end));
  }
  const problemId = "land-at-problem";

  return (
    <div className={styles.landAt}>
      <h2 style={textCss(TypeScale.titleStyle)}>{l10n.launchLandAt}</h2>
      {earliest !== null && (
        // The fields take the 24-hour clock, so every time here does too.
        <p style={textCss(TypeScale.smallStyle)}>{l10n.sendEarliest(fieldsClock(earliest))}</p>
      )}
      <div className={styles.timeFields}>
        {labels.map((label, i) => {
          // Only the field at fault is marked invalid, though all three inputs point to the
          // message. A time that is too soon or past the end marks none, as no single field is to
          // blame.
          const wrong = problem?.kind === "field" && problem.field === i;
          return (
            <label
              key={label}
              className={`${styles.timeField} ${textScale > 1.2 ? styles.timeFieldWide : ""}`}
            >
              <span style={textCss(TypeScale.labelStyle)}>{label}</span>
              <input
                className={styles.timeInput}
                data-testid={`land-at-${i}`}
                aria-label={label}
                aria-invalid={wrong || undefined}
                aria-describedby={problemText !== null ? problemId : undefined}
                inputMode="numeric"
                value={fields[i]}
                onChange={(event) => {
                  // React state must not be changed in place, so the tuple is copied before one
                  // entry is replaced. The raw text is kept, which lets a field be empty or half
                  // typed until the time is set.
                  const next: [string, string, string] = [...fields];
                  next[i] = event.target.value;
                  setFields(next);
                }}
              />
            </label>
          );
        })}
      </div>
      {problemText !== null && (
        <p
          id={problemId}
          role="alert"
          data-testid={problem?.kind === "too_soon" ? "land-at-too-soon" : "land-at-problem"}
          style={{ ...textCss(TypeScale.smallStyle), color: cssColour(Palette.coral) }}
        >
          {problemText}
        </p>
      )}
      <div className={styles.actions}>
        <AppButton variant="text" onClick={() => navigator.pop(null)}>
          {l10n.launchSoonest}
        </AppButton>
        <AppButton buttonRole="primary" data-testid="land-at-set" onClick={set}>
          {l10n.landAtSet}
        </AppButton>
      </div>
    </div>
  );
}
