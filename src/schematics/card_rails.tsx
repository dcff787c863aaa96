// The ways the catalogue's cards are browsed: rails by kind of card tiles, a rail's grid page, the
// page of all schematics and the card viewer that steps through cards. In the deck builder they
// are given the draft: tiles count the copies held and add one, and the viewer adds and removes.

import { useState, type CSSProperties, type PointerEvent, type ReactNode } from "react";
import addIcon from "@iconify-icons/ic/baseline-add";
import chevronLeftIcon from "@iconify-icons/ic/baseline-chevron-left";
import chevronRightIcon from "@iconify-icons/ic/baseline-chevron-right";
import closeIcon from "@iconify-icons/ic/baseline-close";
import lockOutlineIcon from "@iconify-icons/ic/outline-lock";
import removeIcon from "@iconify-icons/ic/baseline-remove";
import { asText } from "../lib/json";
import { ChangeNotifier } from "../lib/notifier";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { AppButton, IconButton } from "../ui/controls/buttons";
import { Icon } from "../ui/theme/icon";
import { useTextScale } from "../ui/motion/motion";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { PageFrame } from "../ui/frame/page_frame";
import {
  TypeScale,
  copyStyle,
  cssColour,
  textCss,
  Palette,
  type TextStyle,
} from "../ui/theme/theme";
import { textWidth } from "../ui/text/text_width";
import { useNotifier } from "../ui/hooks/use_notifier";
import { WhyMuted } from "../ui/errors/why";
import { CardArt, PlayingCardGrid, SchematicCard, kindSymbol } from "./cards";
import type { CatalogueStore, SchematicRecord } from "./catalogue_store";
import { kindColour, schematicText, useCatalogue } from "./catalogue_reads";
import { addWhy, epicLockNote, isEpic, type DeckDraft } from "./deck_rules";
import { CatalogueWait } from "./catalogue_wait";
import styles from "./card_rails.module.css";

export type RailKind = "buff" | "debuff" | "counter" | "other";
/**
 * The rails appear on screen in this order.
 */
export const railKinds: readonly RailKind[] = ["buff", "debuff", "counter", "other"];

/**
 * Takes unknown because a record's kind is unchecked data. A missing kind or an unfamiliar one
 * such as "relic" becomes "other", so no card drops out of the rails for its kind.
 */
export function railKind(kind: unknown): RailKind {
  return kind === "buff" || kind === "debuff" || kind === "counter" ? kind : "other";
}

/** The cards of a rail, in catalogue order; legendaries never join a deck, so not while building. */
export function cardsOfKind(
  schematics: readonly SchematicRecord[],
  kind: RailKind,
  building: boolean,
): SchematicRecord[] {
  return schematics.filter(
    (card) => railKind(card.kind) === kind && !(building && card.rarity === "legendary"),
  );
}

/** A tile's width: 112, grown with the text up to 1.6 times. */
export function railCardWidth(textScale: number): number {
  // The inner bound keeps tiles from shrinking with small text. A scale of 0.8 gives 112, 1.3
  // gives 145.6 and 2 gives 179.2.
  return 112 * Math.min(1.6, Math.max(1, textScale));
}

/** The height of a text laid out in a style at most `width` wide, under the text scale. */
export type TextMeasurer = (text: string, style: TextStyle, width: number, scale: number) => number;

/** Words broken greedily into lines by their measured widths. */
export const measureText: TextMeasurer = (text, style, width, scale) => {
  const lineHeight = (style.fontSize ?? 14) * scale * (style.lineHeight ?? 1.2);
  // Starting at one means an empty text still takes up a line.
  let lines = 1;
  let line = "";
  // Runs of white space count as one gap, and the filter drops the empty strings that leading or
  // trailing space would produce.
  for (const word of text.split(/\s+/).filter((w) => w !== "")) {
    const next = line === "" ? word : `${line} ${word}`;
    // The check for an empty line lets a word wider than the tile stand on a line by itself;
    // without it, such a word at the start would count a blank line before it. If words a and b
    // fit together but a, b and c do not, c opens line two.
    if (line !== "" && textWidth(next, style, scale) > width) {
      lines += 1;
      line = word;
    } else {
      line = next;
    }
  }
  return lines * lineHeight;
};

