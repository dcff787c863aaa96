// The battle calculator: two sides by totals or unit by unit, each with a bonus, the time
// control and the defender's kind; the server works the battle out and the page shows its
// verdict and figures.

import { useEffect, useRef, useState, type ReactNode } from "react";
import arrowIcon from "@iconify-icons/ic/baseline-north-east";
import shieldIcon from "@iconify-icons/ic/outline-shield";
import { asMap, asNumber, asText, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { AppButton } from "../ui/controls/buttons";
import { FilterChips } from "../ui/controls/filter_chips";
import { useNavigator, useRoute, type NavigatorState } from "../ui/frame/navigator";
import { PageFrame } from "../ui/frame/page_frame";
import { RefusalLine } from "../ui/errors/refusal_line";
import { CalculatorResultCard, CalculatorSideForm } from "../ui/controls/settings_rows";
import { Segments } from "../ui/controls/segments";
import { SectionTitle } from "../ui/controls/panels";
import { Palette, TypeScale, textCss } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { useGame } from "../ui/hooks/use_notifier";
import { showWhy } from "../ui/errors/why";
import { NoAnswerLine, useAnswerLimit } from "../ui/errors/no_answer";
import {
  answerOf,
  bonusRange,
  fieldProblem,
  firstTimeControl,
  keepsEdit,
  sendPreview,
  timeControls,
  type FieldProblem,
  type Side,
  type TimeControl,
} from "./calculator_model";
import { armyText, UnitKind } from "./unit_kinds";
import styles from "./calculator_page.module.css";

/** Opens the calculator; settles when it closes. */
export function openCalculator(navigator: NavigatorState, game: GameController): Promise<unknown> {
  return navigator.push({ name: "calculator", content: <CalculatorPage game={game} /> });
}

/**
 * Sets the order of the two forms and of the unit lines in the result; fieldProblem goes through
 * the sides in the same order.
 */
const sides: readonly Side[] = ["attacker", "defender"];
/**
 * Both sides start from this one object. It must not be written to: setUnits copies a side's map
 * before changing it.
 */
const noUnits: Record<string, string> = {};

/**
 * Keeps the fields as typed text and turns them into numbers only when Calculate is pressed. The
 * reply is not returned by the request; it turns up later as the game's last battle preview, and
 * the page decides by comparison whether it belongs to the question asked.
 */
export function CalculatorPage({ game }: { game: GameController }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const [detailed, setDetailed] = useState(false);
  const [structure, setStructure] = useState(false);
  // The function form runs on the first render only, so a match that changes while the page is
  // open does not overwrite the player's choice.
  const [timeControl, setTimeControl] = useState<TimeControl>(() => firstTimeControl(game.state));
  const [total, setTotal] = useState<Record<Side, string>>({ attacker: "", defender: "" });
  const [bonus, setBonus] = useState<Record<Side, string>>({ attacker: "", defender: "" });
  const [units, setUnits] = useState<Record<Side, Record<string, string>>>({
    attacker: noUnits,
    defender: noUnits,
  });
  const [problem, setProblem] = useState<FieldProblem | null>(null);
  // Whether a question stands at all. Setting it to false takes down the result and the waiting
  // line together, since both are derived from it.
  const [asked, setAsked] = useState(false);
  // Counts the questions sent, so that a retry can be told from the question before it.
  const [asks, setAsks] = useState(0);
  // The reply that was already there when Calculate was pressed, held by reference for answerOf.
  const [before, setBefore] = useState<JsonObject | null>(null);
  const reply = useGame(game, (g) => g.lastBattlePreview);
  // Derived on each render and never stored, so there is no second copy to clear when the mode
  // changes or a new question goes out.
  const result = answerOf(asked, before, reply);
  // The count serves as the question's identity: the first Calculate passes "1", a retry "2", and
  // null stands for no question. The second argument tells the hook that the answer has come.
  const limit = useAnswerLimit(asked ? String(asks) : null, result !== null);
  const resultRef = useRef<HTMLDivElement>(null);
  // The last result brought into view, held in a ref because changing it must not cause a redraw.
  const shown = useRef<JsonObject | null>(null);

  // Runs after the result card is in the document, so the ref can be measured. The comparison with
  // the remembered result stops a repeated run from scrolling again for the same reply.
  useEffect(() => {
    if (result === null || result === shown.current) return;
    shown.current = result;
    // Just enough to bring the new result fully into view at the bottom edge.
    const card = resultRef.current;
    // The function check is for DOMs without layout, such as jsdom, where elements have no
    // scrollIntoView.
    if (card && typeof card.scrollIntoView === "function") {
      card.scrollIntoView({ block: "nearest", behavior: "auto" });
    }
  }, [result]);

  // Serves both the Calculate button and the retry after no answer, so a retry reads the fields as
  // they are now and passes the same checks. The order is fixed: problems first, then the link,
  // then the send.
  const calculate = (): void => {
    // Takes focus off the field being typed in, which on a phone also closes the on-screen
    // keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Empty or unreadable figures would only get a verdict on a fight nobody described.
    const found = fieldProblem({ detailed, structure, timeControl, total, bonus, units });
    // Set even when null, which clears the message of an earlier press.
    setProblem(found);
    if (found !== null) {
      // An earlier answer would not belong to the fields now being refused, so it goes as well.
      setAsked(false);
      return;
    }
    // The request goes without an answer of its own: offline it would be lost without a word.
    if (game.link !== LinkState.online) {
      // Returns before the question's state is touched, so an answer already shown stays on the
      // page.
      showWhy({ route, navigator }, l10n.offlineReason);
      return;
    }
    // Must be read before the request is sent. Read afterwards, it could already be the new reply,
    // which answerOf would then reject as the old one.
    setBefore(game.lastBattlePreview);
    setAsked(true);
    setAsks((n) => n + 1);
    sendPreview(game, { detailed, structure, timeControl, total, bonus, units });
  };

  // Builds one labelled input. The key is both the test id and the link to a problem:
  // "calc-attacker-total" starts with "calc-attacker-", so a problem on that side marks it invalid
  // along with the side's other fields. Keep that prefix when adding a field.
  const field = (
    key: string,
    label: string,
    value: string,
    signed: boolean,
    set: (text: string) => void,
  ): ReactNode => (
    <label className={styles.field}>
      <span style={textCss(TypeScale.labelStyle)}>{label}</span>
      <input
        className={styles.input}
        data-testid={key}
        inputMode={signed ? "text" : "numeric"}
        value={value}
        aria-invalid={problem !== null && key.startsWith(`calc-${problem.side}-`)}
        onChange={(event) => {
          // Nothing is set for a refused edit, so the controlled input falls back to its last kept
          // text: "12-" in a total stays "12".
          if (!keepsEdit(event.target.value, signed)) return;
          set(event.target.value);
          setProblem(null);
        }}
      />
    </label>
  );

  // Called as a plain function, like field, and not rendered as a component. A component defined
  // inside the page would be a new type on each render, so React would remount the inputs and
  // typing would lose focus.
  const sideForm = (side: Side): ReactNode => {
    // A kind nobody has typed in yet is missing from the map; the empty text keeps its input
    // controlled from the start. The updates work from the kept state and copy only the side and
    // kind they change.
    const fields: ReactNode[] = detailed
      ? UnitKind.map((kind) =>
          field(`calc-${side}-${kind}`, l10n.gameName(kind), units[side][kind] ?? "", false, (t) =>
            setUnits((kept) => ({ ...kept, [side]: { ...kept[side], [kind]: t } })),
          ),
        )
      : [
          field(`calc-${side}-total`, l10n.calcTotal(side), total[side], false, (t) =>
            setTotal((kept) => ({ ...kept, [side]: t })),
          ),
        ];
    // The one signed field of a side. A minus can be typed although the range starts at 0, and the
    // range message then explains the refusal.
    fields.push(
      field(`calc-${side}-bonus`, l10n.calcBonus, bonus[side], true, (t) =>
        setBonus((kept) => ({ ...kept, [side]: t })),
      ),
    );
    return (
      <CalculatorSideForm
        key={side}
        title={l10n.calcSide(side)}
        icon={side === "attacker" ? arrowIcon : shieldIcon}
        fields={fields}
      />
    );
  };

  return (
    <PageFrame title={l10n.calcTitle} testId="calculator-page">
      <Segments
        testId="calc-mode"
        value={detailed}
        options={[
          { value: false, label: l10n.calcSimple },
          { value: true, label: l10n.calcDetailed },
        ]}
        onTap={(next) => {
          // The lines of the result depend on the mode, so the answer is dropped with it. Typed
          // totals and units live in separate states, and each is still there when the player
          // switches back.
          setDetailed(next);
          setAsked(false);
        }}
      />
      <FilterChips
        options={timeControls.map((tc) => ({
          value: tc,
          label: l10n.calcTimeControl(tc),
          count: 0,
        }))}
        selected={timeControl}
        onSelected={setTimeControl}
        keyOf={(tc) => `calc-tc-${tc}`}
        compact
      />
      <Segments
        testId="calc-target"
        value={structure}
        options={[
          { value: false, label: l10n.calcBase },
          { value: true, label: l10n.calcStructure },
        ]}
        onTap={setStructure}
      />
      <SectionTitle title={l10n.calcSides} />
      {sides.map(sideForm)}
      <AppButton size="large" testId="calc-go" onClick={calculate}>
        {l10n.calcGo}
      </AppButton>
      {problem !== null && (
        <p
          className={styles.problem}
          style={textCss({ ...TypeScale.bodyStyle, color: Palette.coral })}
          role="alert"
          data-testid="calc-problem"
        >
          {l10n.calcProblem(
            problem.kind,
            l10n.calcSide(problem.side),
            bonusRange.min,
            bonusRange.max,
          )}
        </p>
      )}
      <RefusalLine game={game} />
      {asked &&
        result === null &&
        (limit.unanswered ? (
          <NoAnswerLine testId="calc-no-answer" onRetry={calculate} />
        ) : (
          <p style={textCss(TypeScale.smallStyle)} role="status" data-testid="calc-waiting">
            {l10n.waitingForServer}
          </p>
        ))}
      {result !== null && (
        <div ref={resultRef} className={styles.result}>
          <SectionTitle title={l10n.calcResult} />
          <CalculatorResultCard
            testId="calc-result"
            headline={l10n.calcWinner(asText(result.winner))}
            lines={resultLines(l10n, result, detailed)}
          />
        </div>
      )}
    </PageFrame>
  );
}

/** The figures of the reply, in order. */
export function resultLines(
  l10n: AppLocalizations,
  result: JsonObject,
  detailed: boolean,
): string[] {
  // Percentages are shown ungrouped, and anything other than a number reads as "0".
  const figure = (key: string): string => {
    const value = result[key];
    return typeof value === "number" ? String(value) : "0";
  };
  // These three lines are always present and come first; an attack of 1800 against a defence of
  // 1200 is written as "1,800" and "1,200".
  const lines = [
    l10n.calcPower(grouped(asNumber(result.attack)), grouped(asNumber(result.defence))),
    l10n.calcLoss(l10n.calcSide("attacker"), figure("attacker_loss_pct")),
    l10n.calcLoss(l10n.calcSide("defender"), figure("defender_loss_pct")),
  ];
  if (detailed) {
    // The keys are built from the side, giving attacker_lost, attacker_left and then the same pair
    // for the defender. Renaming a Side value would change which reply fields are read.
    for (const side of sides) {
      const name = l10n.calcSide(side);
      lines.push(
        l10n.calcLost(name, armyText(l10n, asMap(result[`${side}_lost`]))),
        l10n.calcLeft(name, armyText(l10n, asMap(result[`${side}_left`]))),
      );
    }
  }
  // Damage and loot get a line only above 0, so a fight without either shows no empty figures. A
  // loot capacity of 2500 adds a last line with "2,500".
  const damage = asNumber(result.structure_damage);
  if (damage > 0) lines.push(l10n.calcStructureDamage(grouped(damage)));
  const loot = asNumber(result.loot_capacity);
  if (loot > 0) lines.push(l10n.calcLoot(grouped(loot)));
  return lines;
}
