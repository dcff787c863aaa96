// The deck builder: the deck's name, the catalogue's rails to add cards from and the tray of the
// deck's slots at the foot, where a tap takes a card out with an offer to undo. It saves and
// deletes through the Decks page's callbacks, and asks before leaving unsaved changes.

import { useCallback, useEffect, useState } from "react";
import deleteOutlineIcon from "@iconify-icons/ic/outline-delete";
import expandLessIcon from "@iconify-icons/ic/baseline-expand-less";
import expandMoreIcon from "@iconify-icons/ic/baseline-expand-more";
import questionMarkIcon from "@iconify-icons/ic/baseline-question-mark";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { ActionRefused } from "../session/game";
import { afterPaint } from "../ui/motion/after_paint";
import { AppButton, IconButton } from "../ui/controls/buttons";
import { askToConfirm } from "../ui/frame/confirm_dialog";
import { Icon } from "../ui/theme/icon";
import { useTextScale } from "../ui/motion/motion";
import { useBackGuard, useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { PageFrame } from "../ui/frame/page_frame";
import { errorWords } from "../ui/errors/error_words";
import { useRouteClose } from "../ui/frame/route_close";
import { Palette, TypeScale, cssColour, textCss } from "../ui/theme/theme";
import { useNotifier } from "../ui/hooks/use_notifier";
import { useWidth } from "../ui/hooks/use_width";
import { WhyMuted, useShowWhy } from "../ui/errors/why";
import { KindRails } from "./card_rails";
import { CardIcon } from "./cards";
import type { SchematicRecord } from "./catalogue_store";
import { schematicIndex } from "./schematic_index";
import { kindColour, schematicText } from "./catalogue_reads";
import { DeckDraft, type DeckEpics, type DeckLimits, type DeckValue } from "./deck_rules";
import styles from "./deck_builder.module.css";

/**
 * What the page needs from its opener. `deck` is the starting value: edits go to a draft made from
 * it, while its id and name go on serving the title and the delete.
 */
export interface DeckBuilderOptions {
  schematics: readonly SchematicRecord[];
  limits: DeckLimits;
  deck: DeckValue;
  /** Completes when the server applied the save; fails with the refusal. */
  save: (deck: DeckValue) => Promise<unknown>;
  /**
   * Called with the id of a saved deck after the user confirmed. A rejection keeps the page open.
   */
  remove: (deckId: number) => Promise<unknown>;
  epics: DeckEpics;
}

export function openDeckBuilder(
  navigator: NavigatorState,
  options: DeckBuilderOptions,
): Promise<unknown> {
  // The options become props once, at the push, so later changes on the opener's side do not reach
  // the open page.
  return navigator.push({ name: "deck-builder", content: <DeckBuilderView {...options} /> });
}

/** Why the save cannot run now, in the Part's order; none when it can. */
export function saveWhy(l10n: AppLocalizations, draft: DeckDraft): string | null {
  // One reason at a time, the first that holds. A draft named " " without cards gives the name
  // line, since the trimmed name is empty, and the card line comes up once it has a name.
  if (draft.saving) return l10n.deckSaving;
  if (draft.name.trim() === "") return l10n.deckNameFirst;
  if (draft.cards.length === 0) return l10n.deckAddFirst;
  return null;
}

/** The words of a failed save. */
export function saveFailure(l10n: AppLocalizations, error: unknown): string {
  if (error instanceof ActionRefused) {
    // A missing answer gets the deck's own words; other codes go through the shared error words.
    return error.code === "_no_answer" ? l10n.deckNoAnswer : errorWords(l10n, error.code);
  }
  return l10n.deckSaveFailed;
}

/**
 * One mutable DeckDraft holds the edits: the name field and the rails change it, the tray shows
 * it, and its notifications redraw the page. A save or a delete that succeeds ends in `leave`,
 * while going back passes through the guard and may ask first.
 */
export function DeckBuilderView({
  schematics,
  limits,
  deck,
  save,
  remove,
  epics,
}: DeckBuilderOptions) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const showWhy = useShowWhy();
  const { close, shown } = useRouteClose();
  // Made in a state initialiser so the draft outlives redraws; building it in the body would throw
  // the edits away at the next one.
  const [draft] = useState(() => new DeckDraft(schematics, limits, epics, deck));
  const [deleting, setDeleting] = useState(false);
  // The draft changes in place, which React does not see. Without this subscription the field, the
  // tray and the save control would keep showing old values.
  useNotifier(draft);
  // The page's own close is a pop, which the back guard does not hold back.
  const leave = useCallback(() => {
    // A save or a delete can finish after the page has gone, and then nothing is left to close.
    if (shown()) afterPaint(() => close());
  }, [shown, close]);

  const back = useCallback(async () => {
    // Going back is ignored during a save; the page leaves by itself when the save succeeds and
    // can be left again when it fails.
    if (draft.saving) return;
    if (draft.dirty) {
      const yes = await askToConfirm(navigator, {
        title: l10n.deckLeaveTitle,
        confirm: l10n.deckLeave,
        cancel: l10n.deckKeepEditing,
        testId: "deck-leave",
        cancelTestId: "deck-keep-editing",
        name: "deck-leave",
      });
      // Anything but true keeps the page and its edits, so a dialog closed without a choice counts
      // as staying.
      if (yes !== true) return;
    }
    leave();
  }, [draft, navigator, l10n, leave]);

  // The guard steps in while there are unsaved changes or a save is running; otherwise the
  // navigator's back goes straight through.
  const canPop = !draft.dirty && !draft.saving;
  useBackGuard(canPop, () => void back());

  // `leave` is reached after a success alone: the return in the catch keeps the page and the
  // draft, so the user can try again.
  const onSave = async () => {
    try {
      await draft.save(save);
    } catch (error) {
      // Checked again because the page may have been left while the request ran.
      if (shown()) showWhy(saveFailure(l10n, error));
      return;
    }
    leave();
  };

  const onDelete = async () => {
    // A deck without an id has no delete control; the check also narrows the id to the number
    // `remove` takes.
    if (deck.id === null) return;
    // The title names the deck as it was opened, not as renamed in the draft.
    const yes = await askToConfirm(navigator, {
      title: l10n.deckDeleteTitle(deck.name),
      confirm: l10n.deckDelete,
      cancel: l10n.deckKeepEditing,
      role: "danger",
      testId: "deck-delete-confirm",
      name: "deck-delete",
    });
    if (yes !== true) return;
    // One delete at a time: a second tap while it waits would send it again.
    setDeleting(true);
    try {
      await remove(deck.id);
    } catch (error) {
      if (shown()) {
        // Cleared on failure alone. After a success the control stays disabled until the page has
        // gone, so no tap gets in between.
        setDeleting(false);
        showWhy(deleteFailure(l10n, error));
      }
      return;
    }
    // Calls `leave` and not `back`, so unsaved edits to a deck that no longer exists raise no
    // question.
    leave();
  };

  // Takes the card out at once and keeps its key and place in the closure for the Undo, so nothing
  // is asked beforehand.
  const removeAt = (place: number) => {
    const key = draft.removeAt(place);
    // Nothing was taken out, so there is nothing to offer back.
    if (key === null) return;
    const card = draft.card(key);
    // A card the catalogue does not know is named by its key.
    const name = card === null ? key : schematicText(l10n.localeName, card, "name");
    // The offer leaves by itself as other messages do, a little later, so there is time to undo.
    showWhy(l10n.deckRemoved(name), {
      closeAfterMs: undoStaysMs,
      action: {
        label: l10n.deckUndo,
        // Puts the key back at its old place instead of at the end: "wall" taken from place 1 of
        // jab, wall, jab returns between the two jabs. The check covers a message that outlives
        // the page.
        onPressed: () => {
          if (shown()) draft.add(key, { at: place });
        },
      },
    });
  };

  // One value both disables the button and explains why, so the button is not disabled without a
  // reason to show.
  const reason = saveWhy(l10n, draft);
  const saveControl = (
    <WhyMuted reason={reason}>
      <AppButton
        buttonRole="primary"
        testId="deck-save"
        disabled={reason !== null}
        onClick={() => void onSave()}
      >
        {draft.saving ? l10n.deckSaving : l10n.deckSave}
      </AppButton>
    </WhyMuted>
  );

  return (
    <div className={styles.page} data-testid="deck-builder">
      <PageFrame
        title={deck.id === null ? l10n.deckNew : l10n.deckChangeTitle}
        trailing={
          deck.id === null ? null : (
            <IconButton
              icon={deleteOutlineIcon}
              iconRole="plain"
              label={l10n.deckDelete}
              testId="deck-delete"
              disabled={draft.saving || deleting}
              onClick={() => void onDelete()}
            />
          )
        }
      >
        <label className={styles.field}>
          <span style={textCss(TypeScale.smallStyle)}>{l10n.deckNameLabel}</span>
          <input
            className={styles.input}
            data-testid="deck-name"
            value={draft.name}
            maxLength={limits.nameMax ?? undefined}
            disabled={draft.saving}
            onChange={(event) => {
              draft.rename(event.target.value);
            }}
          />
        </label>
        <KindRails schematics={schematics} draft={draft} />
      </PageFrame>
      <DeckTray
        cards={draft.cards}
        schematics={schematics}
        size={limits.size}
        room={draft.room}
        onRemove={removeAt}
        saveControl={saveControl}
        responsive={!draft.saving}
      />
    </div>
  );
}