/**
 * Used both to measure the kind word and to draw it in the tile, so the measured height and the
 * drawn text stay in step.
 */
const kindStyle = copyStyle(TypeScale.capsStyle, { fontWeight: 700, color: Palette.ink });

/** The height a tile needs for its card, so every tile of a rail stands as tall. */
export function tileHeight(options: {
  /**
   * Its locale also picks the language of the name that is measured, which must be the one the
   * tile shows.
   */
  l10n: AppLocalizations;
  card: SchematicRecord;
  building: boolean;
  /**
   * Null for a card without a lock note; an epic still gets a line for it while building.
   */
  note: string | null;
  textScale: number;
  /**
   * Lets a caller put in a measurer that does not depend on fonts.
   */
  measure?: TextMeasurer;
}): number {
  const { l10n, card, building, note, textScale, measure = measureText } = options;
  const w = railCardWidth(textScale);
  // Measured in capitals because the tile draws it so, and capitals differ in width from small
  // letters.
  const word = l10n.schematicKind(asText(card.kind)).toUpperCase();
  // Never below 16, the size of the symbol drawn beside the word.
  const kind = Math.max(16, measure(word, kindStyle, w - 36, textScale));
  const name = measure(
    schematicText(l10n.localeName, card, "name"),
    TypeScale.labelStyle,
    w - 8,
    textScale,
  );
  // While building, an epic keeps this space even when it has no note: "0" is measured in its
  // place as a single line. A tile therefore does not lose height when a one-line note goes away.
  const noteHeight =
    building && isEpic(card)
      ? Math.max(16, measure(note ?? "0", TypeScale.smallStyle, w - 28, textScale)) + 8
      : 0;
  // With a kind and a name each 20 high and no note, this is 20 + 16 + 96 + 20 + 0 + 16 + 0 + 4 =
  // 172. Building adds 48, which makes 220. `CardRail` takes the same 48 off again for the card's
  // own minimum height, so the two must change together.
  return kind + 16 + 96 + name + noteHeight + 16 + (building ? 48 : 0) + 4;
}

export interface KindRailsProps {
  schematics: readonly SchematicRecord[];
  /**
   * Null means browsing. A draft switches on the counts, notes and add buttons, and hides the
   * legendaries.
   */
  draft: DeckDraft | null;
}

/** Up to four rails by kind, each of its cards' tiles. */
export function KindRails({ schematics, draft }: KindRailsProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Redraws the rails when the draft changes. Hooks must run on each render, so a silent notifier
  // takes the draft's place when there is none.
  useNotifier(draftNotifier(draft));
  return (
    <div className={styles.rails}>
      {railKinds.map((kind) => {
        // This filtered list is also what the grid and the viewer receive, so an index from a tile
        // is a position in it and not in `schematics`.
        const cards = cardsOfKind(schematics, kind, draft !== null);
        // A kind without cards gets no rail, not even a heading.
        if (cards.length === 0) return null;
        return (
          <CardRail
            key={kind}
            kind={kind}
            title={l10n.railKindTitle(kind)}
            cards={cards}
            draft={draft}
            onSeeAll={() => void openCardGrid(navigator, cards, draft)}
            onOpen={(index) => void openViewer(navigator, cards, index, draft)}
          />
        );
      })}
    </div>
  );
}

interface CardRailProps {
  kind: RailKind;
  title: string;
  cards: readonly SchematicRecord[];
  draft: DeckDraft | null;
  onSeeAll: () => void;
  /**
   * The index is the card's position in `cards`.
   */
  onOpen: (index: number) => void;
}

