// The one sheet in which the player sets a count per kind and applies them with one action.

import { useEffect, useState, type ReactNode } from "react";
import { useL10n } from "../l10n/app_localizations";
import { AppButton } from "../ui/controls/buttons";
import { askToConfirm } from "../ui/frame/confirm_dialog";
import { useNavigator } from "../ui/frame/navigator";
import { errorWords } from "../ui/errors/error_words";
import { Palette, TypeScale, cssColour, textCss } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { useNotifier } from "../ui/hooks/use_notifier";
import { WhyMuted } from "../ui/errors/why";
import { CountSheetModel, type Counts, type CountSheetSetup } from "./count_sheet_model";
import styles from "./fleet_sheets.module.css";
import { useSheetClose } from "./sheet_frame";
import { isUnitKind } from "./unit_kinds";

/**
 * These props double as the model's setup, which is taken on the first render and kept. Of that
 * setup only `limits` is passed on to the model afterwards, so a changed `initial`, `onApply`,
 * `onPreview` or `controller` does not reach a sheet that is already open.
 */
export interface CountSheetProps extends CountSheetSetup {
  /** One row per kind with "Max" (true), or steps with "0", "Max" and "Reset" (false). */
  picking: boolean;
  title: string;
  applyLabel: string;
  hint?: string | null;
  /**
   * Drawn under the rows from the counts as typed, which may still lie above a limit or below 0,
   * because the range is only enforced on apply.
   */
  below?: ((counts: Counts) => ReactNode) | null;
  /**
   * Any string it returns, even an empty one, turns the apply button off and is handed on as the
   * reason; only null or undefined leaves the button on.
   */
  whyNot?: ((counts: Counts) => string | null) | null;
  /**
   * Adds a chip for each kind whose count differs from its initial one.
   */
  showChanges?: boolean;
  /** Asked before applying when every count is 0. */
  emptyConfirm?: string | null;
}

/**
 * Renders the model's state and turns each click or keystroke into a call on it; the component
 * keeps no counts of its own. `picking` selects between two row layouts, and both reuse the
 * `field` and `max` helpers below, so typing and "Max" act the same in either.
 */
