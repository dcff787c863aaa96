// The page of one place of the selected base: its title, the switch to the sister place, the
// stock strip the place pays from, the error line and the place's body. Loaded on demand.

import { useMemo, type ReactNode } from "react";
import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { shellGo, Area } from "../ui/openers/areas";
import { LinkBadge } from "../ui/frame/status_pages";
import { StockStrip } from "../bases/stock_strip";
import { AppButton, IconButton } from "../ui/controls/buttons";
import { useTextScale } from "../ui/motion/motion";
import { shellViews } from "../ui/openers/openers";
import { useNavigator } from "../ui/frame/navigator";
import { PageFrame } from "../ui/frame/page_frame";
import { RefusalLine } from "../ui/errors/refusal_line";
import { useScreenWidth } from "../ui/hooks/use_width";
import { EmptyLine } from "../ui/controls/panels";
import { LabPanel } from "../ui/controls/lab_panel";
import { TypeScale, textCss } from "../ui/theme/theme";
import { homeBase } from "../session/state_readers";
import { useGame } from "../ui/hooks/use_notifier";
import { ArenaMapOfGame } from "../arena/arena_map_view";
import { FleetsTab } from "../fleets/fleets_tab";
import { ArmyTab } from "./army_tab";
import { BuildingsTab } from "./buildings_tab";
import { LabTab } from "./lab_tab";
import { MapTab } from "./map_tab";
import { Place, placeBuilt, placeName, sisterOf, type FleetList } from "../ui/openers/base_places";
import { ScienceTab } from "./science_tab";
import { tileActions, tileButtons, type PlaceReplacer } from "./tile_actions";
import styles from "./game_page.module.css";

export interface GamePageProps {
  controller: GameController;
  place: Place;
  /** Present when the page was opened to show the place's queue. */
  queueKey?: string | null;
  /** The fleets list to show first, when the page opens on Fleets. */
  fleetList?: FleetList | null;
  /** Puts a page of another place in this one's stead; the opener hands it down. */
  replace: PlaceReplacer;
}

/**
 * The page has two states. While a base is selected it shows the stock strip, the error line and
 * the place's body; with none selected the match-over panel takes the place of all three. The
 * title, the trailing items and the navigation bar stay in both.
 */
export default function GamePage({
  controller,
  place,
  queueKey = null,
  fleetList = null,
  replace,
}: GamePageProps) {
  const l10n = useL10n();
  // Reads only whether a base is selected; the parts below read the base or the state they need by
  // themselves.
  const baseLeft = useGame(controller, (c) => c.selectedBase !== null);
  // Either view may be absent, so each is tested before it is drawn.
  const { ReportsBell, NavigationBar } = shellViews;
  return (
    <div data-testid={`game-page-${place}`}>
      <PageFrame
        title={placeName(l10n, place)}
        // Which place and base this is stays in sight down a long list.
        stickyBar
        trailing={
          <span className={styles.trailing}>
            <LinkBadge game={controller} />
            {ReportsBell && <ReportsBell controller={controller} area={Area.match} />}
            <SisterSwitch controller={controller} place={place} replace={replace} />
          </span>
        }
      >
        {baseLeft ? (
          <>
            <PlaceStock controller={controller} place={place} />
            <RefusalLine game={controller} />
            <PlaceBody
              controller={controller}
              place={place}
              queueKey={queueKey}
              fleetList={fleetList}
              replace={replace}
            />
          </>
        ) : (
          <MatchOver />
        )}
        {NavigationBar && (
          <NavigationBar
            controller={controller}
            area={Area.match}
            // The shell closes every page above it and shows the area.
            onSelect={(tapped) => {
              shellGo.value = tapped;
            }}
          />
        )}
      </PageFrame>
    </div>
  );
}

/**
 * The button to the paired place. It draws nothing when the place has no sister or when the sister
 * is not built, and it shrinks to an icon where a label would not fit.
 */