function CardRail({ kind, title, cards, draft, onSeeAll, onOpen }: CardRailProps) {
  const l10n = useL10n();
  const textScale = useTextScale();
  useNotifier(draftNotifier(draft));
  // Comes after the hooks, so their order is the same on each render. It must come before the
  // height, since `Math.max` of nothing is -Infinity.
  if (cards.length === 0) return null;
  // Runs parallel to `cards`. The same notes are measured for the height and shown on the tiles,
  // so the two can't disagree.
  const notes = cards.map((card) =>
    draft === null ? null : epicLockNote(l10n, draft.epics, card),
  );
  const building = draft !== null;
  // The tallest card sets the height for the whole rail. While building, tiles are given this less
  // 48 as the card's minimum, because the add button stands below the card; when browsing they are
  // given 0.
  const height = Math.max(
    ...cards.map((card, index) =>
      tileHeight({ l10n, card, building, note: notes[index] ?? null, textScale }),
    ),
  );
  const width = railCardWidth(textScale);
  // Null without a draft, which keeps `atLimit` false below.
  const copies = draft?.limits.copies ?? null;
  return (
    <section className={styles.rail} data-testid={`rail-${kind}`}>
      <div className={styles.railHead}>
        <h2 style={textCss(TypeScale.labelStyle)}>{title.toUpperCase()}</h2>
        <AppButton
          variant="text"
          size="small"
          testId={`rail-see-all-${asText(cards[0]?.kind)}`}
          aria-label={l10n.railSeeAllLabel(cards.length, title)}
          onClick={onSeeAll}
        >
          {l10n.railSeeAll(cards.length)}
        </AppButton>
      </div>
      {/* As many whole columns of tiles as the width holds, none cut at the screen's edge. */}
      <div
        className={styles.cards}
        style={{ "--tile-width": `${width}px` } as CSSProperties}
        data-testid={`rail-cards-${kind}`}
      >
        {cards.map((card, index) => {
          // Names the card to the draft. The React key adds the index, so two records with the
          // same key text remain distinct.
          const key = asText(card.key);
          const count = draft === null ? null : draft.count(key);
          return (
            <div key={`${key}-${index}`} className={styles.cardCell}>
              <CardTile
                card={card}
                count={count}
                note={notes[index] ?? null}
                why={draft === null ? null : addWhy(l10n, draft, key)}
                atLimit={copies !== null && count !== null && count >= copies}
                minHeight={building ? height - 48 : 0}
                onAdd={draft === null ? null : () => draft.add(key)}
                onOpen={() => onOpen(index)}
              />
            </div>
          );
        })}
      </div>
    </section>
  );
}

/** Followed in place of a draft where there is none: it never speaks. */
const noDraft = new ChangeNotifier();

/**
 * Lets components call `useNotifier` unconditionally, whether or not they were given a draft.
 */
function draftNotifier(draft: DeckDraft | null): ChangeNotifier {
  return draft ?? noDraft;
}

export interface CardTileProps {
  card: SchematicRecord;
  /** Copies in the deck; none without a draft. */
  count: number | null;
  /**
   * Shown next to a lock and also read aloud; a note changes the add button's icon to a lock as
   * well.
   */
  note: string | null;
  /**
   * The reason a copy can't be added. Any text here disables the add button, and null enables it.
   */
  why: string | null;
  /**
   * Affects the spoken text alone; disabling the button is left to `why`.
   */
  atLimit: boolean;
  minHeight: number;
  /**
   * Null leaves the add button out altogether, as when browsing.
   */
  onAdd: (() => void) | null;
  onOpen: () => void;
}

/**
 * One card as a large button that opens it, with an optional add button below. The kind strip, art
 * and note are hidden from screen readers, and one spoken text carries the details after the name.
 * Its parts lose their closing full stops before being joined, so "A." and "B" read as "A. B" and
 * not "A.. B". Empty and null parts are dropped first, so they leave no stray stops.
 */
