// The Advanced fleets page: commands on many fleets at once, for the selected base and the whole
// empire, or for the fleets selected on the fleets place. Loaded on demand.

import { asText } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { AppButton } from "../ui/controls/buttons";
import { useTextScale } from "../ui/motion/motion";
import { useNavigator, useRoute, type NavigatorState } from "../ui/frame/navigator";
import { PageFrame } from "../ui/frame/page_frame";
import { TypeScale, textCss } from "../ui/theme/theme";
import { baseName } from "../ui/text/game_texts";
import { useGame } from "../ui/hooks/use_notifier";
import { WhyMuted } from "../ui/errors/why";
import {
  everydayActs,
  moveSelected,
  selectedActs,
  sendAct,
  type Act,
  type ActRun,
} from "./fleet_advanced_model";
import { bulkLoadSheet, createFleetsSheet, editUnitsSheet } from "./fleet_sheets";
import { tellBulkDone } from "./fleet_words";
import dialogStyles from "../ui/frame/dialog_body.module.css";
import grid from "./fleet_detail.module.css";
import styles from "./fleet_advanced.module.css";

/** Opens the page; settles with true when the fleets place is to end its selection. */
export function openAdvanced(
  navigator: NavigatorState,
  game: GameController,
  selection: ReadonlySet<number>,
): Promise<boolean | undefined> {
  // The promise settles with whatever value the page is popped with. Commands that use up the
  // selection pop true; leaving the page by other means does not go through `closeWith`.
  return navigator.push<boolean>({
    name: "fleets-advanced",
    content: <FleetsAdvancedPage controller={game} selection={selection} />,
  });
}

export interface FleetsAdvancedPageProps {
  controller: GameController;
  /**
   * An empty set is meaningful: the page then offers the everyday commands for the base and the
   * empire instead of those for a selection.
   */
  selection: ReadonlySet<number>;
}

/**
 * Draws one button per act and leaves it to the model functions which acts exist, which are off
 * and why. A tap goes through `tap`, which either opens a sheet, closes the page or goes on to
 * `confirm`, where the command is sent. These steps wait on the player, so each checks that the
 * page is still there before it closes it or carries on.
 */
export function FleetsAdvancedPage({ controller, selection }: FleetsAdvancedPageProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const scale = useTextScale();
  // The commands follow the state: a command turns on or off as fleets move.
  useGame(controller, (c) => c.state);
  const base = controller.selectedBase;
  // Worked out again on each render, so the acts and the count match the current state even though
  // the selection itself is fixed when the page opens.
  const selected = selection.size > 0 ? selectedActs(controller, selection) : null;
  const acts = selected?.acts ?? everydayActs(controller);

  // True while the page is anywhere in the stack, even with a dialog above it. It guards the steps
  // after an await, when the page may have been closed meanwhile.
  const shown = (): boolean => route !== null && navigator.routes.includes(route);
  // `pop` takes no route, so it is called only while this page is on top; otherwise the value
  // would close whatever lies above it.
  const closeWith = (value: boolean): void => {
    if (route !== null && navigator.isTop(route)) navigator.pop(value);
  };

  // Used both by acts that carry their confirmation ready-made and by a move, whose confirmation
  // exists only once a base is chosen. Nothing is sent before the player agrees.
  const confirm = async (op: string, run: Extract<ActRun, { kind: "confirm" }>) => {
    const label = l10n.fleetsAdvancedAction(op);
    // There are three cases: "op" takes the fixed explanation of the command, an object gives the
    // number of fleets skipped, and null leaves the detail out.
    let detail: string | null = null;
    if (run.detail === "op") detail = l10n.fleetsAdvancedDetail(op);
    else if (run.detail !== null) detail = l10n.fleetBulkSkipped(run.detail.skipped);
    // Looked up only for its danger flag, which colours the confirm button; an act that is not
    // found counts as harmless.
    const act = acts.find((a) => a.op === op);
    const yes = await navigator.push<boolean>({
      kind: "alert",
      name: "fleets-advanced-confirm",
      label,
      content: (
        <ConfirmBody
          game={controller}
          title={
            run.count === null
              ? l10n.fleetsAdvancedConfirm(label)
              : l10n.fleetBulkConfirm(label, run.count)
          }
          detail={detail}
          confirm={label}
          danger={act?.danger ?? false}
          none={run.count === 0}
        />
      ),
    });
    // Cancel gives false and a dialog closed without an answer gives no true either, so both end
    // here with nothing sent.
    if (yes !== true) return;
    tellBulkDone(navigator, l10n, controller, sendAct(controller, run.send));
    // Only a command that uses up the selection closes the page. After a base command the page
    // stays open for the next one.
    if (run.clear && shown()) closeWith(true);
  };

  // Handles each kind of act. The sheets for creating and editing leave the page open whatever
  // their result, while a finished bulk load may close it.
  const tap = async (act: Act): Promise<void> => {
    const run = act.run;
    switch (run.kind) {
      case "create_many":
        await createFleetsSheet(navigator, controller, l10n);
        return;
      case "bulk_load": {
        const done = await bulkLoadSheet(navigator, controller, l10n, run.fleets, {
          skipped: run.skipped,
        });
        // The same sheet also serves the everyday commands, so the page closes only if there was a
        // selection to end and the load was really done.
        if (selection.size > 0 && done === true && shown()) closeWith(true);
        return;
      }
      case "edit":
        await editUnitsSheet(navigator, controller, l10n, run.fleet);
        return;
      case "clear":
        closeWith(true);
        return;
      case "move": {
        const target = await chooseBase(navigator, controller, l10n);
        // Undefined means that the player closed the choice without picking a base.
        if (target === undefined || !shown()) return;
        // Worked out after the choice, from the state at that moment, because fleets may have left
        // or docked while the dialog was open. Only a result that can be confirmed goes further.
        const move = moveSelected(controller, selection, target);
        if (move.kind === "confirm") await confirm(act.op, move);
        return;
      }
      case "confirm":
        await confirm(act.op, run);
    }
  };

  return (
    <PageFrame title={l10n.fleetsAdvanced} testId="fleets-advanced-page" gap={8}>
      <p style={textCss(TypeScale.smallStyle)}>{baseName(l10n, asText(base?.name))}</p>
      {selected !== null && (
        <h2 style={textCss(TypeScale.titleStyle)} data-testid="fleets-advanced-count">
          {l10n.reportsSelected(selected.count)}
        </h2>
      )}
      <div className={`${grid.buttons} ${scale > 1.2 ? grid.single : ""}`}>
        {acts.map((act) => (
          <WhyMuted key={act.op} reason={act.why === null ? null : l10n.fleetsAdvancedWhy(act.why)}>
            <AppButton
              buttonRole={act.danger ? "danger" : "secondary"}
              testId={`fleets-advanced-${act.op}`}
              disabled={act.why !== null}
              onClick={() => void tap(act)}
            >
              {l10n.fleetsAdvancedAction(act.op)}
            </AppButton>
          </WhyMuted>
        ))}
      </div>
    </PageFrame>
  );
}

