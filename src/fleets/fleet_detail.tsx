// A fleet's detail in a sheet that follows the state, and its single-fleet commands: recall,
// rename, transfer and disband by dialog, the unit edit and the cargo sheets.

import flashOnIcon from "@iconify-icons/ic/baseline-flash-on";
import shieldIcon from "@iconify-icons/ic/baseline-shield";
import { useEffect, useRef, useState } from "react";
import { resourceMarks } from "../bases/resources";
import { showLiveSheet } from "../bases/base_rows";
import { asText, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { AppButton } from "../ui/controls/buttons";
import { askToConfirm } from "../ui/frame/confirm_dialog";
import { EverySecond } from "../ui/motion/every_second";
import { useTextScale } from "../ui/motion/motion";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { ChipWrap, StatChip } from "../ui/controls/stat_chips";
import { copyStyle, TypeScale, textCss } from "../ui/theme/theme";
import { baseName } from "../ui/text/game_texts";
import { grouped } from "../ui/text/number_formats";
import { timeLeft } from "../ui/motion/time_left";
import { useGame } from "../ui/hooks/use_notifier";
import { showWhy, WhyMuted } from "../ui/errors/why";
import { withTexts } from "../l10n/app_localizations_en";
import { Place } from "../ui/openers/base_places";
import { openers } from "../ui/openers/openers";
import { Countdown } from "../ui/motion/countdown";
import {
  detailButtons,
  disbandBaseName,
  placeHidden,
  recallLabel,
  transferBaseName,
  type DetailButton,
  type DetailCommand,
} from "./fleet_detail_model";
import {
  fleetById,
  fleetName,
  fleetPlace,
  fleetStateLabel,
  commandOffer,
  originBaseName,
  type FleetRecord,
} from "./fleet_record";
import { cargoSheet, editUnitsSheet } from "./fleet_sheets";
import { commandOffWords, tellFleetDone, tellUnlessShown } from "./fleet_words";
import { UnitKind } from "./unit_kinds";
import { CargoTag } from "./unit_stats";
import dialogStyles from "../ui/frame/dialog_body.module.css";
import styles from "./fleet_detail.module.css";
import { IsolatedNames } from "../ui/text/isolated_names";

/**
 * Where the fleet goes: the target page over the arena board, loaded with its texts on first use;
 * in a match without a board the Map place, whose buttons send fleets to the rival's bases.
 */
export function openTarget(
  navigator: NavigatorState,
  game: GameController,
  l10n: AppLocalizations,
  fleet: FleetRecord,
  attack: boolean,
): void {
  // A missing state, a missing board and a board of null all count as no board, and the Map place
  // opens without loading the target page.
  if ((game.state?.tile_map ?? null) === null) {
    openers.openPlace(navigator, game, Place.map);
    return;
  }
  // The failure handler is the second argument of then, so it answers a page or texts that would
  // not load, but not an error thrown while the loaded page opens. The route is read when the
  // failure comes, so the words attach to what is on top by then.
  void withTexts(["fleets", "arena", "home"], () => import("./target_map")).then(
    ({ openTargetMap }) => openTargetMap(navigator, game, fleet, attack),
    () => showWhy({ route: navigator.top, navigator }, l10n.viewCannotOpen),
  );
}

/** What a dialog's confirm button waits for: the link, so nothing is sent into the void. */
function offlineBlock(game: GameController): () => string | null {
  // What comes back is itself a hook, so the dialog must call it while rendering, on every render.
  // Because it subscribes to the link, an open dialog is blocked when the link drops and freed
  // when it returns; null means nothing stands in the way.
  return function useOfflineBlock() {
    const l10n = useL10n();
    const online = useGame(game, (g) => g.link === LinkState.online);
    return online ? null : l10n.offlineReason;
  };
}

/** Opens the fleet's detail; once the fleet has left the state the sheet stays, empty. */
export function openFleet(
  navigator: NavigatorState,
  game: GameController,
  fleetId: number,
): Promise<unknown> {
  // The sheet keeps the id and not the record, and looks the fleet up anew for each build, so it
  // shows the latest state and can tell when the fleet is gone. The shows list names what the
  // content depends on: the fleet's JSON, the map, the selected base and the bases' names. Those
  // names are joined into one string, which compares by content where a freshly built array would
  // not.
  return showLiveSheet(
    navigator,
    game,
    (g) => {
      const fleet = fleetById(g, fleetId);
      return fleet === null ? null : <FleetDetail game={g} fleet={fleet} opener={navigator} />;
    },
    {
      name: `fleet-${fleetId}`,
      // The times on it count on their own beat; a counted second changes none of this.
      shows: (g) => [
        fleetById(g, fleetId)?.json,
        g.state?.map,
        g.selectedBase?.id,
        g.bases.map((base) => `${asText(base.id)} ${asText(base.name)}`).join("\n"),
      ],
    },
  );
}

/**
 * The detail gets a record that was just looked up, so what it derives from it holds for one
 * render only.
 */
interface DetailProps {
  game: GameController;
  fleet: FleetRecord;
  /** Where the follow-ups open, once the detail has closed. */
  opener: NavigatorState;
}

function FleetDetail({ game, fleet, opener }: DetailProps) {
  const l10n = useL10n();
  // This navigator closes the sheet and carries the words of the auto-unload switch, which leaves
  // the sheet open. Dialogs and pages that replace the detail go to the opener.
  const navigator = useNavigator();
  const scale = useTextScale();
  const place = fleetPlace(l10n, game, fleet);
  const buttons = detailButtons(l10n, game, fleet);
  // Rename sits in the last row beside the switch and not among the command buttons, so its offer
  // is read separately.
  const rename = commandOffer(fleet, "rename");
  // A resource missing from the cargo counts as 0 and gets no chip; the order is that of the
  // resource marks.
  const carried = resourceMarks().filter((mark) => (fleet.cargo[mark.key] ?? 0) > 0);

  // Closes the detail first and then starts the follow-up, so a dialog or sheet opens in its place
  // and not above it. The result is dropped, since nothing here waits for the player's answer.
  const then = (run: () => unknown): void => {
    navigator.pop();
    void run();
  };
  // The Record type demands a runner for each DetailCommand, so a new command without one fails to
  // compile. The closing booleans choose between twins: true is attack for openTarget and load for
  // cargoSheet, false is move and unload.
  const runs: Record<DetailCommand, () => unknown> = {
    recall: () => recallFleetDialog(opener, game, l10n, fleet),
    attack: () => openTarget(opener, game, l10n, fleet, true),
    move: () => openTarget(opener, game, l10n, fleet, false),
    set_units: () => editUnitsSheet(opener, game, l10n, fleet),
    disband: () => disbandFleetDialog(opener, game, l10n, fleet),
    unload: () => cargoSheet(opener, game, l10n, fleet, false),
    load: () => cargoSheet(opener, game, l10n, fleet, true),
    transfer: () => transferFleet(opener, game, l10n, fleet),
  };

  // Null and 0 are kept apart: an attack or defence of null has no chip, while 0 is shown. Units
  // at 0 have no row, and the countdown needs both a moving fleet and a known arrival. Text scaled
  // above 1.2 adds the single class to the buttons' layout. When auto-unload is null an empty span
  // takes the place of the switch, so rename keeps its position in the row.
  return (
    <div className={styles.detail} data-testid={`fleet-detail-${fleet.id}`}>
      <h2 style={textCss(TypeScale.headlineStyle)}>{fleetName(l10n, fleet)}</h2>
      <div className={styles.wrap}>
        <span style={textCss(copyStyle(TypeScale.labelStyle, { color: place.colour }))}>
          {fleetStateLabel(l10n, place, fleet)}
        </span>
        {!placeHidden(l10n, game, fleet) && (
          <span style={textCss(TypeScale.smallStyle)} data-testid="fleet-detail-where">
            <IsolatedNames text={place.where} names={place.names} />
          </span>
        )}
        {place.moving && fleet.arrivesAtMs !== null && (
          <Countdown controller={game} endMs={fleet.arrivesAtMs} />
        )}
      </div>
      {UnitKind.filter((kind) => (fleet.units[kind] ?? 0) > 0).map((kind) => (
        <div key={kind} className={styles.unit} data-testid={`fleet-detail-unit-${kind}`}>
          <span className={styles.grow} style={textCss(TypeScale.labelStyle)}>
            {l10n.gameName(kind)}
          </span>
          <span style={textCss(TypeScale.labelStyle)}>{grouped(fleet.units[kind] ?? 0)}</span>
        </div>
      ))}
      <ChipWrap>
        {fleet.attack !== null && (
          <StatChip
            icon={flashOnIcon}
            value={grouped(fleet.attack)}
            spoken={l10n.reportAttackFigure(grouped(fleet.attack))}
          />
        )}
        {fleet.defence !== null && (
          <StatChip
            icon={shieldIcon}
            value={grouped(fleet.defence)}
            spoken={l10n.reportDefenceFigure(grouped(fleet.defence))}
          />
        )}
        {fleet.capacity > 0 && <CargoTag carried={fleet.cargoTotal} limit={fleet.capacity} />}
      </ChipWrap>
      {fleet.cargoTotal > 0 && (
        <ChipWrap testId="fleet-cargo-contents">
          {carried.map((mark) => (
            <StatChip
              key={mark.key}
              mark={mark.mark}
              value={grouped(fleet.cargo[mark.key] ?? 0)}
              spoken={l10n.fleetCargoAmount(
                grouped(fleet.cargo[mark.key] ?? 0),
                l10n.resourceName(mark.key),
              )}
            />
          ))}
        </ChipWrap>
      )}
      {buttons.length > 0 && (
        <div
          className={`${styles.buttons} ${scale > 1.2 ? styles.single : ""}`}
          data-testid="fleet-detail-commands"
        >
          {buttons.map((button) => (
            <CommandButton
              key={button.command}
              l10n={l10n}
              game={game}
              fleet={fleet}
              button={button}
              onPress={() => then(runs[button.command])}
            />
          ))}
        </div>
      )}
      <div className={styles.last}>
        {fleet.autoUnload !== null ? (
          <label className={styles.check} data-testid="fleet-auto-unload">
            <input
              type="checkbox"
              checked={fleet.autoUnload}
              onChange={(event) => {
                // The tick is not kept here: the box shows fleet.autoUnload, so it settles on
                // whatever the state says. The wanted value is held in a constant because the
                // check below compares against it later.
                const on = event.target.checked;
                const id = game.setFleetAutoUnload(fleet.id, on);
                const words = l10n.fleetAutoUnloadSet(fleetName(l10n, fleet), on);
                // The last argument looks the fleet up again when it is called, because the fleet
                // of this render would go on giving the old value. If the fleet is gone by then,
                // the comparison is false and the change counts as not shown.
                tellUnlessShown(
                  navigator,
                  l10n,
                  game,
                  id,
                  words,
                  () => fleetById(game, fleet.id)?.autoUnload === on,
                );
              }}
            />
            <span style={textCss(TypeScale.bodyStyle)}>{l10n.fleetAutoUnload}</span>
          </label>
        ) : (
          <span className={styles.grow} />
        )}
        <WhyMuted reason={rename.enabled ? null : commandOffWords(l10n, rename.reason)}>
          <AppButton
            variant="text"
            testId="fleet-detail-rename"
            disabled={!rename.enabled}
            onClick={() => then(() => renameFleetDialog(opener, game, l10n, fleet))}
          >
            {l10n.fleetRename}
          </AppButton>
        </WhyMuted>
      </div>
    </div>
  );
}

/**
 * The press handler already includes closing the detail, so the button decides only its label, its
 * look and whether it can be pressed.
 */
interface CommandButtonProps {
  l10n: AppLocalizations;
  game: GameController;
  fleet: FleetRecord;
  button: DetailButton;
  onPress: () => void;
}

function CommandButton({ l10n, game, fleet, button, onPress }: CommandButtonProps) {
  // A function and not a string, so that each beat can call it again and read the server's clock
  // afresh. With 2_000 ms to go it gives "Recall (2s left)", and one second later "Recall (1s
  // left)".
  const label = (): string =>
    button.command === "recall"
      ? recallLabel(l10n, fleet, game.serverNow.getTime(), (ms) => timeLeft(l10n, ms))
      : l10n.fleetCommand(button.command);
  // Only a reason of null leaves the button unmuted. An empty reason still counts as one, and
  // commandOffWords turns it into general words, so a tap on a greyed command gets an answer. The
  // beat runs just for a recall that has an end; other labels are drawn once per render.
  return (
    <WhyMuted reason={button.reason === null ? null : commandOffWords(l10n, button.reason)}>
      <AppButton
        buttonRole={button.danger ? "danger" : "secondary"}
        testId={`fleet-detail-${button.command}`}
        disabled={!button.enabled}
        onClick={onPress}
      >
        {button.command === "recall" && fleet.recallUntilMs !== null ? (
          <EverySecond>{label}</EverySecond>
        ) : (
          label()
        )}
      </AppButton>
    </WhyMuted>
  );
}

/** The new name, sent when it is not blank; the dialog closes either way. */
export async function renameFleetDialog(
  navigator: NavigatorState,
  game: GameController,
  l10n: AppLocalizations,
  fleet: FleetRecord,
): Promise<void> {
  // Waits until the dialog closes. Confirming gives the text as typed; Cancel pops without a
  // value, which the next step turns into an empty name, so it ends in the same early return as a
  // blank one.
  const name = await navigator.push<string>({
    kind: "alert",
    name: "rename-fleet",
    label: l10n.fleetRename,
    content: <RenameBody game={game} initial={fleet.name} />,
  });
  const trimmed = (name ?? "").trim();
  if (trimmed === "") return;
  // The same trimmed name goes to the server and into the words, so " Hammer " is both sent and
  // reported as "Hammer". The action's id ties those words to this request.
  const id = game.renameFleet(fleet.id, trimmed);
  tellFleetDone(navigator, l10n, game, id, l10n.fleetRenamed(trimmed));
}

/**
 * Holds the text while it is edited. It starts from the fleet's name at opening and doesn't follow
 * later states, so an update can't overwrite what the player is typing.
 */
function RenameBody({ game, initial }: { game: GameController; initial: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [text, setText] = useState(initial);
  const l10nOnline = useGame(game, (g) => g.link === LinkState.online);
  const blocked = l10nOnline ? null : l10n.offlineReason;
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list runs this once after mounting. On each render it would pull the
  // focus back into the field with every change of the link or the text.
  useEffect(() => field.current?.focus(), []);
  // A form lets Enter confirm as well as the button. The limit of 20 holds for the text as typed,
  // spaces included, since trimming comes only after the dialog has closed.
  return (
    <form
      className={dialogStyles.dialog}
      data-testid="rename-fleet"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        // The block is tested here as well as on the button, so a submit event that arrives by
        // another way sends nothing offline. The dialog then stays open with its text.
        if (blocked === null) navigator.pop(text);
      }}
    >
      <h2 style={textCss(TypeScale.titleStyle)}>{l10n.fleetRename}</h2>
      <label className={styles.field}>
        <span style={textCss(TypeScale.smallStyle)}>{l10n.fleetNameLabel}</span>
        <input
          ref={field}
          data-testid="rename-fleet-name"
          maxLength={20}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      {blocked !== null && (
        <p style={textCss(TypeScale.smallStyle)} data-testid="confirm-blocked">
          {blocked}
        </p>
      )}
      <div className={dialogStyles.actions}>
        <AppButton variant="text" onClick={() => navigator.pop()}>
          {l10n.fleetsCancel}
        </AppButton>
        <AppButton type="submit" testId="rename-fleet-confirm" disabled={blocked !== null}>
          {l10n.fleetRename}
        </AppButton>
      </div>
    </form>
  );
}