export function CardTile({
  card,
  count,
  note,
  why,
  atLimit,
  minHeight,
  onAdd,
  onOpen,
}: CardTileProps) {
  const l10n = useL10n();
  const key = asText(card.key);
  const colour = kindColour(card);
  const kindWord = l10n.schematicKind(asText(card.kind));
  const name = schematicText(l10n.localeName, card, "name");
  // Read after the name: the kind, what the card does and how many are held.
  const spoken = [
    kindWord,
    l10n.schematicTarget(asText(card.target)),
    schematicText(l10n.localeName, card, "description"),
    count === null ? null : l10n.cardInDeckLabel(count),
    atLimit ? l10n.deckMostAllowed : null,
    note,
  ]
    .filter((part): part is string => part !== null && part !== "")
    // Each part is a sentence of its own: one full stop between two, never two.
    .map((part) => part.replace(/\.+$/, ""))
    .join(". ");
  // The add button is a sibling of the card's button, since HTML does not allow one button inside
  // another.
  return (
    <div className={styles.tile} data-testid={`card-tile-${key}`}>
      <button type="button" className={styles.tileCard} style={{ minHeight }} onClick={onOpen}>
        <span
          className={styles.kindStrip}
          style={{ background: cssColour(colour) }}
          aria-hidden="true"
        >
          <Icon icon={kindSymbol(card.kind)} size={16} color={Palette.ink} />
          <span style={textCss(kindStyle)}>{kindWord.toUpperCase()}</span>
        </span>
        <span className={styles.tileArt} aria-hidden="true">
          <CardArt schematic={card} entrance />
          {count !== null && count > 0 && (
            <span
              className={styles.countBadge}
              style={textCss(copyStyle(TypeScale.labelStyle, { color: Palette.ink }))}
            >
              {count}
            </span>
          )}
        </span>
        <span className={styles.tileName} style={textCss(TypeScale.labelStyle)}>
          {name}
        </span>
        <span className="spoken-only">{`. ${spoken}`}</span>
        {note !== null && (
          <span className={styles.lock} data-testid={`card-lock-${key}`} aria-hidden="true">
            <Icon icon={lockOutlineIcon} size={16} color={Palette.mustard} />
            <span style={textCss(copyStyle(TypeScale.smallStyle, { color: Palette.mustard }))}>
              {note}
            </span>
          </span>
        )}
      </button>
      {onAdd !== null && (
        <WhyMuted reason={why}>
          <AppButton
            buttonRole="secondary"
            size="small"
            className={styles.add}
            testId={`card-add-${key}`}
            aria-label={l10n.deckAddCopy}
            disabled={why !== null}
            onClick={onAdd}
            icon={note !== null ? lockOutlineIcon : addIcon}
          />
        </WhyMuted>
      )}
    </div>
  );
}

/** The page of every card of one rail. */
export function openCardGrid(
  navigator: NavigatorState,
  cards: readonly SchematicRecord[],
  draft: DeckDraft | null,
): Promise<unknown> {
  // The page keeps the list it was opened with, while the draft is shared, so copies added there
  // show in the rails too.
  return navigator.push({
    name: "card-grid",
    content: <CardGridPage cards={cards} draft={draft} />,
  });
}

