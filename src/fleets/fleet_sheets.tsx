// Forming fleets and changing their units: three configurations of the count sheet, and the
// figures the server worked out for the planned fleet.

import { asText, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import type { NavigatorState } from "../ui/frame/navigator";
import { TypeScale, textCss } from "../ui/theme/theme";
import { baseName, someResourcesText } from "../ui/text/game_texts";
import { grouped } from "../ui/text/number_formats";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { NoAnswerLine, useAnswerLimit } from "../ui/errors/no_answer";
import { CountSheet, type CountSheetProps } from "./count_sheet";
import type { Counts } from "./count_sheet_model";
import {
  bulkCargoToSend,
  bulkLoadLimits,
  cargoKeys,
  cargoLimits,
  cargoToSend,
  disbandBaseName,
} from "./fleet_detail_model";
import { dockOf, fleetName, fleetsOf, ints, type FleetRecord } from "./fleet_record";
import { openFleetSheet } from "./sheet_frame";
import { tellBulkDone, tellOnceApplied, tellUnlessShown } from "./fleet_words";
import { UnitKind } from "./unit_kinds";

export interface CreateFleetOptions {
  /** Told of the units sent, once the action went out. */
  onSent?: (units: Counts) => void;
}

/**
 * Looks at the given keys alone, and a missing count is 0. In the bulk sheet this keeps `_count`
 * from passing as a picked unit: { _count: 2 } has nothing above 0 among the kinds.
 */
const someAbove0 = (counts: Counts, keys: readonly string[]): boolean =>
  keys.some((key) => (counts[key] ?? 0) > 0);

/**
 * The kinds with at least one unit in either record, in the order of `UnitKind` and each once,
 * however the records are ordered. With 3 of a kind in a fleet and none at the dock, the kind is
 * still listed.
 */
function kindsAt(have: Readonly<Record<string, number>>, also?: Readonly<Record<string, number>>) {
  return UnitKind.filter((kind) => (have[kind] ?? 0) > 0 || (also?.[kind] ?? 0) > 0);
}

function labelled(l10n: AppLocalizations, kinds: readonly string[]): [string, string][] {
  return kinds.map((kind) => [kind, l10n.gameName(kind)]);
}

/** One new fleet from the units at the selected base. */
export function createFleetSheet(
  navigator: NavigatorState,
  game: GameController,
  l10n: AppLocalizations,
  { onSent }: CreateFleetOptions = {},
): Promise<boolean | undefined> {
  const base = game.selectedBase;
  const have = ints(base?.units);
  // The rows are fixed when the sheet opens. `follow` moves the limits afterwards, but it adds and
  // removes no rows.
  const kinds = kindsAt(have);
  const hint = kinds.length === 0 ? l10n.newFleetNoUnits : baseName(l10n, asText(base?.name));
  return openFleetSheet(
    navigator,
    () => (
      <OnlineCountSheet
        game={game}
        picking
        title={l10n.newFleetTitle}
        applyLabel={l10n.pickCreateFleet}
        hint={hint}
        labels={labelled(l10n, kinds)}
        initial={{}}
        limits={have}
        // The units at the base as they come and go while the sheet is open.
        follow={(g) => ints((g.bases.find((b) => b.id === base?.id) ?? null)?.units)}
        controller={game}
        whyNot={(counts) => (someAbove0(counts, kinds) ? null : l10n.newFleetPickOne)}
        onPreview={(counts) => {
          // An empty selection asks the server for nothing. `FleetFigures` shows nothing for it
          // either, so no waiting line is left without a request behind it.
          if (someAbove0(counts, kinds)) game.fleetPreview(counts);
        }}
        below={(counts) => (
          <FleetFigures game={game} counts={counts} ask={() => game.fleetPreview(counts)} />
        )}
        onApply={(counts) => {
          // Kinds left at 0 are dropped: { sentinel: 5, bomber: 0 } goes out as { sentinel: 5 }.
          const units = Object.fromEntries(Object.entries(counts).filter(([, n]) => n > 0));
          // Must come before `createFleet`. It notes the fleets listed now, and one that was
          // already in the list at that point would never count as new.
          const made = newFleetsShown(game, 1);
          tellUnlessShown(
            navigator,
            l10n,
            game,
            game.createFleet(units),
            made.words(l10n),
            made.shown,
          );
          // Gets the units as sent, without the zeros, and not the raw counts of the sheet.
          onSent?.(units);
        }}
      />
    ),
    "create-fleet",
  );
}

/** Whether `count` fleets not listed now have come, and the words when they do not show. */
function newFleetsShown(game: GameController, count: number) {
  // A snapshot of the ids, while `shown` reads the list afresh on each call. With fleets 1 and 2
  // known and 3 added, one new fleet is enough for a `count` of 1 but not for 2. Neither base nor
  // units are compared.
  const known = new Set(fleetsOf(game).map((fleet) => fleet.id));
  return {
    shown: () => fleetsOf(game).filter((fleet) => !known.has(fleet.id)).length >= count,
    words: (l10n: AppLocalizations) => l10n.fleetsMobiliseDone(count),
  };
}

/** Several fleets of the same units at once. */
export function createFleetsSheet(
  navigator: NavigatorState,
  game: GameController,
  l10n: AppLocalizations,
): Promise<boolean | undefined> {
  const have = ints(game.selectedBase?.units);
  const kinds = kindsAt(have);
  return openFleetSheet(
    navigator,
    () => (
      <OnlineCountSheet
        game={game}
        picking={false}
        title={l10n.bulkCreate}
        applyLabel={l10n.bulkCreate}
        hint={l10n.bulkCreateHint}
        labels={[["_count", l10n.bulkFleets], ...labelled(l10n, kinds)]}
        initial={{ _count: 2 }}
        limits={{ ...have, _count: 20 }}
        controller={game}
        whyNot={(counts) =>
          (counts._count ?? 0) <= 0 || !someAbove0(counts, kinds) ? l10n.newFleetPickOne : null
        }
        onApply={(counts) => {
          // Built from `kinds`, so `_count` stays out of the units, and a kind without a count is
          // sent as 0.
          const each = Object.fromEntries(kinds.map((kind) => [kind, counts[kind] ?? 0]));
          // Kept within 1 to 20 whatever the sheet hands over: 50 becomes 20, and a missing count
          // becomes 1. The same number goes into the action, the words and the check for new
          // fleets, so the three agree.
          const count = Math.min(20, Math.max(1, counts._count ?? 1));
          const made = newFleetsShown(game, count);
          const id = game.createFleets(count, each);
          tellUnlessShown(navigator, l10n, game, id, made.words(l10n), made.shown);
        }}
      />
    ),
    "create-fleets",
  );
}

/** The units of one docked fleet, from what it has and what its dock holds. */
export function editUnitsSheet(
  navigator: NavigatorState,
  game: GameController,
  l10n: AppLocalizations,
  fleet: FleetRecord,
): Promise<boolean | undefined> {
  const docked = ints(dockOf(game, fleet)?.units);
  // Kinds from the fleet and from its dock: one that is wholly in the fleet must have a row to be
  // taken out, and one found only at the dock must have a row to be added.
  const kinds = kindsAt(fleet.units, docked);
  // The counts are the fleet's new totals, not amounts to add, so the most is what both places
  // hold together: 3 in the fleet and 4 at the dock give 7.
  const limits = Object.fromEntries(
    kinds.map((kind) => [kind, (fleet.units[kind] ?? 0) + (docked[kind] ?? 0)]),
  );
  return openFleetSheet(
    navigator,
    () => (
      <OnlineCountSheet
        game={game}
        picking={false}
        title={l10n.fleetEditUnits(fleetName(l10n, fleet))}
        applyLabel={l10n.editApply}
        labels={labelled(l10n, kinds)}
        initial={fleet.units}
        limits={limits}
        controller={game}
        showChanges
        emptyConfirm={l10n.editDisbands}
        onPreview={(counts) => game.fleetPreview(counts, { fleetId: fleet.id })}
        below={(counts) => (
          <FleetBeforeAfter
            game={game}
            fleet={fleet}
            counts={counts}
            ask={() => game.fleetPreview(counts, { fleetId: fleet.id })}
          />
        )}
        onApply={(counts) => {
          // Here zeros are sent as they are, since a count of 0 is how a kind is taken out of the
          // fleet.
          const id = game.setFleetUnits(fleet.id, counts);
          const name = fleetName(l10n, fleet);
          // All counts at 0 means the fleet is disbanded, a case the sheet has already asked about
          // through `emptyConfirm`. The words then name the base as well as the fleet.
          const none = Object.values(counts).every((count) => count === 0);
          const words = none
            ? l10n.fleetDisbanded(name, disbandBaseName(l10n, game, fleet))
            : l10n.fleetUnitsChanged(name);
          tellOnceApplied(navigator, l10n, game, id, words);
        }}
      />
    ),
    "edit-units",
  );
}

/** Whether the kept preview was worked out for exactly these counts. */
function previewFor(preview: JsonObject | null, counts: Counts): JsonObject | null {
  // No answer has been kept yet, which callers treat like an answer for other counts: both show
  // the waiting line.
  if (preview === null) return null;
  const units = ints(preview.units);
  // Goes through the keys of `counts`, and a kind the answer leaves out is 0. Counts of {
  // sentinel: 5, bomber: 0 } match an answer for { sentinel: 5 }, but not one for { sentinel: 4 }.
  const matches = Object.keys(counts).every((key) => (units[key] ?? 0) === counts[key]);
  return matches ? preview : null;
}

/**
 * A figure that is missing or not a number is printed as 0, so a partial answer still gives a
 * whole line.
 */
function figure(value: unknown): string {
  return grouped(typeof value === "number" ? value : 0);
}

/** "Working it out…" while the figures are on their way; past the limit, no answer and Try again. */
function Working({ counts, ask }: { counts: Counts; ask?: () => void }) {
  const l10n = useL10n();
  // The counts go in as text, so a new object with the same counts on the next render gives the
  // same key, and other counts give another.
  const limit = useAnswerLimit(JSON.stringify(counts), false);
  // Without `ask` there is nothing to try again with, so the waiting words stay even past the
  // limit.
  if (limit.unanswered && ask !== undefined) {
    return (
      <NoAnswerLine
        testId="fleet-preview-no-answer"
        onRetry={() => {
          // Both calls are needed: `ask` only repeats the request to the server and knows nothing
          // of the limit kept by this component.
          ask();
          limit.again();
        }}
      />
    );
  }
  return <p style={textCss(TypeScale.smallStyle)}>{l10n.launchWorking}</p>;
}

/** The totals of a planned fleet, once the server has worked them out for these counts. */
export function FleetFigures({
  game,
  counts,
  ask,
}: {
  game: GameController;
  counts: Counts;
  /** Asks for the figures again. */
  ask?: () => void;
}) {
  const l10n = useL10n();
  // The game keeps one preview, whichever sheet asked for it, so it may belong to an earlier
  // selection. `previewFor` has to check it before any figure is shown.
  const preview = useGame(game, (g) => g.lastFleetPreview);
  // Stands after the hooks, because React needs the same hooks to run on every render, including
  // those that show nothing.
  if (Object.values(counts).every((count) => count === 0)) return null;
  const ready = previewFor(preview, counts);
  if (ready === null) return <Working counts={counts} ask={ask} />;
  return (
    <p style={textCss(TypeScale.smallStyle)} data-testid="fleet-figures">
      {l10n.forcesTotals(figure(ready.attack), figure(ready.defence), figure(ready.capacity))}
    </p>
  );
}

/**
 * The order here is the order on screen. Each key is read from both the fleet's own record and the
 * server's answer, so it must have the same name in the two.
 */
const beforeAfter = ["attack", "defence", "capacity", "speed"] as const;

/** A fleet's figures now and after the edit. */
export function FleetBeforeAfter({
  game,
  fleet,
  counts,
  ask,
}: {
  game: GameController;
  fleet: FleetRecord;
  counts: Counts;
  ask?: () => void;
}) {
  const l10n = useL10n();
  const preview = useGame(game, (g) => g.lastFleetPreview);
  // There is no early exit for all zeros as in `FleetFigures`: an edit that empties the fleet
  // waits for its figures like any other.
  const ready = previewFor(preview, counts);
  if (ready === null) return <Working counts={counts} ask={ask} />;
  const now = fleet.json;
  return (
    <p style={textCss(TypeScale.bodyStyle)} data-testid="fleet-before-after">
      {beforeAfter
        .map((key) => l10n.fleetBeforeAfter(key, figure(now[key]), figure(ready[key])))
        .join(" ")}
    </p>
  );
}

function cargoLabels(l10n: AppLocalizations): [string, string][] {
  return cargoKeys.map((key) => [key, l10n.resourceName(key)]);
}

/**
 * Adds up the cargo keys only, with a missing one as 0. The result is compared with a fleet's free
 * capacity, which all resources share.
 */
const total = (counts: Counts): number =>
  cargoKeys.reduce((sum, key) => sum + (counts[key] ?? 0), 0);

/** Loads cargo from the fleet's dock (true) or unloads it there (false); waits for the answer. */
export function cargoSheet(
  navigator: NavigatorState,
  game: GameController,
  l10n: AppLocalizations,
  fleet: FleetRecord,
  load: boolean,
): Promise<boolean | undefined> {
  // These limits are for each resource alone, so `whyNot` checks the sum as well when loading.
  // With 100 free, 60 of one resource and 60 of another may each be allowed, but 120 together is
  // refused. Unloading has no such check.
  const limits = cargoLimits(game, fleet, load);
  const free = fleet.freeCapacity;
  return openFleetSheet(
    navigator,
    () => (
      <OnlineCountSheet
        game={game}
        whyNot={(counts) =>
          load && total(counts) > free ? l10n.fleetLoadTooMuch(grouped(free)) : null
        }
        picking={false}
        title={l10n.fleetCargoTitle(load)}
        applyLabel={l10n.fleetCargoTitle(load)}
        hint={load ? l10n.fleetLoadNote(grouped(free)) : null}
        labels={cargoLabels(l10n)}
        initial={{}}
        limits={limits}
        controller={game}
        onApply={(counts) => {
          const cargo = cargoToSend(counts);
          // With nothing to send, no action goes out and no words are shown.
          if (cargo === null) return;
          // The two directions differ only in the action called. Either one's id goes to
          // `tellOnceApplied`, so the words wait for the server's answer.
          const id = load ? game.loadCargo(fleet.id, cargo) : game.unloadCargo(fleet.id, cargo);
          // What was sent, not what was typed: a count past what the dock holds goes as the most.
          const words = l10n.fleetCargoMoved(load, someResourcesText(l10n, cargo));
          tellOnceApplied(navigator, l10n, game, id, words);
        }}
      />
    ),
    load ? "load-cargo" : "unload-cargo",
  );
}

/** One load for several docked fleets, each the same; closes as soon as it has sent. */
export function bulkLoadSheet(
  navigator: NavigatorState,
  game: GameController,
  l10n: AppLocalizations,
  fleets: readonly FleetRecord[],
  { skipped = 0 }: { skipped?: number } = {},
): Promise<boolean | undefined> {
  // The counts are the load of one fleet, as each gets the same, so their sum is held against
  // `room` and not multiplied by the number of fleets.
  const { room, limits } = bulkLoadLimits(game, fleets);
  // Fixed on opening, together with the number in the title, so the action goes to exactly the
  // fleets the player was shown.
  const ids = fleets.map((fleet) => fleet.id);
  // When some fleets were left out, their number follows the usual note instead of replacing it.
  const hint =
    skipped > 0
      ? `${l10n.fleetBulkLoadNote} ${l10n.fleetBulkSkipped(skipped)}`
      : l10n.fleetBulkLoadNote;
  return openFleetSheet(
    navigator,
    () => (
      <OnlineCountSheet
        game={game}
        whyNot={(counts) => (total(counts) > room ? l10n.fleetLoadTooMuch(grouped(room)) : null)}
        picking={false}
        title={l10n.fleetBulkConfirm(l10n.fleetCargoTitle(true), fleets.length)}
        applyLabel={l10n.fleetCargoTitle(true)}
        hint={hint}
        labels={cargoLabels(l10n)}
        initial={{}}
        limits={limits}
        onApply={(counts) => {
          const cargo = bulkCargoToSend(counts);
          if (cargo === null) return;
          // One action covers all the ids. The call sits in the argument, so it is sent first and
          // its result is what `tellBulkDone` works with.
          tellBulkDone(navigator, l10n, game, game.fleetsBulk("load", ids, { cargo }));
        }}
      />
    ),
    "bulk-load",
  );
}

/**
 * Takes all the props of a count sheet, so a caller states its own `whyNot` and `limits` as usual
 * and leaves the link to the wrapper.
 */
type OnlineCountSheetProps = CountSheetProps & {
  game: GameController;
  /** The limits read from the state each time it changes, in place of `limits`. */
  follow?: (game: GameController) => Counts;
};

/** A count sheet whose apply waits for the link: offline nothing could be sent. */
function OnlineCountSheet({ game, whyNot, follow, ...sheet }: OnlineCountSheetProps) {
  const l10n = useL10n();
  const online = useGame(game, (g) => g.link === LinkState.online);
  // `follow` builds a new object at each call. Comparing by `shallowEqual` lets equal limits pass
  // as unchanged, where comparing by identity would see a change every time. Without `follow`, the
  // fixed limits are used.
  const limits = useGame(game, (g) => follow?.(g) ?? sheet.limits, shallowEqual);
  // `limits` and `whyNot` come after the spread so that they win over the sheet's own. Being
  // offline is told before any other reason, and a sheet without a `whyNot` is blocked by the link
  // alone.
  return (
    <CountSheet
      {...sheet}
      limits={limits}
      whyNot={(counts) => (online ? (whyNot?.(counts) ?? null) : l10n.offlineReason)}
    />
  );
}