/**
 * The words of one question. The name serves twice: "recall" gives the button's test id
 * fleet-recall-confirm and the dialog's name recall-fleet. Leaving danger out means a primary
 * button.
 */
interface FleetQuestion {
  title: string;
  text: string;
  confirm: string;
  name: string;
  danger?: boolean;
}

/** Asks about one fleet; true once the player goes ahead. Offline the answer waits. */
async function askAbout(
  navigator: NavigatorState,
  game: GameController,
  { title, text, confirm, name, danger = false }: FleetQuestion,
): Promise<boolean> {
  // The hook for the block is made here for this game, so all questions asked this way are held
  // back offline by the same rule.
  const yes = await askToConfirm(navigator, {
    title,
    text,
    confirm,
    role: danger ? "danger" : "primary",
    testId: `fleet-${name}-confirm`,
    name: `${name}-fleet`,
    useBlocked: offlineBlock(game),
  });
  // Only an explicit true goes ahead; any other result, such as a dialog closed without an answer,
  // counts as no.
  return yes === true;
}

/** Makes the base the fleet lies at its home, once the player says so. */
export async function transferFleet(
  navigator: NavigatorState,
  game: GameController,
  l10n: AppLocalizations,
  fleet: FleetRecord,
): Promise<void> {
  // The question names the base before anything is sent. For a fleet at outpost-1 with home
  // elsewhere it reads "Outpost 01 becomes its home."
  const yes = await askAbout(navigator, game, {
    title: l10n.fleetTransferTitle(fleetName(l10n, fleet)),
    text: l10n.fleetTransferText(transferBaseName(l10n, game, fleet)),
    confirm: l10n.fleetCommand("transfer"),
    name: "transfer",
  });
  if (!yes) return;
  // The request carries the fleet's id alone; the base's name is used just for the words to the
  // player.
  const id = game.transferFleet(fleet.id);
  tellFleetDone(
    navigator,
    l10n,
    game,
    id,
    l10n.fleetTransferred(fleetName(l10n, fleet), transferBaseName(l10n, game, fleet)),
  );
}