export function CardGridPage({
  cards,
  draft,
}: {
  cards: readonly SchematicRecord[];
  draft: DeckDraft | null;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // A pushed page's element is created once, with the push, so it has to follow the draft itself
  // to refresh its counts and reasons.
  useNotifier(draftNotifier(draft));
  // The cards come from one rail, so the first one's kind gives the title for all of them. An
  // empty list would be titled as "other".
  return (
    <PageFrame title={l10n.railKindTitle(railKind(cards[0]?.kind))} testId="card-grid-page">
      <PlayingCardGrid
        cards={cards.map((card, index) => {
          // Counts and reasons are read from the draft on each render rather than stored, so they
          // match the deck after an add.
          const key = asText(card.key);
          return {
            key: `${key}-${index}`,
            card: (
              <CardTile
                card={card}
                count={draft === null ? null : draft.count(key)}
                note={draft === null ? null : epicLockNote(l10n, draft.epics, card)}
                why={draft === null ? null : addWhy(l10n, draft, key)}
                atLimit={false}
                minHeight={0}
                onAdd={draft === null ? null : () => draft.add(key)}
                onOpen={() => void openViewer(navigator, cards, index, draft)}
              />
            ),
          };
        })}
      />
    </PageFrame>
  );
}

/** Every card of the catalogue by kind, to look at. */
export function AllSchematicsView({ schematics }: { schematics: readonly SchematicRecord[] }) {
  // The rails get no draft here, so legendaries are included and the tiles have no count or add
  // button.
  const l10n = useL10n();
  return (
    <PageFrame title={l10n.allSchematics} testId="all-schematics">
      {schematics.length > 0 ? (
        <KindRails schematics={schematics} draft={null} />
      ) : (
        <p className={styles.centred} style={textCss(TypeScale.bodyStyle)}>
          {l10n.noCardsToShow}
        </p>
      )}
    </PageFrame>
  );
}

export function AllSchematicsPage({ store }: { store?: CatalogueStore }) {
  const l10n = useL10n();
  // Called even when a store is passed in, because a hook can't be skipped on some renders.
  const followed = useCatalogue();
  // A store given by the caller takes precedence over the followed one.
  const source = store ?? followed;
  const schematics = source.schematics;
  // As long as there are no cards, the frame below shows the waiting view under the same title and
  // test id, so the page keeps its identity when the cards arrive.
  if (schematics.length > 0) return <AllSchematicsView schematics={schematics} />;
  return (
    <PageFrame title={l10n.allSchematics} testId="all-schematics">
      <CatalogueWait store={source} empty={l10n.noCardsToShow} />
    </PageFrame>
  );
}

/** The card viewer on the cards from a position, wired to the draft when one is given. */
export function openViewer(
  navigator: NavigatorState,
  cards: readonly SchematicRecord[],
  index: number,
  draft: DeckDraft | null,
): Promise<unknown> {
  return showCardViewer(navigator, cards, index, draft);
}

export function showCardViewer(
  navigator: NavigatorState,
  cards: readonly SchematicRecord[],
  index: number,
  draft: DeckDraft | null,
): Promise<unknown> {
  // Nothing is pushed for an empty list. The clamp below would otherwise give -1, and the viewer
  // would have no card to draw.
  if (cards.length === 0) return Promise.resolve();
  // An index outside the list goes to the nearest end: with three cards, 7 becomes 2 and -1
  // becomes 0.
  const first = Math.min(Math.max(index, 0), cards.length - 1);
  return navigator.push({
    kind: "dialog",
    name: "card-viewer",
    label: schematicText("en", cards[first] as SchematicRecord, "name"),
    content: <CardViewer cards={cards} first={first} draft={draft} />,
  });
}

/** A fling's step: -1 to the previous card, 1 to the next, 0 below 100 logical pixels a second. */
export function flingStep(dx: number, ms: number): -1 | 0 | 1 {
  // Two events can carry the same time, and the division below needs a positive duration.
  if (ms <= 0) return 0;
  const speed = (Math.abs(dx) / ms) * 1000;
  // Exactly 100 is still too slow: 50 px in 500 ms gives 0, while 60 px gives 120 and steps.
  if (speed <= 100) return 0;
  // Moving to the left brings in the next card, as when turning a page.
  return dx < 0 ? 1 : -1;
}

interface CardViewerProps {
  cards: readonly SchematicRecord[];
  /**
   * Read once, when the viewer mounts; after that the position is the viewer's own state.
   */
  first: number;
  draft: DeckDraft | null;
}

/**
 * Holds the position in the list and the start of a press on the card. Buttons and flings both
 * move through `step`, while adding and removing go straight to the draft, whose notifier then
 * redraws the count and the reasons.
 */
function CardViewer({ cards, first, draft }: CardViewerProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [index, setIndex] = useState(first);
  // Where and when the pointer went down; null between presses.
  const [press, setPress] = useState<{ x: number; t: number } | null>(null);
  useNotifier(draftNotifier(draft));
  // The index stays in range because both the starting value and `step` are clamped to the list.
  const card = cards[index] as SchematicRecord;
  const key = asText(card.key);
  const count = draft === null ? 0 : draft.count(key);
  // Works from the latest index, so two steps queued before a redraw both count. The clamp matters
  // for flings, which unlike the buttons are not disabled at either end.
  const step = (d: number) => setIndex((now) => Math.min(Math.max(now + d, 0), cards.length - 1));
  const onDown = (event: PointerEvent) => setPress({ x: event.clientX, t: event.timeStamp });
  const onUp = (event: PointerEvent) => {
    // A release whose press began outside the card, or was cancelled, has no start to measure
    // from.
    if (press === null) return;
    setPress(null);
    const d = flingStep(event.clientX - press.x, event.timeStamp - press.t);
    if (d !== 0) step(d);
  };
  // The order of this array is the order on screen: previous, then remove and add when there is a
  // draft, then next.
  const controls: ReactNode[] = [
    <ViewerControl
      key="prev"
      testId="card-prev"
      icon={chevronLeftIcon}
      label={l10n.cardPrevious}
      reason={index === 0 ? l10n.cardFirst : null}
      run={() => step(-1)}
    />,
  ];
  if (draft !== null) {
    controls.push(
      <ViewerControl
        key="remove"
        testId="card-viewer-remove"
        icon={removeIcon}
        label={l10n.deckRemoveCopy}
        reason={count === 0 ? l10n.cardNotInDeck : null}
        run={() => draft.remove(key)}
      />,
      <ViewerControl
        key="add"
        testId="card-viewer-add"
        icon={addIcon}
        label={l10n.deckAddCopy}
        reason={addWhy(l10n, draft, key)}
        run={() => draft.add(key)}
      />,
    );
  }
  controls.push(
    <ViewerControl
      key="next"
      testId="card-next"
      icon={chevronRightIcon}
      label={l10n.cardNext}
      reason={index === cards.length - 1 ? l10n.cardLast : null}
      run={() => step(1)}
    />,
  );
  // A cancelled pointer clears the press, so a later release is not taken for a fling. The card's
  // key includes the index, so stepping mounts a fresh card instead of carrying over the state of
  // the last one.
  return (
    <div className={styles.viewer} data-testid="card-viewer">
      <div className={styles.viewerClose}>
        <IconButton
          icon={closeIcon}
          iconRole="plain"
          label={l10n.labSheetClose}
          onClick={() => navigator.pop()}
        />
      </div>
      <div
        className={styles.viewerCard}
        data-testid="card-viewer-card"
        onPointerDown={onDown}
        onPointerUp={onUp}
        onPointerCancel={() => setPress(null)}
      >
        <SchematicCard key={`${key}-${index}`} schematic={card} large />
      </div>
      {draft !== null && (
        <p style={textCss(TypeScale.labelStyle)} data-testid="card-viewer-count">
          {l10n.cardInDeckLabel(count)}
        </p>
      )}
      <div className={styles.viewerControls}>{controls}</div>
    </div>
  );
}

interface ViewerControlProps {
  testId: string;
  icon: typeof addIcon;
  label: string;
  /**
   * One value for both jobs: text disables the button and explains why, and null leaves it
   * enabled. A control therefore can't be disabled without a reason.
   */
  reason: string | null;
  run: () => void;
}

function ViewerControl({ testId, icon, label, reason, run }: ViewerControlProps) {
  return (
    <WhyMuted reason={reason}>
      <IconButton
        icon={icon}
        label={label}
        testId={testId}
        disabled={reason !== null}
        onClick={run}
      />
    </WhyMuted>
  );
}