function SisterSwitch({
  controller,
  place,
  replace,
}: {
  controller: GameController;
  place: Place;
  replace: PlaceReplacer;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const width = useScreenWidth();
  const scale = useTextScale();
  const sister = sisterOf(place);
  if (sister === null || !placeBuilt(sister.sister)) return null;
  const title = placeName(l10n, sister.sister);
  const testId = `switch-to-${sister.sister}`;
  // Goes through the replace that was handed down rather than a push, so switching back and forth
  // does not pile up pages.
  const go = (): void => replace(navigator, controller, sister.sister);
  // A larger text scale counts as a narrower screen: at 1.2 a width of 400 acts like 333 and gets
  // the icon, while 432 comes to just 360 and keeps the label.
  if (width / scale < 360) {
    return (
      <IconButton icon={sister.icon} label={title} iconRole="raised" testId={testId} onClick={go} />
    );
  }
  return (
    <AppButton variant="outlined" size="small" icon={sister.icon} testId={testId} onClick={go}>
      {title}
    </AppButton>
  );
}

/**
 * Chooses the base whose stock the place pays from: the selected base for buildings, forge and
 * fleets, the home base for science. Other places get no strip.
 */
function PlaceStock({ controller, place }: { controller: GameController; place: Place }) {
  const l10n = useL10n();
  // Both bases are read before the place is looked at, since hooks must run in the same order on
  // every render, whatever the place.
  const selected = useGame(controller, (c) => c.selectedBase);
  const home = useGame(controller, homeBase);
  if (place === Place.buildings || place === Place.forge) {
    return selected && <StockStrip base={selected} showPower />;
  }
  if (place === Place.fleets) return selected && <StockStrip base={selected} />;
  // Science is paid from home even while another base is selected, so a line under the strip says
  // so. With no home base this falls through to no strip.
  if (place === Place.science && home !== null) {
    return (
      <>
        <StockStrip base={home} />
        <p
          className={styles.paid}
          style={textCss(TypeScale.smallStyle)}
          data-testid="science-paid-from-home"
        >
          {l10n.sciencePaidFromHome}
        </p>
      </>
    );
  }
  return null;
}

interface PlaceBodyProps {
  replace: PlaceReplacer;
  controller: GameController;
  place: Place;
  /**
   * A null means the page was not opened for a queue. Buildings gets the key itself; fleets, forge
   * and science only learn whether there is one.
   */
  queueKey: string | null;
  fleetList: FleetList | null;
}

function PlaceBody({ controller, place, queueKey, fleetList, replace }: PlaceBodyProps): ReactNode {
  // A missing tile map and a null one both count as none and lead to the plain map; any other
  // value, even an empty object, leads to the arena board.
  const arena = useGame(controller, (c) => (c.state?.tile_map ?? null) !== null);
  switch (place) {
    case Place.buildings:
      return <BuildingsTab controller={controller} queueKey={queueKey} />;
    case Place.map:
      return arena ? (
        <ArenaPlace controller={controller} replace={replace} />
      ) : (
        <MapTab game={controller} />
      );
    case Place.fleets:
      return (
        <FleetsTab
          controller={controller}
          showIncoming={queueKey !== null}
          list={fleetList ?? undefined}
        />
      );
    case Place.forge:
      return <ArmyTab game={controller} toQueue={queueKey !== null} />;
    case Place.science:
      return <ScienceTab game={controller} toQueue={queueKey !== null} />;
    case Place.lab:
      return <LabTab game={controller} />;
    default:
      return null;
  }
}

/** The arena board with the game page's tile actions and buttons. */
function ArenaPlace({
  controller,
  replace,
}: {
  controller: GameController;
  replace: PlaceReplacer;
}) {
  const l10n = useL10n();
  // The same actions object is kept until the controller, the words or replace change. A caller
  // that passes a new replace function on each render would have the actions rebuilt each time, so
  // hand down a stable one.
  const actions = useMemo(
    () => tileActions(controller, l10n, replace),
    [controller, l10n, replace],
  );
  const buttons = useMemo(() => tileButtons(controller), [controller]);
  return <ArenaMapOfGame game={controller} actions={actions} builders={buttons} />;
}

/**
 * Stands in for the place's content once no base is selected. Its button pops to the first route,
 * so it closes every page stacked above home and not just the one it sits on.
 */
function MatchOver() {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <LabPanel inset={16} testId="match-over">
      <div className={styles.over}>
        <EmptyLine text={l10n.planetsMatchOver} />
        <AppButton testId="page-go-home" onClick={() => navigator.popToFirst()}>
          {l10n.pageGoLobby}
        </AppButton>
      </div>
    </LabPanel>
  );
}