/** The words of a failed delete. */
export function deleteFailure(l10n: AppLocalizations, error: unknown): string {
  // Unlike a failed save, a refusal with any other code gets the general delete line, not words
  // for its code.
  if (error instanceof ActionRefused && error.code === "_no_answer") return l10n.deckNoAnswer;
  return l10n.deckDeleteFailed;
}

/** Whether the keyboard covers part of the page, or the screen is short for the text size. */
function useCompact(textScale: number): boolean {
  // Measured in the initialiser too, so the first render already has the right layout instead of
  // switching after it.
  const [compact, setCompact] = useState(() => readCompact(textScale));
  useEffect(() => {
    // Not every browser has a visual viewport, hence the optional calls below.
    const viewport = window.visualViewport;
    const measure = () => setCompact(readCompact(textScale));
    // A change of text scale fires no resize event, so the state would keep the old scale's answer
    // without this call.
    measure();
    window.addEventListener("resize", measure);
    // A keyboard can shrink the visual viewport while the window keeps its size, so the window's
    // own event is not enough.
    viewport?.addEventListener("resize", measure);
    // Removes the same `measure` that was added; otherwise a listener with the old text scale
    // would go on setting the state.
    return () => {
      window.removeEventListener("resize", measure);
      viewport?.removeEventListener("resize", measure);
    };
  }, [textScale]);
  return compact;
}