export function CountSheet(props: CountSheetProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { close, shown } = useSheetClose();
  // The initialiser function runs once, so one model, with its texts and its pending action, lasts
  // through every re-render. Building it in the body instead would throw away what was typed each
  // time.
  const [model] = useState(() => new CountSheetModel(props, () => close(true)));
  useNotifier(model);
  // This effect must stay above the one for the limits: effects run in order, and the model only
  // schedules previews once `start` has made it active. The cleanup cancels a waiting preview, and
  // a second `start` after a `stop` does not repeat the first preview.
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);
  // The model compares the new limits with those it had, so the first run, and any later run with
  // equal numbers in a new object, changes no count. A fall from 5 to 3 brings a typed 4 down to
  // 3.
  useEffect(() => model.setLimits(props.limits), [model, props.limits]);

  const counts = model.counts;
  const reason = props.whyNot?.(counts) ?? null;
  // An action is on its way, so the apply button stays off until the model clears the id.
  const waiting = model.pendingId !== null;

  const apply = async (): Promise<void> => {
    // Text that is not a whole number counts as 0 here, so a sheet whose fields are all blank also
    // asks first.
    if (props.emptyConfirm && Object.values(counts).every((count) => count === 0)) {
      const yes = await askToConfirm(navigator, {
        text: props.emptyConfirm,
        confirm: l10n.countDisband,
        role: "danger",
        testId: "count-empty-confirm",
      });
      // Anything but an explicit yes stops here. The sheet may also have gone while the question
      // was open, and then nothing may be sent.
      if (yes !== true || !shown()) return;
    }
    // The model reads its fields again at this point and brings each count into its range, so the
    // `counts` of this render are not what is sent.
    model.apply();
  };

  // The input shows the raw text rather than the parsed number. A half-typed value such as "-" or
  // an emptied field therefore stays as the player left it, although it counts as 0.
  const field = (key: string, label: string) => (
    <input
      className={styles.field}
      data-testid={`count-${key}`}
      aria-label={label}
      inputMode="numeric"
      value={model.text(key)}
      onChange={(event) => model.setText(key, event.target.value)}
    />
  );
  // Goes through `setText` like typing does, so it restarts the preview delay, and pressing it
  // when the field already reads the limit does nothing.
  const max = (key: string) => (
    <AppButton
      variant="outlined"
      size="small"
      data-testid={`count-${key}-max`}
      onClick={() => model.setText(key, String(model.limit(key)))}
    >
      {l10n.countMax}
    </AppButton>
  );

  // Compares the count as typed with the initial one: with an initial 1, typing "12" lists the
  // kind with a change of 11 even if the limit is 5.
  const changes = props.showChanges
    ? props.labels.filter(([key]) => (counts[key] ?? 0) !== model.initial(key))
    : [];

  return (
    <div className={styles.sheet} data-testid="count-sheet">
      <h2 style={textCss(TypeScale.titleStyle)}>{props.title}</h2>
      {props.picking ? (
        <div className={styles.spread}>
          <span className={styles.grow} style={textCss(TypeScale.smallStyle)}>
            {props.hint ?? ""}
          </span>
          <AppButton
            variant="outlined"
            size="small"
            data-testid="count-select-all"
            onClick={() => model.setAll((key) => model.limit(key))}
          >
            {l10n.countSelectAll}
          </AppButton>
        </div>
      ) : (
        props.hint && <p style={textCss(TypeScale.smallStyle)}>{props.hint}</p>
      )}
      {props.labels.map(([key, label]) =>
        props.picking ? (
          <div key={key} className={styles.row} data-testid={`count-row-${key}`}>
            <span className={styles.grow}>
              <span style={textCss(TypeScale.labelStyle)}>{label}</span>
              {"  "}
              <span style={textCss(TypeScale.smallStyle)}>
                {l10n.countHave(grouped(model.limit(key)))}
              </span>
            </span>
            {field(key, label)}
            {max(key)}
          </div>
        ) : (
          <div key={key} className={styles.list}>
            <div className={styles.spread}>
              <span style={textCss(TypeScale.labelStyle)}>{label}</span>
              <span style={textCss(TypeScale.smallStyle)}>
                {l10n.countOfLimit(grouped(model.limit(key)))}
              </span>
            </div>
            <div className={styles.row}>
              <AppButton
                variant="outlined"
                size="small"
                title={l10n.countLess(label)}
                aria-label={l10n.countLess(label)}
                data-testid={`count-${key}-less`}
                onClick={() => model.step(key, -1)}
              >
                −
              </AppButton>
              {field(key, label)}
              <AppButton
                variant="outlined"
                size="small"
                title={l10n.countMore(label)}
                aria-label={l10n.countMore(label)}
                data-testid={`count-${key}-more`}
                onClick={() => model.step(key, 1)}
              >
                +
              </AppButton>
              <AppButton
                variant="text"
                size="small"
                data-testid={`count-${key}-none`}
                onClick={() => model.setText(key, "0")}
              >
                0
              </AppButton>
              {max(key)}
            </div>
          </div>
        ),
      )}
      {changes.length > 0 && (
        <div className={styles.chips} data-testid="count-changes">
          {changes.map(([key, label]) => {
            // Never 0, since the filter above dropped the unchanged kinds; the sign test on the
            // next line relies on that.
            const d = (counts[key] ?? 0) - model.initial(key);
            // The minus is put in front by hand and `grouped` gets the positive amount: a change
            // from 5 to 3 gives d = -2 and the text "-2".
            const signed = d > 0 ? `+${grouped(d)}` : `-${grouped(-d)}`;
            // Unit kinds get their wording from the localised text, which receives the bare amount
            // and the signed text separately. Other keys fall back to the row's label, as in "+2
            // Label".
            const text = isUnitKind(key)
              ? l10n.unitCount(key, Math.abs(d), signed)
              : `${signed} ${label}`;
            return (
              <span key={key} className={styles.chip} style={textCss(TypeScale.smallStyle)}>
                {text}
              </span>
            );
          })}
        </div>
      )}
      {props.below?.(counts)}
      {model.refusal !== null && (
        <p
          role="alert"
          style={{ ...textCss(TypeScale.bodyStyle), color: cssColour(Palette.coral) }}
        >
          {model.refusal === "_no_answer" ? l10n.noAnswer : errorWords(l10n, model.refusal)}
        </p>
      )}
      <div className={styles.actions}>
        {!props.picking && (
          <AppButton variant="text" onClick={() => model.setAll((key) => model.initial(key))}>
            {l10n.countReset}
          </AppButton>
        )}
        <WhyMuted reason={reason}>
          <AppButton
            buttonRole="primary"
            size="large"
            data-testid="count-sheet-apply"
            disabled={reason !== null || waiting}
            onClick={() => void apply()}
          >
            {props.applyLabel}
          </AppButton>
        </WhyMuted>
      </div>
    </div>
  );
}