/** Turns the flight back, once the player says so. */
/** Where a recalled fleet docks, by the name of the base it came from where one is known. */
export function recallText(
  l10n: AppLocalizations,
  game: { readonly state: JsonObject | null },
  fleet: FleetRecord,
): string {
  // An empty name means that no origin is known, and then the sentence without a name is used. A
  // known one goes through baseName first, so "colony_1" reads "Outpost 01".
  const origin = originBaseName(game, fleet);
  return origin === "" ? l10n.fleetRecallHome : l10n.fleetRecallText(baseName(l10n, origin));
}

/**
 * Asks and then sends. The fleet is the record from when the command was pressed, so its name can
 * still be told after the wait even if newer states have replaced it.
 */
export async function recallFleetDialog(
  navigator: NavigatorState,
  game: GameController,
  l10n: AppLocalizations,
  fleet: FleetRecord,
): Promise<void> {
  const yes = await askAbout(navigator, game, {
    title: l10n.fleetRecallTitle(fleetName(l10n, fleet)),
    text: recallText(l10n, game, fleet),
    confirm: l10n.fleetTurnBack,
    name: "recall",
  });
  if (!yes) return;
  // Reached only after a yes. The id that comes back goes to tellFleetDone, so the words belong to
  // this recall and not to another action.
  const id = game.recall(fleet.id);
  tellFleetDone(navigator, l10n, game, id, l10n.fleetRecalled(fleetName(l10n, fleet)));
}

/** Sends the fleet's units and cargo back to its base, once the player says so. */
export async function disbandFleetDialog(
  navigator: NavigatorState,
  game: GameController,
  l10n: AppLocalizations,
  fleet: FleetRecord,
): Promise<void> {
  // Asked with the danger role, unlike transfer and recall. Without an own base at the dock the
  // sentence says "your base", so it still reads whole.
  const yes = await askAbout(navigator, game, {
    title: l10n.fleetDisbandTitle(fleetName(l10n, fleet)),
    text: l10n.fleetDisbandText(disbandBaseName(l10n, game, fleet)),
    confirm: l10n.fleetCommand("disband"),
    name: "disband",
    danger: true,
  });
  if (!yes) return;
  const id = game.disbandFleet(fleet.id);
  // The dock comes from the record handed in before the question, so the base can be named even
  // when the state no longer holds the disbanded fleet.
  const base = disbandBaseName(l10n, game, fleet);
  tellFleetDone(navigator, l10n, game, id, l10n.fleetDisbanded(fleetName(l10n, fleet), base));
}