function readCompact(textScale: number): boolean {
  // Without a window there is nothing to measure, and the roomy layout is assumed.
  if (typeof window === "undefined") return false;
  const viewport = window.visualViewport;
  // Any difference counts: a window of 800 with 500 visible gives 300, so the page is compact
  // however tall the screen is. Without a visual viewport the height alone decides.
  const keyboard = viewport ? window.innerHeight - viewport.height > 0 : false;
  // A large text makes the slots take most of a phone's screen: short is 600 px at its scale.
  return window.innerHeight < 600 * textScale || keyboard;
}

/** How many slots a row holds at a width: by 56 a slot, fewer with large text, 1 to 6. */
export function slotColumns(width: number, textScale: number): number {
  // 18.2 is reached at a text scale of 1.3, 14 times 1.3, and from there a row holds at most 5.
  const most = 14 * textScale >= 18.2 ? 5 : 6;
  // The 8 is added because the last slot needs no gap after it: six slots take 6 * 56 - 8 = 328,
  // and 328 + 8 over 56 is exactly 6, while 327 gives 5. A width of 0 still gives one column, so
  // the row's computed width stays positive.
  return Math.min(6, Math.max(1, Math.min(Math.floor((width + 8) / 56), most)));
}

export interface DeckTrayProps {
  cards: readonly string[];
  schematics: readonly SchematicRecord[];
  /**
   * Null for a deck without a fixed size: the tray then counts cards without a total and draws no
   * empty slots.
   */
  size: number | null;
  /** How many more cards can join, the size aside; none when unbounded. */
  room?: number | null;
  /**
   * Given the index in `cards`, not the key, since the same card can be in the deck more than
   * once.
   */
  onRemove: (place: number) => void;
  saveControl: React.ReactNode;
  /**
   * False while the draft is being saved; it disables the filled slots so the deck cannot change
   * under the request.
   */
  responsive: boolean;
}

/** What the tray asks for: only as many cards as can still join. */
export function shortLine(
  l10n: AppLocalizations,
  held: number,
  size: number,
  short: number,
  room: number | null,
): string {
  // Room matters when it is below the shortage. With 17 short, a room of 5 names the 5 and a room
  // of 0 says that no card fits, while a room of 17 or more, or none given, falls through.
  if (room !== null && room < short) {
    return room === 0 ? l10n.deckNoRoom : l10n.deckRoomFor(room);
  }
  // An empty deck is asked for its whole size, a started one for the rest: 3 of 20 held gives 17.
  return held === 0 ? l10n.deckEmptyLine(size) : l10n.deckShortBy(short);
}

/** How long the offer to undo a card taken out stays. */
export const undoStaysMs = 8000;

/**
 * Draws the deck from its props and keeps one state of its own, whether the slots are open. Taking
 * a card out goes up through `onRemove`, and the new `cards` come back down with the next render.
 */