interface ConfirmBodyProps {
  game: GameController;
  title: string;
  detail: string | null;
  confirm: string;
  danger: boolean;
  /** No fleet takes part: nothing to confirm. */
  none: boolean;
}

/**
 * Only answers the question: it pops true or false, and the caller waiting on the push does the
 * sending. With no fleet taking part, the confirm button stays off and Cancel still works.
 */
function ConfirmBody({ game, title, detail, confirm, danger, none }: ConfirmBodyProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Followed live, so a link that drops while the question is open turns the confirm button off
  // and shows the reason, and one that returns turns it on again.
  const online = useGame(game, (g) => g.link === LinkState.online);
  return (
    <div className={dialogStyles.dialog}>
      <h2 style={textCss(TypeScale.titleStyle)}>{title}</h2>
      {detail !== null && detail !== "" && <p style={textCss(TypeScale.bodyStyle)}>{detail}</p>}
      {!online && (
        <p style={textCss(TypeScale.smallStyle)} data-testid="confirm-blocked">
          {l10n.offlineReason}
        </p>
      )}
      <div className={dialogStyles.actions}>
        <AppButton variant="text" onClick={() => navigator.pop(false)}>
          {l10n.fleetsCancel}
        </AppButton>
        <AppButton
          buttonRole={danger ? "danger" : "primary"}
          testId="fleets-advanced-confirm"
          disabled={none || !online}
          onClick={() => navigator.pop(true)}
        >
          {confirm}
        </AppButton>
      </div>
    </div>
  );
}

/** Asks which of the player's bases the selected fleets fly to. */
function chooseBase(
  navigator: NavigatorState,
  game: GameController,
  l10n: AppLocalizations,
): Promise<string | undefined> {
  // Settles with the id of the chosen base, or with undefined when the dialog is closed without a
  // choice; the caller must handle both.
  return navigator.push<string>({
    kind: "dialog",
    name: "fleet-bulk-to",
    label: l10n.fleetsMoveWhich,
    content: <BaseChoice game={game} />,
  });
}

/**
 * Lists each base the controller holds, the selected one included, and follows the list while
 * open. A click answers at once, with no separate confirm button here.
 */
function BaseChoice({ game }: { game: GameController }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const bases = useGame(game, (g) => g.bases);
  return (
    <div className={dialogStyles.dialog}>
      <h2 style={textCss(TypeScale.titleStyle)}>{l10n.fleetsMoveWhich}</h2>
      <div className={styles.options}>
        {bases.map((base) => {
          // The id serves as the row's key and as the answer; the name is only for display, so two
          // bases with the same name remain distinct.
          const id = asText(base.id);
          return (
            <AppButton
              key={id}
              variant="text"
              testId={`fleet-bulk-to-${id}`}
              onClick={() => navigator.pop(id)}
            >
              {baseName(l10n, asText(base.name))}
            </AppButton>
          );
        })}
      </div>
    </div>
  );
}
