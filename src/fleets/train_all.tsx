// "Build in all": one unit kind at every base of the player, each paying from its own stock; the
// question before it, and the answer base by base.

import { asInt, asObjects, asText, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { showAppSheet } from "../ui/frame/app_sheet";
import { AppButton } from "../ui/controls/buttons";
import { askToConfirm } from "../ui/frame/confirm_dialog";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { errorWords } from "../ui/errors/error_words";
import { EmptyLine } from "../ui/controls/panels";
import { Palette, TypeScale, cssColour, textCss } from "../ui/theme/theme";
import { baseName } from "../ui/text/game_texts";
import styles from "./fleet_sheets.module.css";
import { armyText } from "./unit_kinds";

/** Asks, then trains at every base; true when sent, false when the player declined. */
export async function confirmTrainAll(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  game: GameController,
  unit: string,
  each: number,
): Promise<boolean> {
  const bases = game.bases.length;
  const yes = await askToConfirm(navigator, {
    title: l10n.trainAllTitle(l10n.gameName(unit)),
    text: each < 1 ? l10n.trainAllMax(bases) : l10n.trainAllEach(each, bases),
    confirm: l10n.trainAllButton,
    testId: "train-all-confirm",
    name: "train-all",
  });
  if (yes !== true) return false;
  game.trainAll(unit, each < 1 ? null : each);
  return true;
}

/** What the answers of bulk actions read of the controller: the action an answer names. */
export interface SentActions {
  sentAction(id: string): JsonObject | null;
}

/** The action a "bulk_result" answers, kept a while after "applied" and the next state. */
export function answeredAction(game: SentActions, answer: JsonObject): JsonObject | null {
  const id = answer.action_id;
  return typeof id === "string" ? game.sentAction(id) : null;
}

/** Whether a "bulk_result" answers a "train_all" of this player. */
export function isTrainAllResult(game: SentActions, answer: JsonObject): boolean {
  return answeredAction(game, answer)?.type === "train_all";
}

/** Shows the answer base by base, in the order of the player's bases. */
export function showTrainAllResult(
  navigator: NavigatorState,
  game: GameController,
  answer: JsonObject,
): Promise<unknown> {
  const unit = asText(answeredAction(game, answer)?.unit);
  return showAppSheet(navigator, () => <TrainAllResult game={game} unit={unit} answer={answer} />, {
    name: "train-all-result",
  });
}

function TrainAllResult({
  game,
  unit,
  answer,
}: {
  game: GameController;
  unit: string;
  answer: JsonObject;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const queued = new Map(asObjects(answer.queued).map((q) => [asText(q.base_id), asInt(q.count)]));
  const skipped = new Map(
    asObjects(answer.skipped).map((s) => [asText(s.base_id), asText(s.code)]),
  );
  const lines = game.bases.flatMap((base) => {
    const id = asText(base.id);
    const name = baseName(l10n, asText(base.name, id));
    const count = queued.get(id);
    if (count !== undefined) {
      return [
        <p key={id} data-testid={`train-all-${id}`} style={textCss(TypeScale.bodyStyle)}>
          {l10n.trainAllQueued(name, armyText(l10n, { [unit]: count }))}
        </p>,
      ];
    }
    const code = skipped.get(id);
    if (code === undefined) return [];
    return [
      <p
        key={id}
        data-testid={`train-all-${id}`}
        style={{ ...textCss(TypeScale.bodyStyle), color: cssColour(Palette.muted) }}
      >
        {l10n.trainAllSkipped(name, errorWords(l10n, code))}
      </p>,
    ];
  });
  return (
    <div className={styles.sheet} data-testid="train-all-result">
      <h2 style={textCss(TypeScale.titleStyle)}>{l10n.trainAllDone(l10n.gameName(unit))}</h2>
      {lines.length > 0 ? lines : <EmptyLine text={l10n.unitsNone} />}
      <AppButton buttonRole="primary" size="large" onClick={() => navigator.pop()}>
        {l10n.trainAllClose}
      </AppButton>
    </div>
  );
}
