// The home's four queue cards: the selected base's build and unit queues, the research queue and
// the fleets on the move. Each shows only when it has something to show.

import homeWorkIcon from "@iconify-icons/ic/baseline-home-work";
import scienceIcon from "@iconify-icons/ic/baseline-science";
import shieldIcon from "@iconify-icons/ic/baseline-shield";
import takeoffIcon from "@iconify-icons/ic/baseline-flight-takeoff";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { asIntOrNull, asMap, asObjects, asText, isInt, type JsonObject } from "../lib/json";
import { fleetName, fleetsOf, originBaseName, type FleetRecord } from "../fleets/fleet_record";
import { inUnitOrder } from "../places/army_record";
import { Place, type FleetList } from "../ui/openers/base_places";
import type { GameController } from "../session/game";
import { EverySecond } from "../ui/motion/every_second";
import type { IconData } from "../ui/theme/icon";
import { baseName, queueItemName, researchItemName } from "../ui/text/game_texts";
import { rivalOwner } from "../session/state_readers";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { QueueCard } from "./queue_card";
import { RunningLine } from "./running_line";
import { leftLine } from "../ui/motion/time_left";

/**
 * The three queue cards pass toQueue as true and no list; the fleets card passes false together
 * with movingList.
 */
export type OpenFromHome = (place: Place, toQueue: boolean, fleetList?: FleetList) => void;

// The card counts the moving fleets of every base, so Fleets opens on all that are in transit.
const movingList: FleetList = { scope: "empire", tab: "in_transit" };

interface CardProps {
  controller: GameController;
  open: OpenFromHome;
}

/**
 * Returns a function rather than a time, so a running line reads the server clock afresh at each
 * call instead of keeping the moment of the render.
 */
function nowOf(controller: GameController): () => number {
  return () => controller.serverNow.getTime();
}

interface JobCardProps {
  controller: GameController;
  testId: string;
  title: string;
  icon: IconData;
  queue: JsonObject[];
  label: (job: JsonObject) => string;
  onTap: () => void;
}

/** A queue's first job running, with the count of the jobs after it. */
function JobCard({ controller, testId, title, icon, queue, label, onTap }: JobCardProps) {
  // The job at index 0 is taken as the running one, with no sorting here. An empty queue draws no
  // card; a queue of three shows the first job and a count of 2 more.
  const first = queue[0];
  if (first === undefined) return null;
  return (
    <QueueCard
      testId={testId}
      title={title}
      icon={icon}
      more={queue.length - 1}
      onTap={onTap}
      rows={[
        <RunningLine
          key="job"
          label={label(first)}
          start={asIntOrNull(first.starts_at_ms)}
          end={asIntOrNull(first.ends_at_ms) ?? 0}
          now={nowOf(controller)}
        />,
      ]}
    />
  );
}

export function BuildQueueCard({ controller, open }: CardProps) {
  const l10n = useL10n();
  // Compared entry by entry, so a new array holding the same job objects counts as unchanged.
  const queue = useGame(controller, (c) => asObjects(c.selectedBase?.queue), shallowEqual);
  return (
    <JobCard
      controller={controller}
      testId="home-building-queue"
      title={l10n.baseQueue}
      icon={homeWorkIcon}
      queue={queue}
      label={(job) => queueItemName(l10n, job)}
      onTap={() => open(Place.buildings, true)}
    />
  );
}

export function ResearchQueueCard({ controller, open }: CardProps) {
  const l10n = useL10n();
  // This queue hangs on the match state, not on the selected base, so choosing another base does
  // not change the card.
  const queue = useGame(controller, (c) => asObjects(asMap(c.state?.science).queue), shallowEqual);
  return (
    <JobCard
      controller={controller}
      testId="home-research-queue"
      title={l10n.scienceQueue}
      icon={scienceIcon}
      queue={queue}
      label={(job) => researchItemName(l10n, job)}
      onTap={() => open(Place.science, true)}
    />
  );
}

/** The summary entry due first (the earlier one on a tie), after putting them in unit order. */
export function nextTraining(base: JsonObject | null): { next: JsonObject | null; count: number } {
  const summary = inUnitOrder(base, asObjects(base?.training_summary));
  let next: JsonObject | null = null;
  // Entries without a whole-number time are skipped. The strict comparison keeps the earlier entry
  // on a tie: times 500, 300, 300 pick the second. The fallback to 0 only satisfies the type,
  // since next is set only from an entry that has a time.
  for (const entry of summary) {
    const at = asIntOrNull(entry.next_at_ms);
    if (at === null) continue;
    if (next === null || at < (asIntOrNull(next.next_at_ms) ?? 0)) next = entry;
  }
  // When no entry has a time the first in unit order stands in, so next is null only for an empty
  // summary. The count includes entries without a time.
  return { next: next ?? summary[0] ?? null, count: summary.length };
}

