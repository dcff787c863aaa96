// The small views every report is made of: the kind mark, the row of the reports list, a label
// with its value, the two sides of a report's head in their coloured frame, the unit ledger by
// the width it is given, the notice card and the stores-full lines.

import { IsolatedNames } from "../ui/text/isolated_names";
import type { ReactNode } from "react";
import starIcon from "@iconify-icons/ic/baseline-star";
import inventoryOutlineIcon from "@iconify-icons/ic/outline-inventory-2";
import { asMap, isInt, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { UnitKind } from "../fleets/unit_kinds";
import { Icon } from "../ui/theme/icon";
import { useLongPress } from "../ui/hooks/long_press";
import { useTextScale } from "../ui/motion/motion";
import { EmptyLine, LabTag, Panel } from "../ui/controls/panels";
import { LabPanel } from "../ui/controls/lab_panel";
import { Lab, Palette, TypeScale, copyStyle, cssColour, onBlock, textCss } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { shallowEqual, useGame, useNotifier } from "../ui/hooks/use_notifier";
import { useWidth } from "../ui/hooks/use_width";
import { CatalogueStore } from "../schematics/catalogue_store";
import type { GameController } from "../session/game";
import { kindLook, reportNames } from "./report_record";
import styles from "./report_views.module.css";

/**
 * Redraws the calling body when the names its words read change: the player, the match's
 * players or the schematics' catalogue; a counted second changes none of them.
 */
export function useReportNames(game: GameController): void {
  // shallowEqual compares what reportNames picks out one level deep. A notice from the game that
  // leaves those members equal therefore does not redraw the caller, even when the picked object
  // is a new one.
  useGame(game, reportNames, shallowEqual);
  // The catalogue is a singleton with a notifier of its own, so a change there would not reach the
  // caller through the game's subscription.
  useNotifier(CatalogueStore.instance.changes);
}

/**
 * A coloured badge for one report kind; kindLook supplies its colour, icon and spoken label
 * together. The wrapping span has the role of an image and carries the label, while the icon
 * inside gets none, so the kind is named once to assistive technology.
 */
export function KindChip({ kind, testId }: { kind: string; testId?: string }) {
  const l10n = useL10n();
  const look = kindLook(l10n, kind);
  return (
    <span
      className={styles.kindChip}
      style={{ background: cssColour(look.colour) }}
      role="img"
      aria-label={look.label}
      data-testid={testId}
    >
      <Icon icon={look.icon} size={18} color={Palette.ink} />
    </span>
  );
}

/**
 * What one row of the list shows and does. Null has a meaning of its own in several fields: it
 * takes the part away, where false or an empty list merely changes how the part looks.
 */
export interface ReportListRowProps {
  title: string;
  /** Players' names in the title, set apart from its words. */
  names?: readonly string[];
  mark: ReactNode;
  /**
   * Rendered directly as an array of children, so the elements in it need React keys from the
   * caller.
   */
  subtitle: ReactNode[];
  /**
   * Runs for a press on the row and also for a change of its checkbox. The caller decides what it
   * means: opening the report, or toggling it while a selection is open.
   */
  onTap: () => void;
  /**
   * Null switches off the long press and also hides the spoken button that stands in for it.
   */
  onLongPress?: (() => void) | null;
  /** Given while a selection is open. */
  checked?: boolean | null;
  starred?: boolean;
  /**
   * Both switch and text: null draws no dot, and a string draws the dot with that string as its
   * spoken name.
   */
  unreadLabel?: string | null;
  /** A second way to the long press for assistive technology. */
  selectLabel?: string | null;
  testId?: string;
}

/**
 * Draws one report as a wide button, with a checkbox before it while checked is not null. The row
 * keeps no state of its own: ticks, star and unread dot come from the props, so a tap shows a
 * result once the parent passes new ones.
 */
export function ReportListRow({
  title,
  names = [],
  mark,
  subtitle,
  onTap,
  onLongPress = null,
  checked = null,
  starred = false,
  unreadLabel = null,
  selectLabel = null,
  testId,
}: ReportListRowProps) {
  const l10n = useL10n();
  const press = useLongPress(onLongPress);
  // tap wraps the click handler, and the remaining handlers are spread onto the same button. One
  // element thus serves both the short and the long press, and both have to come from the same
  // useLongPress call.
  const { tap, ...handlers } = press;
  // The checkbox and the button are siblings, not nested. Both call onTap, so if the checkbox sat
  // inside the button, one click would bubble up and toggle the report twice, leaving it as it
  // was. The spoken button is a sibling too, since a button may not hold another.
  return (
    <div className={styles.row} data-testid={testId}>
      {checked !== null && (
        <input
          type="checkbox"
          className={styles.check}
          checked={checked}
          onChange={onTap}
          aria-label={title}
        />
      )}
      <button
        type="button"
        className={styles.rowButton}
        onClick={tap(onTap)}
        aria-pressed={checked ?? undefined}
        {...handlers}
      >
        {mark}
        <span className={styles.rowMain}>
          <span className={styles.rowTitleLine}>
            {unreadLabel !== null && (
              <span className={styles.unreadDot} role="img" aria-label={unreadLabel} />
            )}
            <span className={styles.rowTitle}>
              <IsolatedNames text={title} names={names} />
            </span>
          </span>
          <span className={styles.rowSubtitle}>{subtitle}</span>
        </span>
        {starred && (
          <Icon icon={starIcon} size={20} color={Palette.mustard} label={l10n.reportsStarredMark} />
        )}
      </button>
      {selectLabel !== null && onLongPress !== null && (
        <button type="button" className="spoken-only" onClick={onLongPress}>
          {selectLabel}
        </button>
      )}
    </div>
  );
}

/** A label with its value at the end; with no value, the label alone as a sub-heading. */
export function ReportLine({
  label,
  value,
  names = [],
}: {
  label: string;
  value: string;
  /** Players' names the value holds, set apart from its words. */
  names?: readonly string[];
}) {
  if (value === "") {
    return (
      <div className={styles.line} style={textCss(TypeScale.labelStyle)}>
        {label}
      </div>
    );
  }
  return (
    <div className={styles.line}>
      <span className={styles.lineLabel} style={textCss(TypeScale.smallStyle)}>
        {label}
      </span>
      <span className={styles.lineValue} style={textCss(TypeScale.bodyStyle)}>
        <IsolatedNames text={value} names={names} />
      </span>
    </div>
  );
}

/**
 * One entry in a list of names on a side. A single entry with bot set changes the layout of the
 * entire list it is in, because NameList then gives each name an item of its own.
 */
export interface SideName {
  readonly name: string;
  readonly bot: boolean;
  /** The players' names a label such as a base's holds; else the name is one player's. */
  readonly people?: readonly string[];
}

/**
 * The content of one side. Parts left at null, or at an empty list for further, are not drawn at
 * all, so a side with just a title and a singleName is complete.
 */
export interface SideProps {
  title: string;
  /**
   * Used when names is null or empty. It is shown as a player who is not a bot, so it gets no tag.
   */
  singleName: string;
  names?: readonly SideName[] | null;
  figure?: string | null;
  loss?: string | null;
  /**
   * More names for the same side, set smaller below the first list and wrapped in the catalogue's
   * "With" phrase.
   */
  further?: readonly SideName[];
  /**
   * Sets the side against the end edge; it is handed on to the name lists so that wrapped names
   * follow the same edge.
   */
  end?: boolean;
}

// "With {names}": the catalogue's pieces around its one parameter.
function withPieces(l10n: AppLocalizations): [string, string] {
  // The marker goes in as the parameter and the finished phrase is cut where it lands, which keeps
  // the word order of each language. "With {names}" becomes "With " and an empty tail. A NUL
  // character does not occur in ordinary text, so the cut falls at the parameter. The defaults
  // keep both pieces strings even if the phrase leaves its parameter out.
  const marker = "\u0000";
  const [before = "", after = ""] = l10n.reportWith(marker).split(marker);
  return [before, after];
}

/**
 * Writes a list of names between two pieces of phrase, in one of two forms. With no bot it is one
 * running text; with a bot it becomes separate items, since a tag is an element and cannot be part
 * of a string. For Rook, the bot Bolt and Ada the items read "Rook,", "Bolt" with its tag, and
 * "Ada".
 */
function NameList({
  names,
  pieces,
  end,
  small,
}: {
  names: readonly SideName[];
  pieces: [string, string];
  end: boolean;
  small: boolean;
}) {
  const l10n = useL10n();
  const style = textCss(onBlock(small ? TypeScale.smallStyle : TypeScale.bodyStyle));
  const [before, after] = pieces;
  // One string lets the browser wrap the list like a sentence. The names handed to IsolatedNames
  // are the players' names, not the labels: an entry with people contributes those, and another
  // contributes its own name.
  if (!names.some((entry) => entry.bot)) {
    return (
      <span style={style}>
        <IsolatedNames
          text={`${before}${names.map((entry) => entry.name).join(", ")}${after}`}
          names={names.flatMap((entry) => entry.people ?? [entry.name])}
        />
      </span>
    );
  }
  // Here the pieces are items of their own rather than parts of a string, so they are trimmed, and
  // a blank one is left out instead of becoming an empty item. A comma follows a name that is
  // neither a bot's nor the last; after a bot the tag does the separating.
  return (
    <span className={[styles.nameWrap, end ? styles.toEnd : ""].join(" ")} style={style}>
      {before.trim() !== "" && <span>{before.trim()}</span>}
      {names.map((entry, index) => (
        <span key={index} className={styles.nameItem}>
          {entry.people ? (
            <IsolatedNames text={entry.name} names={entry.people} />
          ) : (
            <bdi>{entry.name}</bdi>
          )}
          {!entry.bot && index < names.length - 1 ? "," : ""}
          {entry.bot && <LabTag text={l10n.standingsBot} />}
        </span>
      ))}
      {after.trim() !== "" && <span>{after.trim()}</span>}
    </span>
  );
}

/** One side of a report's head, on the frame's light block. */
export function Side({
  title,
  singleName,
  names = null,
  figure = null,
  loss = null,
  further = [],
  end = false,
}: SideProps) {
  const l10n = useL10n();
  // NameList is thus handed at least one entry. An empty list is treated like null, so the side
  // does not lose its name.
  const list = names !== null && names.length > 0 ? names : [{ name: singleName, bot: false }];
  return (
    <div className={[styles.side, end ? styles.sideEnd : ""].join(" ")}>
      <span style={textCss(onBlock(TypeScale.capsStyle))}>{title.toUpperCase()}</span>
      <NameList names={list} pieces={["", ""]} end={end} small={false} />
      {further.length > 0 && <NameList names={further} pieces={withPieces(l10n)} end={end} small />}
      {figure !== null && <span style={textCss(onBlock(TypeScale.smallStyle))}>{figure}</span>}
      {loss !== null && <span style={textCss(onBlock(TypeScale.bodyStyle))}>{loss}</span>}
    </div>
  );
}

/** Below this width (times the text scale) the two sides stack. */
export const frameStackWidth = 300;

export interface BattleReportFrameProps {
  left: ReactNode;
  /**
   * Null leaves the middle out altogether, wrapper included, so no empty cell stays between the
   * sides.
   */
  centre: ReactNode;
  right: ReactNode;
  /**
   * Picks the frame's colour: periwinkle when true, coral when false.
   */
  good: boolean;
  testId?: string;
}

/**
 * Chooses between sides in a row and sides in a column from the measured width of its own box, not
 * of the screen, so it also works inside a narrow pane.
 */
export function BattleReportFrame({ left, centre, right, good, testId }: BattleReportFrameProps) {
  const scale = useTextScale();
  const [ref, width] = useWidth<HTMLDivElement>({ screenWhenUnlaid: false });
  // The limit grows with the text: at scale 1.5 it is 450, so a box 400 wide stacks, while at
  // scale 1 the same box keeps the row. A width of exactly the limit still counts as wide enough.
  // A width of 0 is read as not measured yet and gives the row form.
  const stacked = width > 0 && width < frameStackWidth * scale;
  return (
    <div ref={ref} data-testid={testId}>
      <LabPanel color={good ? Palette.periwinkle : Palette.coral} inset={16}>
        <div
          className={stacked ? styles.frameColumn : styles.frameRow}
          data-form={stacked ? "stacked" : "row"}
        >
          <div className={styles.frameSide}>{left}</div>
          {centre !== null && <div className={styles.frameCentre}>{centre}</div>}
          <div className={styles.frameSide}>{right}</div>
        </div>
      </LabPanel>
    </div>
  );
}

// ---- the ledger ----

export interface LedgerRow {
  /**
   * Also the React key of the row in both ledger forms, so a kind may occur once in a list;
   * ledgerRows ensures that by walking the kinds.
   */
  readonly kind: string;
  readonly name: string;
  readonly count: number;
  readonly lost: number;
  /**
   * Derived as count less lost, not read from the report.
   */
  readonly left: number;
}

/** The units of the five kinds with a count above 0, in the kinds' order. */
export function ledgerRows(
  l10n: AppLocalizations,
  units: JsonObject,
  lost: JsonObject,
): LedgerRow[] {
  // Walking UnitKind rather than the keys of units fixes the order and drops keys that are not
  // known kinds. Returning an empty array from flatMap removes a kind; returning one row keeps it.
  return UnitKind.flatMap((kind) => {
    const count = units[kind];
    if (!isInt(count) || count <= 0) return [];
    // A loss that is missing or not an integer counts as 0, so the kind still gets its row. With
    // 12 sent and 5 lost, left is 7; with no entry in lost, it is 12.
    const loss = isInt(lost[kind]) ? lost[kind] : 0;
    return [{ kind, name: l10n.gameName(kind), count, lost: loss, left: count - loss }];
  });
}

// The mono faces advance 0.6 of their size per character; the display face's figures about half.
const monoAdvance = 0.6;
/**
 * Used for the figures in the last column, which are drawn in the strong style.
 */
const displayAdvance = 0.5;
/**
 * Added once to each of the three figure columns, 24 in total, and not multiplied by the text
 * scale.
 */
const figureGap = 8;

/** The width the table form needs at the text scale. */
export function ledgerWidthNeeded(
  l10n: AppLocalizations,
  rows: readonly LedgerRow[],
  label: string,
  scale: number,
): number {
  // These three estimate a text's width from its length, without touching the DOM. At scale 1 a
  // character counts 8.4 in body, 7.2 in small and 11 in strong. The sizes should be kept in step
  // with the styles the table draws with, or the switch to the narrow form comes too early or too
  // late.
  const body = (text: string) => text.length * 14 * monoAdvance * scale;
  const small = (text: string) => text.length * 12 * monoAdvance * scale;
  const strong = (text: string) => text.length * 22 * displayAdvance * scale;
  // Unit names are split at spaces because a name may wrap between words in its cell, so the
  // longest single word sets the least width. The column's heading is in the list as well, which
  // keeps Math.max from running on nothing when there are no rows.
  const words = [l10n.reportUnitLabel, ...rows.flatMap((row) => row.name.split(" "))];
  const first = Math.max(...words.map(body));
  // A column is as wide as its widest text, heading or figure, plus the gap. Figures are measured
  // after grouping, since separators take room too. At scale 1 a four-letter heading needs 28.8
  // and a body figure of five characters needs 42, so the column comes to 50.
  const column = (heading: string, figures: number[], measure: (text: string) => number) =>
    Math.max(small(heading), ...figures.map((figure) => measure(grouped(figure)))) + figureGap;
  // The measures match the cells: count and lost are drawn in the body style, left in the strong
  // one.
  return (
    first +
    column(
      label,
      rows.map((row) => row.count),
      body,
    ) +
    column(
      l10n.reportLost,
      rows.map((row) => row.lost),
      body,
    ) +
    column(
      l10n.reportLeft,
      rows.map((row) => row.left),
      strong,
    )
  );
}

/**
 * Both maps are keyed by unit kind; label heads the column of counts and takes part in the width
 * estimate.
 */
export interface LedgerProps {
  units: JsonObject;
  lost: JsonObject;
  /** "Sent" or "Had". */
  label: string;
  testId?: string;
}

/**
 * Lists units with their count, losses and remainder, as a table where it fits and otherwise as
 * one small block per unit. Both forms draw the same rows from ledgerRows, so a change to the
 * figures shown has to be made in both branches.
 */
export function Ledger({ units, lost, label, testId }: LedgerProps) {
  const l10n = useL10n();
  const scale = useTextScale();
  const [ref, width] = useWidth<HTMLDivElement>({ screenWhenUnlaid: false });
  const rows = ledgerRows(l10n, asMap(units), asMap(lost));
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (rows.length === 0) {
    return (
      <div data-testid={testId}>
        <Panel>{[<EmptyLine key="none" text={l10n.reportNoUnits} />]}</Panel>
      </div>
    );
  }
  // Compared with what these very rows need, so a report with short names keeps its table at a
  // width where long ones would not. An unmeasured width of 0 gives the table.
  const narrow = width > 0 && width < ledgerWidthNeeded(l10n, rows, label, scale);
  // A loss above 0 is shown in coral; a 0 keeps the plain body colour so that it does not draw the
  // eye.
  const lossStyle = (loss: number) =>
    textCss(
      loss > 0 ? copyStyle(TypeScale.bodyStyle, { color: Palette.coral }) : TypeScale.bodyStyle,
    );
  // Shared by both forms and read by position in the narrow one, so the order has to stay count,
  // lost, left. The words also serve as React keys and therefore need to differ from each other.
  const headings = [label, l10n.reportLost, l10n.reportLeft];
  return (
    <div ref={ref} data-testid={testId} data-form={narrow ? "narrow" : "table"}>
      <LabPanel inset={12}>
        {narrow ? (
          <div className={styles.narrowLedger}>
            {rows.map((row) => (
              <div key={row.kind} className={styles.narrowUnit}>
                <span style={textCss(TypeScale.labelStyle)}>{row.name}</span>
                {[
                  [headings[0], grouped(row.count), textCss(TypeScale.bodyStyle)] as const,
                  [headings[1], grouped(row.lost), lossStyle(row.lost)] as const,
                  [headings[2], grouped(row.left), textCss(TypeScale.strongStyle)] as const,
                ].map(([heading, figure, style]) => (
                  <div key={heading} className={styles.line}>
                    <span className={styles.lineLabel} style={textCss(TypeScale.smallStyle)}>
                      {heading}
                    </span>
                    <span style={style}>{figure}</span>
                  </div>
                ))}
              </div>
            ))}
          </div>
        ) : (
          <table className={styles.ledger}>
            <thead>
              <tr style={textCss(TypeScale.smallStyle)}>
                <th scope="col">{l10n.reportUnitLabel}</th>
                {headings.map((heading) => (
                  <th key={heading} scope="col" className={styles.figure}>
                    {heading}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr key={row.kind}>
                  <th scope="row" style={textCss(TypeScale.bodyStyle)}>
                    {row.name}
                  </th>
                  <td className={styles.figure} style={textCss(TypeScale.bodyStyle)}>
                    {grouped(row.count)}
                  </td>
                  <td className={styles.figure} style={lossStyle(row.lost)}>
                    {grouped(row.lost)}
                  </td>
                  <td className={styles.figure} style={textCss(TypeScale.strongStyle)}>
                    {grouped(row.left)}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </LabPanel>
    </div>
  );
}

// ---- notices and stores ----

/** The card a report opens with in place of a body: its title and lines. */
export function NoticeCard({ title, lines }: { title: string; lines: readonly string[] }) {
  // Lines are keyed by their position, so two equal lines both appear. The icon is given no label,
  // as the title beside it says what the card is.
  return (
    <LabPanel color={Palette.mustard} inset={24} testId="report-notice">
      <div className={styles.notice}>
        <Icon icon={inventoryOutlineIcon} size={48} color={Palette.ink} />
        <span style={textCss(Lab.display({ big: true, color: Palette.ink }))}>{title}</span>
        {lines.map((line, index) => (
          <span key={index} style={textCss(Lab.mono(Palette.ink))}>
            {line}
          </span>
        ))}
      </div>
    </LabPanel>
  );
}

/**
 * Shows the given lines one below the other, or nothing at all for an empty list, so that no empty
 * box takes up room in the report.
 */
export function StoresFull({ lines }: { lines: readonly string[] }) {
  if (lines.length === 0) return null;
  return (
    <div className={styles.stores} data-testid="report-stores-full">
      {lines.map((line, index) => (
        <span key={index} style={textCss(TypeScale.bodyStyle)}>
          {line}
        </span>
      ))}
    </div>
  );
}
