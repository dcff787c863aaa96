// The home of a match, the Match area's page: its attacks, the base dock, and a column of the
// selected base's goal, protection, stock, guide, queues, places and defences. It also asks for
// a fresh state once a time it knows of has come.

import { startTransition, Suspense, useCallback, useEffect, useState } from "react";
import gridIcon from "@iconify-icons/ic/baseline-grid-on";
import homeWorkIcon from "@iconify-icons/ic/baseline-home-work";
import scienceIcon from "@iconify-icons/ic/baseline-science";
import shieldIcon from "@iconify-icons/ic/baseline-shield";
import takeoffIcon from "@iconify-icons/ic/baseline-flight-takeoff";
import tuneIcon from "@iconify-icons/ic/baseline-tune";
import openWithIcon from "@iconify-icons/ic/baseline-open-with";
import { pickOnOpen } from "../arena/map_requests";
import { AppButton } from "../ui/controls/buttons";
import { MoveBaseStatus } from "../arena/map_panels";
import type { AreaPageProps } from "../ui/openers/areas";
import { isOpen } from "../session/unlocks";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import {
  asInt,
  asIntOrNull,
  asNumber,
  asObjects,
  asText,
  isInt,
  isObject,
  type JsonObject,
} from "../lib/json";
import { fleetsOf } from "../fleets/fleet_record";
import { Place } from "../ui/openers/base_places";
import type { GameController } from "../session/game";
import { EverySecond } from "../ui/motion/every_second";
import { lazyView } from "../ui/frame/lazy_view";
import { ViewBoundary } from "../ui/frame/view_boundary";
import { useMaybeNavigator } from "../ui/frame/navigator";
import { openers } from "../ui/openers/openers";
import { RefusalLine } from "../ui/errors/refusal_line";
import { TypeScale, textCss, type Colour } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { HoldSelections, shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { useTickersEnabled } from "../ui/motion/motion";
import { useFirstScreenPainted } from "../ui/motion/first_screen_painted";
import { afterPaint, firstScreen } from "../ui/motion/after_paint";
import { BaseSwitcher, keepSelectionValid } from "./base_dock";
import { HomePlanetCard } from "./home_planet_card";
import {
  BuildQueueCard,
  FleetMovementsCard,
  nextTraining,
  ResearchQueueCard,
  UnitQueueCard,
  type OpenFromHome,
} from "./hub_queue_cards";
import { incomingHere } from "./incoming";
import { IncomingCard } from "./incoming_bars";
import { MatchGoalLine } from "./match_goal_line";
import { startNextEventRefresh } from "./next_event";
import { OpeningCard } from "./opening_card";
import { PlaceGrid, type PlaceCorner, type PlaceTile } from "./place_grid";
import { CoverPulse } from "./running_line";
import { FlourishTarget } from "../schematics/flourish_target";
import { startGuidance } from "./start_guidance";
import { hasUpgraded } from "./first_upgrade";
import { StockPanel } from "./stock_panel";
import styles from "./hub_screen.module.css";
import { timeLeft, leftLine } from "../ui/motion/time_left";

const cyan: Colour = 0xffa9e4ee;

export const homePlaces: readonly PlaceTile[] = [
  { place: Place.buildings, icon: homeWorkIcon },
  { place: Place.map, icon: gridIcon },
  { place: Place.fleets, icon: takeoffIcon },
  { place: Place.forge, icon: shieldIcon },
  { place: Place.science, icon: scienceIcon },
  { place: Place.lab, icon: tuneIcon },
];

/** Whether the base choice names a base the player no longer has. */
function choiceGone(c: GameController): boolean {
  const chosen = c.selectedBaseId;
  return chosen !== null && !c.bases.some((base) => base.id === chosen);
}

/**
 * Whether the home draws its cards: on the run's first screen they come in the task after the
 * home's first frame has painted, below what that frame shows, so that a slow phone lays the
 * screen out in two short frames rather than one long one; at once on any later visit.
 */
function useCardsDrawn(): boolean {
  const [drawn, setDrawn] = useState(() => firstScreen.value);
  useEffect(
    () => (drawn ? undefined : afterPaint(() => startTransition(() => setDrawn(true)))),
    [drawn],
  );
  return drawn;
}

export default function HubScreen({ controller }: AreaPageProps) {
  const navigator = useMaybeNavigator();
  const gone = useGame(controller, choiceGone);
  const several = useGame(controller, (c) => c.bases.length >= 2);
  const hasBase = useGame(controller, (c) => c.selectedBase !== null);
  // Under a place the home draws nothing a player sees: its cards skip the states meanwhile
  // (each count-up second among them) and catch up in the render that shows the home again.
  const covered = !useTickersEnabled();
  const cardsDrawn = useCardsDrawn();

  // The one-second next-event refresh lives exactly as long as the home.
  useEffect(() => startNextEventRefresh(() => controller), [controller]);

  useEffect(
    () => (gone ? (keepSelectionValid(controller) ?? undefined) : undefined),
    [gone, controller],
  );

  const open = useCallback<OpenFromHome>(
    (place, toQueue, fleetList) => {
      if (navigator) openers.openPlace(navigator, controller, place, { toQueue, fleetList });
    },
    [navigator, controller],
  );

  if (!hasBase) return null;
  return (
    <HoldSelections value={covered}>
      <div className={styles.screen} data-testid="hub-screen">
        <IncomingCards controller={controller} />
        {several && <BaseSwitcher controller={controller} />}
        <RefusalLine game={controller} />
        <div className={styles.column}>
          <HqMoveLine controller={controller} open={open} />
          <MatchGoalLine controller={controller} />
          <ProtectionNotice controller={controller} />
          <HomeStock controller={controller} />
          {cardsDrawn && (
            <>
              <OpeningCard controller={controller} onOpen={() => open(Place.buildings, false)} />
              <BuildQueueCard controller={controller} open={open} />
              <UnitQueueCard controller={controller} open={open} />
              <ResearchQueueCard controller={controller} open={open} />
              <FleetMovementsCard controller={controller} open={open} />
              <HomePlaceGrid controller={controller} open={open} />
              <EffectsInForce controller={controller} onTap={() => open(Place.lab, false)} />
              <HomePlanetCard controller={controller} />
            </>
          )}
        </div>
      </div>
    </HoldSelections>
  );
}

// The chips come with the card views, fetched once an effect is in force and the first screen
// has painted: they sit low on the home, and their files must not share the link with its own.
const ActiveOnHome = lazyView(
  ["fleets", "arena"],
  () => import("./active_on_home"),
  (module) => module.ActiveOnHome,
);

function EffectsInForce({ controller, onTap }: { controller: GameController; onTap: () => void }) {
  const any = useGame(controller, (c) => asObjects(c.state?.effects_on_me).length > 0);
  const painted = useFirstScreenPainted();
  if (!any || !painted) return null;
  return (
    <ViewBoundary>
      <Suspense fallback={null}>
        <FlourishTarget name="lab">
          <ActiveOnHome controller={controller} onTap={onTap} />
        </FlourishTarget>
      </Suspense>
    </ViewBoundary>
  );
}

function IncomingCards({ controller }: { controller: GameController }) {
  const navigator = useMaybeNavigator();
  const here = useGame(controller, incomingHere, shallowEqual);
  return (
    <div className={styles.incoming}>
      <IncomingCard
        controller={controller}
        navigator={navigator}
        entries={here.filter((entry) => entry.team_mate !== true)}
        mate={false}
        testId="incoming-show"
      />
      <IncomingCard
        controller={controller}
        navigator={navigator}
        entries={here.filter((entry) => entry.team_mate === true)}
        mate
        testId="incoming-mate"
      />
    </div>
  );
}

interface HqMove {
  arena: boolean;
  movesLeft: number;
  /** The landing place and time of the move under way; none without one. */
  x: number | null;
  y: number | null;
  landsAtMs: number | null;
}

/** Read from the tile map alone: the home builds no board on every count-up second. */
function hqMove(c: GameController): HqMove {
  const tileMap = c.state?.tile_map;
  if (!isObject(tileMap) || !isInt(tileMap.size)) {
    return { arena: false, movesLeft: 0, x: null, y: null, landsAtMs: null };
  }
  const move = isObject(tileMap.relocation) ? tileMap.relocation : {};
  const flying = isInt(move.x) && isInt(move.y) && isInt(move.lands_at_ms);
  return {
    arena: true,
    movesLeft: asInt(tileMap.relocations_left),
    x: flying ? asIntOrNull(move.x) : null,
    y: flying ? asIntOrNull(move.y) : null,
    landsAtMs: flying ? asIntOrNull(move.lands_at_ms) : null,
  };
}

/** In an arena: the HQ's flight while it flies, else "Move HQ" while moves are left. */
function HqMoveLine({ controller, open }: { controller: GameController; open: OpenFromHome }) {
  const l10n = useL10n();
  const move = useGame(controller, hqMove, shallowEqual);
  if (!move.arena) return null;
  const { x, y, landsAtMs } = move;
  if (x !== null && y !== null && landsAtMs !== null) {
    return (
      <MoveBaseStatus
        testId="home-moving"
        flying
        text={
          <EverySecond>
            {() =>
              leftLine(l10n, landsAtMs - controller.serverNow.getTime(), (left) =>
                l10n.homeMoving(x, y, left),
              )
            }
          </EverySecond>
        }
      />
    );
  }
  if (move.movesLeft < 1) return null;
  return (
    <div className={styles.moveLine}>
      <AppButton
        variant="outlined"
        icon={openWithIcon}
        testId="home-move-base"
        onClick={() => {
          pickOnOpen.value = true;
          open(Place.map, false);
        }}
      >
        {l10n.relocateMoveBase}
      </AppButton>
    </div>
  );
}

/** The latest protection end of the player's own map entries after the state's time, or none. */
export function protectionEnd(state: JsonObject | null): number | null {
  const at = asNumber(state?.server_time_ms);
  let end: number | null = null;
  for (const entry of asObjects(state?.map)) {
    if (entry.mine !== true) continue;
    const until = asNumber(entry.protected_until_ms);
    if (until > at && (end === null || until > end)) end = until;
  }
  return end;
}

function ProtectionNotice({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  const end = useGame(controller, (c) => protectionEnd(c.state));
  if (end === null) return null;
  return (
    <p
      className={styles.notice}
      style={{ ...textCss(TypeScale.smallStyle), color: "var(--success)" }}
      data-testid="home-protected"
    >
      <EverySecond>
        {() =>
          l10n.homeProtectedFor(timeLeft(l10n, Math.max(0, end - controller.serverNow.getTime())))
        }
      </EverySecond>
    </p>
  );
}

function HomeStock({ controller }: { controller: GameController }) {
  const base = useGame(
    controller,
    (c) => ({
      id: asText(c.selectedBase?.id),
      upgrades: asIntOrNull(c.selectedBase?.upgrades_possible) ?? 0,
    }),
    shallowEqual,
  );
  return (
    <FlourishTarget name="base">
      <CoverPulse id={base.id} upgradesPossible={base.upgrades}>
        <StockPanel controller={controller} />
      </CoverPulse>
    </FlourishTarget>
  );
}

interface GridView {
  upgrades: number;
  fleets: number;
  training: boolean;
  trainingNext: number | null;
  labUnread: number;
  building: string | null;
  queued: boolean;
  repair: boolean;
  firstMatch: boolean;
}

function gridView(c: GameController, l10n: AppLocalizations): GridView {
  const base = c.selectedBase;
  const { next } = nextTraining(base);
  const guidance = startGuidance(l10n, c);
  return {
    upgrades: asIntOrNull(base?.upgrades_possible) ?? 0,
    fleets: fleetsOf(c).length,
    training: next !== null,
    trainingNext: next === null ? null : asIntOrNull(next.next_at_ms),
    labUnread: asIntOrNull(c.state?.lab_unread) ?? 0,
    building: guidance?.building ?? null,
    queued: guidance?.queued ?? false,
    repair: guidance?.repair ?? false,
    firstMatch: !isOpen(c, "result") && !hasUpgraded(c),
  };
}

/** The corners of the tiles, as of this build. */
export function placeCorners(
  l10n: AppLocalizations,
  view: GridView,
  now: number,
): Partial<Record<Place, PlaceCorner>> {
  const corners: Partial<Record<Place, PlaceCorner>> = {};
  if (view.upgrades > 0) {
    corners.buildings = {
      label: l10n.tileUpgrades(view.upgrades),
      parts: [[l10n.tileAvailShort(view.upgrades), cyan]],
    };
  }
  if (view.fleets > 0) {
    corners.fleets = { label: l10n.tileFleets(view.fleets), parts: [[grouped(view.fleets), cyan]] };
  }
  if (view.training) {
    // At 0 the next unit waits for the server's state: the corner says only that work goes on.
    const text =
      isInt(view.trainingNext) && view.trainingNext > now
        ? timeLeft(l10n, view.trainingNext - now)
        : l10n.tileActive;
    corners.forge = { label: l10n.tileActive, parts: [[text, cyan]] };
  }
  return corners;
}

function HomePlaceGrid({ controller, open }: { controller: GameController; open: OpenFromHome }) {
  const l10n = useL10n();
  const view = useGame(controller, (c) => gridView(c, l10n), shallowEqual);
  const guidance =
    view.building === null
      ? null
      : { building: view.building, queued: view.queued, repair: view.repair };
  return (
    <PlaceGrid
      places={homePlaces}
      open={(place) => open(place, false)}
      badges={{ lab: view.labUnread }}
      guidance={guidance}
      firstMatchHint={view.firstMatch}
      corners={placeCorners(l10n, view, controller.serverNow.getTime())}
    />
  );
}
