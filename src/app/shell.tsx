// The frame of the signed-in app: one navigation area at a time between the header and the
// navigation bar, or the ready-check page over everything while a check waits for the player.

import {
  memo,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from "react";
import { asText } from "../lib/json";
import type { GameController } from "../session/game";
import { readyCheckOf } from "../session/matchmaking";
import { readyTakeover, type ReadyTakeover } from "../lobby/ready_check";
import { useFlourishScope } from "../account/flourish_scope";
import { useL10n } from "../l10n/app_localizations";
import { openPlace } from "../places/open_place";
import { onCodeReload } from "../platform/code_files";
import { keepReturnPoint, takeReturnPoint } from "../platform/return_point";
import { placeBuilt } from "../ui/openers/base_places";
import { useBackGuard, useMaybeNavigator, useRoute } from "../ui/frame/navigator";
import { shallowEqual, useGame, useValue } from "../ui/hooks/use_notifier";
import { showWhy } from "../ui/errors/why";
import { afterFirstScreenPaint, afterPaint, firstScreenPainted } from "../ui/motion/after_paint";
import { clockSetting } from "../platform/locale";
import { preloadView, useViewReady } from "../ui/frame/lazy_view";
import { ViewBoundary } from "../ui/frame/view_boundary";
import { AreaShown } from "../ui/motion/area_shown";
import {
  Area,
  areaOrder,
  hasMatch,
  homeArea,
  shellAreas,
  shellGo,
  type AreaPageProps,
} from "../ui/openers/areas";
import { homeWatch } from "../home/home_watch";
import { resultDue, settledResult } from "../lobby/result_due";
import { returnTo } from "./code_return";
import { HeaderHints } from "./header_hints";
import { ShellFollowers } from "./shell_followers";
import { type ShellHost } from "./shell_host";
import { openReports, preloadReports, ShellHeader } from "./shell_header";
import { ShellNavigationBar } from "./shell_navigation";
import { builtParts, type ShellParts } from "./shell_parts";
import { ConnectingStatus, RootFrame } from "./root_frame";
import styles from "./shell.module.css";

export interface ShellProps {
  controller: GameController;
  /** The hosted screens; those built today unless a test says otherwise. */
  parts?: ShellParts;
  hints?: HeaderHints;
}

interface ShellView {
  home: Area | null;
  /** A state has arrived: before it, no area's page has anything to show. */
  stated: boolean;
  hasBases: boolean;
  takeover: ReadyTakeover | null;
  checkId: string | null;
  /** A finished match's page is about to open over the shell. */
  resultDue: boolean;
  /** The areas to build ahead that the player is offered, in their order, space-separated. */
  ahead: string;
}

function shellView(c: GameController, parts: ShellParts, minimisedId: string | null): ShellView {
  const check = readyCheckOf(c);
  const offered = shellAreas(c, parts.pages);
  return {
    home: homeArea(c, parts.pages),
    stated: c.state !== null,
    hasBases: hasMatch(c),
    takeover: readyTakeover(c, minimisedId),
    checkId: check === null ? null : asText(check.id),
    resultDue: resultDue(c) !== null,
    ahead: builtAhead.filter((area) => offered.includes(area)).join(" "),
  };
}

/**
 * Settles once the shell can draw its first frame: the openers its pages call are filled, and the
 * header's captions, which set its height, are read.
 */
export function readyShell(openers: Promise<void>): Promise<unknown> {
  return Promise.all([openers, HeaderHints.instance.read()]);
}

export function Shell({
  controller,
  parts = builtParts,
  hints = HeaderHints.instance,
}: ShellProps) {
  const navigator = useMaybeNavigator();
  const [minimisedCheckId, setMinimisedCheckId] = useState<string | null>(null);
  // Read in the selection below: a settled result lets the areas draw.
  useValue(settledResult(controller));
  const view = useGame(controller, (c) => shellView(c, parts, minimisedCheckId), shallowEqual);
  // A shell that starts on a finished match opens on its page: until that is pushed, the look
  // of the start stays instead of the lobby. Once an area has shown it stays under the page.
  const [opensOnResult, setOpensOnResult] = useState(view.resultDue);
  if (opensOnResult && !view.resultDue) setOpensOnResult(false);
  const [tab, setTab] = useState<Area | null>(() => homeArea(controller, parts.pages));
  // Before the first state the area shown is a guess: it is built once the state says it is home.
  const [opened, setOpened] = useState<ReadonlySet<Area>>(
    () => new Set(tab === null || controller.state === null ? [] : [tab]),
  );

  // The followers read the area in view between renders.
  const tabNow = useRef(tab);
  const go = useCallback((area: Area) => {
    tabNow.current = area;
    setTab(area);
    setOpened((before) => (before.has(area) ? before : new Set([...before, area])));
  }, []);

  // The area shown before the first state stays built once that state makes it home.
  const home = view.home;
  if (view.stated && tab !== null && tab === home && !opened.has(tab)) {
    setOpened(new Set([...opened, tab]));
  }

  // The incoming bars stay away while the Match area is in view.
  useEffect(() => {
    homeWatch.tabHome = tab === Area.match;
  }, [tab]);

  // The other areas' files are fetched once the first area has painted, so that they never
  // share the link with its own and a first tap finds them in.
  useEffect(
    () =>
      afterFirstScreenPaint(() => {
        for (const area of shellAreas(controller, parts.pages)) preloadView(parts.pages[area]);
        preloadReports(parts);
      }),
    [controller, parts],
  );
  // The areas most taps go to first are built unseen while the first screen stands idle, one at
  // a time and in slices a tap can cut into, so that their first visit only shows them.
  const ahead = view.ahead;
  const openedNow = useRef(opened);
  useEffect(() => {
    openedNow.current = opened;
  }, [opened]);
  useEffect(() => {
    let live = true;
    let waiting: (() => void) | null = null;
    const next = (areas: readonly Area[]): void => {
      const [area, ...rest] = areas;
      if (area === undefined) return;
      if (openedNow.current.has(area)) {
        next(rest);
        return;
      }
      void viewLoaded(parts.pages[area]).then((came) => {
        if (!live || !came) return;
        waiting = whenIdle(() => {
          if (!openedNow.current.has(area)) {
            startTransition(() => setOpened((before) => new Set([...before, area])));
          }
          waiting = whenIdle(() => next(rest));
        });
      });
    };
    const painted = afterFirstScreenPaint(() =>
      next(builtAhead.filter((area) => ahead.split(" ").includes(area))),
    );
    return () => {
      live = false;
      painted();
      waiting?.();
    };
  }, [ahead, parts]);
  // The first time of day an area shows makes the browser load the locale's calendar, a long
  // task on a slow phone: that is done once the first screen stands idle, not on a first tap.
  useEffect(() => {
    let idle: (() => void) | null = null;
    const painted = afterFirstScreenPaint(() => {
      idle = whenIdle(() => clockSetting().uses24Hours());
    });
    return () => {
      painted();
      idle?.();
    };
  }, []);
  // Without any area the shell itself is the first screen.
  const noArea = view.home === null;
  useEffect(() => (noArea ? afterPaint(markFirstScreen) : undefined), [noArea]);

  // The captions count this launch once the shell is up (read before, as the shell's files came).
  useEffect(() => {
    void hints.load();
  }, [hints]);

  // The followers live as long as the shell is shown.
  const route = useRoute();
  const l10n = useL10n();
  const flourish = useFlourishScope();
  useEffect(() => {
    let mounted = true;
    const host: ShellHost = {
      controller,
      l10n,
      navigator,
      mounted: () => mounted,
      tab: () => tabNow.current,
      go,
      closePages: () => navigator?.popToFirst(),
      offered: () => shellAreas(controller, parts.pages),
      home: () => homeArea(controller, parts.pages),
      tell: (text, options) => showWhy({ route, navigator }, text, options),
      openReports: () => {
        if (navigator) void openReports(navigator, controller, tabNow.current, parts);
      },
      openAccount: () => {
        if (navigator) parts.openAccount?.(navigator, controller, "friends");
      },
      openPlace: (place) => {
        if (navigator && placeBuilt(place)) {
          openPlace(navigator, controller, place, { toQueue: place === "fleets" });
        }
      },
      finishNoticesOn: () => flourish === null || flourish.finishNotices,
    };
    const followers = new ShellFollowers(host);
    followers.start();
    return () => {
      mounted = false;
      followers.dispose();
    };
  }, [controller, l10n, navigator, route, go, parts, flourish]);

  // Any screen may ask for an area: the pages above the shell close and the area shows.
  useEffect(() => {
    const follow = (): void => {
      const area = shellGo.value;
      if (area === null) return;
      shellGo.value = null;
      navigator?.popToFirst();
      go(area);
    };
    shellGo.addListener(follow);
    return () => shellGo.removeListener(follow);
  }, [navigator, go]);

  // Loaded anew for code the browser would not run again: where the player was is kept for the
  // new page, which goes back there once the state shows it.
  useEffect(
    () =>
      onCodeReload(() =>
        keepReturnPoint({ area: tabNow.current, page: navigator?.top?.name ?? null }),
      ),
    [navigator],
  );
  const returned = useRef(false);
  useEffect(() => {
    if (returned.current || !view.stated || navigator === null) return;
    returned.current = true;
    const point = takeReturnPoint();
    if (point === null) return;
    const to = returnTo(point, shellAreas(controller, parts.pages));
    if (to.area !== null) shellGo.value = to.area;
    if (to.place !== null && placeBuilt(to.place)) openPlace(navigator, controller, to.place);
  }, [view.stated, navigator, controller, parts]);

  // Back leaves the shell only from the home area; elsewhere it shows the home area.
  const backHome = useCallback(() => {
    if (home !== null) go(home);
  }, [home, go]);
  useBackGuard(home === null || tab === home, backHome);

  if (opensOnResult) {
    return (
      <RootFrame game={controller}>
        <ConnectingStatus />
      </RootFrame>
    );
  }

  // A check with a new id brings the page back even after an earlier one was minimised.
  const readyCheck = view.takeover !== null ? parts.readyCheck : null;
  if (readyCheck !== null) {
    if (view.takeover === "page") {
      const checkId = view.checkId;
      // Nothing else of the shell is built while the page fills the screen.
      return (
        <main className={styles.shell} data-testid="shell">
          <ViewBoundary>
            <Suspense fallback={null}>
              <readyCheck.Page
                controller={controller}
                onMinimise={() => setMinimisedCheckId(checkId)}
              />
            </Suspense>
          </ViewBoundary>
        </main>
      );
    }
  }

  return (
    <main className={styles.shell} data-testid="shell">
      <ShellHeader controller={controller} tab={tab} parts={parts} hints={hints} />
      <div className={styles.pages}>
        {areaOrder.map((area) => {
          const Page = parts.pages[area];
          if (Page === undefined) return null;
          // Not before the first state: the page the state then asks for (the match home) would
          // share the link with the one shown until then, and the first screen is that page.
          const built = view.stated && (opened.has(area) || (area === Area.match && view.hasBases));
          return (
            <section
              key={area}
              className={styles.area}
              hidden={area !== tab}
              data-testid={`area-${area}`}
            >
              {built && (
                <AreaPage
                  page={Page}
                  area={area}
                  controller={controller}
                  go={go}
                  shown={area === tab}
                />
              )}
            </section>
          );
        })}
      </div>
      {readyCheck !== null && (
        <div className={styles.strip}>
          <ViewBoundary>
            <Suspense fallback={null}>
              <readyCheck.Strip controller={controller} onTap={() => setMinimisedCheckId(null)} />
            </Suspense>
          </ViewBoundary>
        </div>
      )}
      <ShellNavigationBar controller={controller} area={tab} onSelect={go} pages={parts.pages} />
    </main>
  );
}

/** The areas built ahead of their first visit, in that order. */
const builtAhead: readonly Area[] = [Area.lobby, Area.pass];

/** Settles true once a view's file is in (at once for a view that is not loaded on demand). */
function viewLoaded(view: unknown): Promise<boolean> {
  const preload: unknown = typeof view === "function" && "preload" in view ? view.preload : null;
  if (typeof preload !== "function") return Promise.resolve(true);
  return (preload as () => Promise<unknown>)().then(
    () => true,
    () => false,
  );
}

/** Runs `run` once the page stands idle (after the next paint where the browser cannot tell). */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  return afterPaint(run);
}

function markFirstScreen(): void {
  firstScreenPainted();
}

/** Inside an area's Suspense: once its page is in and painted, the first screen has painted. */
function AreaPainted() {
  useEffect(() => afterPaint(markFirstScreen), []);
  return null;
}

interface AreaPageHostProps extends AreaPageProps {
  page: ComponentType<AreaPageProps>;
  area: Area;
  /** The area is the one in view. */
  shown: boolean;
}

// A change of area only shows and hides the areas' sections: the pages themselves, kept as they
// were, draw nothing again (only what asks whether its area is seen). An area's page is drawn
// the moment its file is in, not held back as the reveal of a view that suspended is.
const AreaPage = memo(function AreaPage({
  page: Page,
  area,
  controller,
  go,
  shown,
}: AreaPageHostProps) {
  const ready = useViewReady(Page);
  const content = useMemo(
    () => (
      <ViewBoundary testId={`area-failed-${area}`}>
        <Suspense fallback={null}>
          <Page controller={controller} go={go} />
          <AreaPainted />
        </Suspense>
      </ViewBoundary>
    ),
    [Page, area, controller, go],
  );
  if (!ready) return null;
  return <AreaShown value={shown}>{content}</AreaShown>;
});