export function DeckTray({
  cards,
  schematics,
  size,
  room = null,
  onRemove,
  saveControl,
  responsive,
}: DeckTrayProps) {
  const l10n = useL10n();
  const textScale = useTextScale();
  const compact = useCompact(textScale);
  // Null until the user presses the toggle, and until then the slots follow `compact`. Afterwards
  // the choice stands when the keyboard comes or goes, and the toggle stays in view so it can be
  // reversed.
  const [choice, setChoice] = useState<boolean | null>(null);
  const [area, width] = useWidth<HTMLDivElement>();
  // `??` and not `||`: a choice of false must hide the slots even on a tall screen.
  const showSlots = choice ?? !compact;
  // A deck over its size still shows every card, 22 cards with a size of 20 giving 22 slots.
  // Without a size there are as many slots as cards.
  const slots = Math.max(cards.length, size ?? cards.length);
  // Used for up to 18 slots, where it limits the width of the rows; beyond that the slots go in a
  // strip that ignores it.
  const columns = slotColumns(width, textScale);
  // Zero for a full, overfull or sizeless deck, which hides the line; it does not go negative.
  const short = size !== null && cards.length < size ? size - cards.length : 0;
  return (
    <div className={styles.tray} data-testid="deck-tray" data-why-clear="">
      <div className={styles.trayHead}>
        <span className={styles.trayTitle}>
          <span style={textCss(TypeScale.labelStyle)}>{l10n.deckYourDeck}</span>
          <span style={textCss(TypeScale.labelStyle)} data-testid="deck-count">
            {size === null ? l10n.deckCards(cards.length) : l10n.countOf(cards.length, size)}
          </span>
        </span>
        {(compact || choice !== null) && (
          <AppButton
            variant="text"
            size="small"
            testId="deck-tray-toggle"
            icon={showSlots ? expandLessIcon : expandMoreIcon}
            onClick={() => setChoice(!showSlots)}
          >
            {showSlots ? l10n.deckHideSlots : l10n.deckShowSlots}
          </AppButton>
        )}
        {saveControl}
      </div>
      {showSlots && (
        <div ref={area} className={styles.slotsArea}>
          {short > 0 && (
            <p style={textCss(TypeScale.bodyStyle)} data-testid="deck-short">
              {shortLine(l10n, cards.length, size ?? 0, short, room)}
            </p>
          )}
          <div
            className={slots > 18 ? styles.slotStrip : styles.slotRows}
            style={slots > 18 ? undefined : { maxWidth: columns * 56 - 8 }}
            data-testid="deck-slots"
          >
            {Array.from({ length: slots }, (_, place) => (
              <DeckSlot
                key={place}
                place={place}
                cardKey={cards[place] ?? null}
                schematics={schematics}
                responsive={responsive}
                onRemove={onRemove}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

interface DeckSlotProps {
  place: number;
  /**
   * Null for a place past the last card.
   */
  cardKey: string | null;
  schematics: readonly SchematicRecord[];
  responsive: boolean;
  onRemove: (place: number) => void;
}

/**
 * Draws one of three things: a dashed outline that cannot be pressed for an empty place, a
 * coloured icon for a known card, or a question mark for a key the catalogue lacks. The last is
 * still a button, so such a card can be taken out.
 */
function DeckSlot({ place, cardKey, schematics, responsive, onRemove }: DeckSlotProps) {
  const l10n = useL10n();
  const testId = `deck-slot-${place}`;
  if (cardKey === null) {
    return (
      <span className={styles.slot} role="img" aria-label={l10n.deckEmptySlot} data-testid={testId}>
        <DashedSlot />
      </span>
    );
  }
  // Looked up by key in an index of the schematics; null here means that the deck holds a card the
  // catalogue does not list.
  const card = schematicIndex(schematics).get(cardKey) ?? null;
  const colour = card === null ? Palette.raised : kindColour(card);
  return (
    <button
      type="button"
      className={`${styles.slot} ${styles.filled}`}
      style={{ background: cssColour(colour) }}
      aria-label={
        card === null
          ? l10n.deckEmptySlot
          : l10n.slotLabel(schematicText(l10n.localeName, card, "name"))
      }
      disabled={!responsive}
      data-testid={testId}
      onClick={() => onRemove(place)}
    >
      {card === null ? (
        <Icon icon={questionMarkIcon} size={20} color={Palette.ink} />
      ) : (
        <CardIcon schematic={card} colour={Palette.ink} size={20} />
      )}
    </button>
  );
}

/** The dashed outline of an empty slot. */
function DashedSlot() {
  // The stroke is centred on the rectangle's edge, so 0.75 of it falls outside. Starting at 1.5
  // with a width of 45 leaves 1.5 on both sides of the 48 box, and the outline is not clipped.
  return (
    <svg className={styles.dashed} viewBox="0 0 48 48" aria-hidden="true" data-testid="dashed-slot">
      <rect
        x={1.5}
        y={1.5}
        width={45}
        height={45}
        rx={14.5}
        fill="none"
        stroke={cssColour(Palette.muted)}
        strokeWidth={1.5}
        strokeDasharray="4 4"
      />
    </svg>
  );
}
