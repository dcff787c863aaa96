// The page on which the player taps where one docked fleet goes: the arena board in target mode,
// where every place is a target or says why not, a choice among stacked bases, then the launch
// sheet. It closes after the launch, or with words when the fleet leaves otherwise.

import { IsolatedNames } from "../ui/text/isolated_names";
import { useEffect, useMemo, useState } from "react";
import { asInt, asText, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { isStacked, type ArenaTile, type MapTargets } from "../arena/arena_board";
import { ArenaMapView, useArenaBoard } from "../arena/arena_map_view";
import { LayerMark } from "../arena/empire_stack";
import { stackedBases, tileLook } from "../arena/tile_looks";
import { showAppSheet } from "../ui/frame/app_sheet";
import { AppButton } from "../ui/controls/buttons";
import { useNavigator, useRoute, type AppRoute, type NavigatorState } from "../ui/frame/navigator";
import { PageFrame } from "../ui/frame/page_frame";
import { Palette, TypeScale, cssColour, textCss, type Colour } from "../ui/theme/theme";
import { baseLabel } from "../ui/text/game_texts";
import { useGame } from "../ui/hooks/use_notifier";
import { showWhy } from "../ui/errors/why";
import { fleetName, fleetsOf, type FleetRecord } from "./fleet_record";
import { launchSheet } from "./launch_sheet";
import { TargetFlow, targetWhy } from "./target_rules";
import styles from "./target_map.module.css";

/** The fleet while it is docked; none otherwise. */
function dockedFleet(game: GameController, fleetId: number): FleetRecord | null {
  // An unknown id and a fleet in another state both give null, so callers treat "gone" and "not
  // docked" alike.
  return fleetsOf(game).find((fleet) => fleet.id === fleetId && fleet.state === "docked") ?? null;
}

/** Opens the target page for the fleet; settles when the page closes. */
export function openTargetMap(
  navigator: NavigatorState,
  game: GameController,
  fleet: FleetRecord,
  attack: boolean,
): Promise<unknown> {
  // Only the id is handed over. The page looks the fleet up again from the game, so it follows
  // later states and does not hold on to this record.
  return navigator.push({
    name: "target-map",
    content: <TargetMapPage game={game} fleetId={fleet.id} attack={attack} />,
  });
}

export interface TargetMapPageProps {
  game: GameController;
  fleetId: number;
  attack: boolean;
}

/** Closes every route above the page's own. */
function closeAbove(navigator: NavigatorState, route: AppRoute | null): void {
  // The page's route must still be on the stack: for an absent one indexOf gives -1, and slice(0)
  // would take every route. TargetFlow.follow() tests shown() before it calls this.
  if (route === null) return;
  const index = navigator.routes.indexOf(route);
  // Slice makes a copy, so removing routes does not disturb the loop, and reverse takes the
  // topmost first. With [root, page, picker, launch] the index is 1, and launch goes before
  // picker.
  for (const above of navigator.routes.slice(index + 1).reverse()) navigator.removeRoute(above);
}

/**
 * Rendering and flow are kept apart: the render works out which places are targets, while
 * TargetFlow handles taps and the fleet's departure. Both ask dockedFleet, so they agree on when
 * the fleet counts as gone.
 */
export function TargetMapPage({ game, fleetId, attack }: TargetMapPageProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const fleet = useGame(game, (g) => dockedFleet(g, fleetId));
  const board = useArenaBoard(game);
  const shown = () => route !== null && navigator.routes.includes(route);
  // The initializer runs once, so one flow, with its memory of having left, lasts through every
  // render. Its closures keep the first render's l10n, attack, navigator and route; what changes
  // during play has to be read through game inside a callback.
  const [flow] = useState(
    () =>
      new TargetFlow<FleetRecord>({
        l10n,
        attack,
        // Looked up at each call, not taken from the render's fleet, because pick() asks again
        // after the base choice, when the fleet may have gone.
        fleet: () => dockedFleet(game, fleetId),
        hasBases: () => game.bases.length > 0,
        nowMs: () => Math.floor(game.serverNow.getTime()),
        shown,
        pickBase: (tile, reason) => pickBase(navigator, tile, reason, l10n),
        launch: (fresh, target, onSent) =>
          launchSheet(navigator, game, fresh, target, attack, { onSent }),
        closeAbove: () => closeAbove(navigator, route),
        // Removes this page's own route wherever it sits, where a pop would take whatever is on
        // top.
        closePage: () => {
          if (route !== null) navigator.removeRoute(route);
        },
        // The top route is read when the words are told. follow() closes the routes above first,
        // so the message is not tied to a sheet that has just been removed.
        tell: (text) => showWhy({ route: navigator.top, navigator }, text),
      }),
  );

  // The flow hears of changes through the game's listener and not through rendering. The cleanup
  // must pass the same function that was added, which is why it is held in a constant.
  useEffect(() => {
    const follow = () => flow.follow();
    game.addListener(follow);
    return () => game.removeListener(follow);
  }, [game, flow]);

  // Protection is judged by the time of this render. As nowMs is a dependency of the targets
  // below, a later render judges the places anew and a base whose protection has run out opens up.
  const nowMs = Math.floor(game.serverNow.getTime());
  // Unlike nowMs this reads the clock at each call, and the memo keeps the function the same
  // between renders for the map view.
  const now = useMemo(() => () => Math.floor(game.serverNow.getTime()), [game]);
  const dock = useGame(game, (g) =>
    fleet === null ? null : (g.bases.find((base) => base.id === fleet.dockedAt) ?? null),
  );
  // Null exactly when the fleet or the board is missing. A missing dock only leaves out the
  // starting point, and the places can still be picked.
  const targets = useMemo<MapTargets | null>(() => {
    if (fleet === null || board === null) return null;
    const x = dock?.x;
    const y = dock?.y;
    return {
      why: (tx, ty) => targetWhy(l10n, fleet, board.at(tx, ty), attack, nowMs),
      pick: (tile: ArenaTile) => void flow.pick(tile),
      from: typeof x === "number" && typeof y === "number" ? [x, y] : null,
    };
  }, [fleet, board, dock, l10n, attack, nowMs, flow]);

  const title = l10n.fleetCommand(attack ? "attack" : "move");
  // Also covers a render in which the fleet has already left but the flow has not yet closed the
  // page. The test of targets adds no case of its own; it narrows the type for the code below.
  if (fleet === null || board === null || targets === null) {
    return (
      <PageFrame title={title}>
        <p
          className={styles.nowhere}
          style={textCss(TypeScale.bodyStyle)}
          data-testid="target-none"
        >
          {l10n.targetNowhere}
        </p>
      </PageFrame>
    );
  }
  // One place without a reason is enough for the "pick" line. Trying the board's tiles suffices,
  // because targetWhy gives a reason for every place without a tile.
  const open = board.tiles.some((tile) => targets.why(tile.x, tile.y) === null);
  return (
    <PageFrame title={title} testId="target-map">
      <div className={styles.header}>
        <p
          className={styles.mode}
          style={textCss(TypeScale.bodyStyle)}
          aria-live="polite"
          data-testid="target-mode"
        >
          {open
            ? l10n.targetPick(attack ? "attack" : "move", fleetName(l10n, fleet))
            : l10n.targetNowhere}
        </p>
        <AppButton
          variant="text"
          testId="target-cancel"
          onClick={() => {
            // Cancelling does not mark the flow as left. Its shown() turns false instead, and that
            // keeps follow() from telling the player anything afterwards.
            if (route !== null) navigator.removeRoute(route);
          }}
        >
          {l10n.spendCancel}
        </AppButton>
      </div>
      <ArenaMapView
        board={board}
        saveKey={null}
        now={now}
        actions={null}
        builders={null}
        targets={targets}
      />
    </PageFrame>
  );
}

/** The choice of one base of a stack; the reason of a base that cannot be chosen dims it. */
export function pickBase(
  navigator: NavigatorState,
  tile: ArenaTile,
  reason: (base: JsonObject) => string | null,
  l10n: AppLocalizations,
): Promise<JsonObject | undefined> {
  // Taken once from the tile, so all cards of the stack share the same fill and ink.
  const look = tileLook(tile);
  // Settles with the very object that was tapped. An undefined result means no choice, and
  // TargetFlow.pick() then stops without launching.
  return showAppSheet<JsonObject>(
    navigator,
    () => (
      <div className={styles.sheet}>
        <h2 style={textCss(TypeScale.titleStyle)}>{l10n.stackPickTitle(tile.x, tile.y)}</h2>
        <div className={styles.list} data-testid="stack-list">
          {stackedBases(tile).map((base) => (
            <BaseCard
              key={asText(base.id)}
              base={base}
              fill={look.fill}
              ink={look.ink}
              reason={reason(base)}
              onTap={() => navigator.pop(base)}
            />
          ))}
        </div>
      </div>
    ),
    { isScrollControlled: true, name: "stack-pick", label: l10n.stackPickTitle(tile.x, tile.y) },
  );
}

interface BaseCardProps {
  base: JsonObject;
  fill: Colour;
  ink: Colour;
  /**
   * Null means the base can be chosen; any text, even an empty one, dims the card and blocks
   * onTap.
   */
  reason: string | null;
  onTap: () => void;
}

/** One base of a stack: one button, dimmed and telling its reason when it cannot be chosen. */
export function BaseCard({ base, fill, ink, reason, onTap }: BaseCardProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const label = baseLabel(l10n, asText(base.name), asText(base.owner), {
    mine: base.mine === true || base.ally === true,
  });
  const coords = l10n.coords(asInt(base.x), asInt(base.y));
  // The reason joins the spoken name only when there is one, for example "Vex's Outpost 01. (4,
  // 7). Protected for 1m." The visible text is hidden from assistive technology, so this name has
  // to carry all of it.
  const spoken = [label, coords, ...(reason === null ? [] : [reason])].join(". ");
  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: cssColour(Palette.raised), opacity: reason === null ? 1 : 0.6 }}
      aria-label={spoken}
      aria-disabled={reason !== null}
      data-testid={`stack-base-${asText(base.id)}`}
      onClick={() => {
        // The button is marked with aria-disabled, not disabled, because a disabled button would
        // get no click and the tap could not tell the reason.
        if (reason === null) onTap();
        else showWhy({ route, navigator }, reason);
      }}
    >
      <LayerMark isMain={!isStacked(base)} accent={fill} ink={ink} />
      <span className={styles.cardText} aria-hidden="true">
        <span style={textCss(TypeScale.strongStyle)}>
          <IsolatedNames text={label} names={[asText(base.owner)]} />
        </span>
        <span style={textCss(TypeScale.smallStyle)}>{coords}</span>
        {reason !== null && <span style={textCss(TypeScale.smallStyle)}>{reason}</span>}
      </span>
    </button>
  );
}