export function UnitQueueCard({ controller, open }: CardProps) {
  const l10n = useL10n();
  // nextTraining builds a new object on each call; shallowEqual looks at next and count instead,
  // so the same entry and count cause no redraw.
  const { next, count } = useGame(controller, (c) => nextTraining(c.selectedBase), shallowEqual);
  if (next === null) return null;
  // The time left is worked out inside EverySecond, so it follows the server clock between state
  // changes. An entry without a time counts as due at 0, which hands leftLine a negative
  // remainder.
  return (
    <QueueCard
      testId="home-troop-queue"
      title={l10n.armyQueue}
      icon={shieldIcon}
      more={count - 1}
      onTap={() => open(Place.forge, true)}
      rows={[
        <EverySecond key="next">
          {() =>
            leftLine(
              l10n,
              (asIntOrNull(next.next_at_ms) ?? 0) - controller.serverNow.getTime(),
              (left) =>
                l10n.troopLeft(
                  l10n.gameName(asText(next.unit)),
                  asIntOrNull(next.remaining) ?? 0,
                  left,
                ),
            )
          }
        </EverySecond>,
      ]}
    />
  );
}

/**
 * A fleet in any other state, or with no state, counts as moving, provided it has a whole-number
 * arrival time.
 */
const resting = new Set(["docked", "on_tile", "reinforcing"]);

/**
 * Keyed by the array fleetsOf returns, so the filter and sort run once per array, and a weak key
 * lets old lists be collected. The saved result would go stale if such an array were changed in
 * place.
 */
const moving = new WeakMap<readonly FleetRecord[], readonly FleetRecord[]>();

/** The fleets on their way somewhere, landing first. */
export function movingFleets(game: { readonly state: JsonObject | null }): readonly FleetRecord[] {
  const fleets = fleetsOf(game);
  let found = moving.get(fleets);
  if (found === undefined) {
    // The filter makes a new array, so the sort leaves the fleets list in its own order. The casts
    // rely on the isInt test before them: arrivals of 900 and 300 come out as 300, 900.
    found = fleets
      .filter((fleet) => !resting.has(fleet.state ?? "") && isInt(fleet.json.arrives_at_ms))
      .sort((a, b) => (a.json.arrives_at_ms as number) - (b.json.arrives_at_ms as number));
    moving.set(fleets, found);
  }
  return found;
}

/** "Attack · (3, 4)", "Return · HQ": the trip of a moving fleet. */
export function movementTitle(
  l10n: AppLocalizations,
  game: { readonly state: JsonObject | null },
  fleet: FleetRecord,
): string {
  const json = fleet.json;
  const returning = fleet.state === "returning" || fleet.returning;
  // The order of the cases matters: a returning fleet names its origin even if it still carries a
  // tile or target, and a tile comes before a target base. movementNames has to follow the same
  // order.
  let target: string;
  if (returning) target = baseName(l10n, originBaseName(game, fleet));
  else if (isInt(json.tile_x) && isInt(json.tile_y)) target = l10n.coords(json.tile_x, json.tile_y);
  else {
    const rival =
      typeof json.target_base_id === "string" ? rivalOwner(game, json.target_base_id) : null;
    target = rival ?? baseName(l10n, asText(json.target_name));
  }
  // Returning overrides the stored mission, so an attack on its way back reads as a return; a
  // fleet without a text mission falls back to "move".
  const mission = returning ? "return" : typeof json.mission === "string" ? json.mission : "move";
  return l10n.homeFleetTrip(mission, target);
}

/** The rival's name a moving fleet's trip holds, if any. */
export function movementNames(
  game: { readonly state: JsonObject | null },
  fleet: FleetRecord,
): string[] {
  const json = fleet.json;
  // These early exits mirror movementTitle: a trip home or to a tile shows no rival, so a name
  // given here would not occur in the label.
  if (fleet.state === "returning" || fleet.returning) return [];
  if (isInt(json.tile_x) && isInt(json.tile_y)) return [];
  const rival =
    typeof json.target_base_id === "string" ? rivalOwner(game, json.target_base_id) : null;
  return rival === null ? [] : [rival];
}

export function FleetMovementsCard({ controller, open }: CardProps) {
  const l10n = useL10n();
  // This local list hides the module's cache of the same name. The selector has already sorted it,
  // so its first entry is the next to land.
  const moving = useGame(controller, movingFleets, sameFleets);
  const first = moving[0];
  if (first === undefined) return null;
  const name = fleetName(l10n, first);
  // The name row is left out when the name is empty. The cast on the arrival time holds because
  // movingFleets lets through only fleets with a whole-number one.
  return (
    <QueueCard
      testId="home-fleet-movements"
      title={l10n.homeFleetMovements}
      icon={takeoffIcon}
      more={moving.length - 1}
      onTap={() => open(Place.fleets, false, movingList)}
      rows={[
        ...(name === "" ? [] : [<span key="name">{name}</span>]),
        <RunningLine
          key="trip"
          label={movementTitle(l10n, controller, first)}
          names={movementNames(controller, first)}
          start={asIntOrNull(first.json.departs_at_ms)}
          end={first.json.arrives_at_ms as number}
          now={nowOf(controller)}
          left={(time) => l10n.incomingLands(time)}
        />,
      ]}
    />
  );
}

/**
 * Compares the underlying json objects by identity, in order, not the records around them: new
 * records over the same json are equal, while a changed landing order is not. Json edited in place
 * would go unnoticed.
 */
function sameFleets(a: readonly FleetRecord[], b: readonly FleetRecord[]): boolean {
  return a.length === b.length && a.every((fleet, i) => fleet.json === b[i]?.json);
}
