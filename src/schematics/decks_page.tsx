// The Decks page: the starter deck and the saved decks with their mix and cards, the default
// mark, and the ways into the deck builder and the page of all schematics. Loaded on demand.

import { ChangeNotifier } from "../lib/notifier";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { ServerArt } from "../art/art_cache";
import { AppButton } from "../ui/controls/buttons";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { PageFrame } from "../ui/frame/page_frame";
import { RefusalLine } from "../ui/errors/refusal_line";
import { errorWords } from "../ui/errors/error_words";
import { useShowWhy } from "../ui/errors/why";
import { useViewPlace } from "../ui/errors/view_place";
import { answered, tellWhenApplied } from "../ui/errors/answer_words";
import { ActionRefused } from "../session/game_core";
import { ownPlayerId } from "../session/match_players";
import { Palette, TypeScale, copyStyle, cssColour, textCss } from "../ui/theme/theme";
import { useGame, useNotifier } from "../ui/hooks/use_notifier";
import { AllSchematicsPage, showCardViewer } from "./card_rails";
import { CardIcon } from "./cards";
import type { CatalogueStore, SchematicRecord } from "./catalogue_store";
import { schematicIndex } from "./schematic_index";
import { CatalogueWait, cardsToCome } from "./catalogue_wait";
import { kindColour, schematicText, useCatalogue } from "./catalogue_reads";
import { openDeckBuilder } from "./deck_builder";
import {
  DeckRefusalMemo,
  EpicLeaveWatch,
  deckEpics,
  deckLimits,
  deckValues,
  starterDeck,
  type DeckEpics,
  type DeckLimits,
  type DeckValue,
  type EpicSeason,
} from "./deck_rules";
import { useRowsOnScroll } from "../ui/controls/row_groups";
import styles from "./decks_page.module.css";

/** The running season as the Decks page follows it; none outside a season. */
export type EpicSeasonSource = ChangeNotifier & { readonly view: EpicSeason | null };

/**
 * Pushes the page and hands back the navigator's promise. The season may be left out, and then the
 * page shows no note about lost epic cards.
 */
export function openDecks(
  navigator: NavigatorState,
  game: GameController,
  season: EpicSeasonSource | null = null,
): Promise<unknown> {
  return navigator.push({ name: "decks", content: <DecksPage game={game} season={season} /> });
}

/** The smallest N from 1 such that no saved deck is named "Deck N". */
export function nextDeckNumber(l10n: AppLocalizations, decks: readonly DeckValue[]): number {
  // The names are compared as the current language writes them, so a deck named under another
  // language does not take up a number.
  const names = new Set(decks.map((deck) => deck.name));
  let number = 1;
  // Takes the first gap: with "Deck 1" and "Deck 3" saved it stops at 2. The list of decks is
  // finite, so a free number is found as long as the names differ by number.
  while (names.has(l10n.deckDefaultName(number))) number += 1;
  return number;
}

interface DecksPageProps {
  game: GameController;
  season: EpicSeasonSource | null;
}

/** Followed in place of a season where there is none: it never speaks. */
const noSeason = new ChangeNotifier();

/**
 * Reads everything the page needs from the game, the catalogue and the season, then passes plain
 * values to DecksView. The values are worked out anew on each render, so the subscriptions below
 * are what keep the page current.
 */
export function DecksPage({ game, season }: DecksPageProps) {
  const store = useCatalogue();
  // The result of this call and the next is not used. They are here to render again when the decks
  // or the limits change; deckValues and deckLimits then read the game themselves.
  useGame(game, (g) => g.state?.decks);
  useGame(game, (g) => g.state?.schematic_limits);
  // Hooks must run in the same order on each render, so a missing season is replaced by a silent
  // notifier rather than the call being skipped.
  useNotifier(season ?? noSeason);
  // The watch is shared and can speak by itself, so the page follows it as well as asking it
  // below.
  const watch = EpicLeaveWatch.instance;
  useNotifier(watch);
  const schematics = store.schematics;
  const decks = deckValues(game);
  const epics = deckEpics(season?.view ?? null);
  // Without a season nothing is owned, so a card the player took out would read as lost.
  const left = season?.view ? watch.check(decks, schematics, epics.owned) : new Set<number>();
  return (
    <DecksView
      game={game}
      store={store}
      schematics={schematics}
      limits={deckLimits(game, store)}
      starter={starterDeck(store)}
      decks={decks}
      epics={epics}
      left={left}
    />
  );
}

interface DecksViewProps {
  game: GameController;
  store: CatalogueStore;
  schematics: readonly SchematicRecord[];
  limits: DeckLimits;
  /**
   * Card keys of the starter deck; when it is empty the starter entry is not drawn.
   */
  starter: readonly string[];
  decks: readonly DeckValue[];
  epics: DeckEpics;
  /**
   * Ids of the saved decks that show the note about an epic card that left.
   */
  left: ReadonlySet<number>;
}

/**
 * Owns the ways into the builder. A saved deck opens through edit at once, while New deck and Copy
 * go through create, which may answer with words instead.
 */
function DecksView(props: DecksViewProps) {
  const { game, store, schematics, limits, starter, decks, epics, left } = props;
  const l10n = useL10n();
  const navigator = useNavigator();
  const showWhy = useShowWhy();
  const memo = DeckRefusalMemo.instance;
  // Worked out from the decks of this render, so the name proposed for a new deck is free among
  // those now saved.
  const proposed = l10n.deckDefaultName(nextDeckNumber(l10n, decks));
  // Serves saved and new decks alike; a null id is what makes the save a new deck.
  const edit = (deck: DeckValue) =>
    openDeckBuilder(navigator, {
      schematics,
      limits,
      deck,
      epics,
      save: (value) => {
        // The player and the number of decks are read before the save goes out. By the time the
        // answer comes the state may already hold the new deck, and the memo must get the count
        // the server judged.
        const player = ownPlayerId(game);
        const saved = decks.length;
        return game.answer(game.saveDeck(value.name, value.cards, value.id)).then(
          (answer) => {
            // A null code reports success, which lets the memo forget a refusal it kept for new
            // decks.
            memo.noteSave(player, value.id, saved, null);
            return answer;
          },
          (error: unknown) => {
            // Only a refusal by the server carries a code worth keeping. Other failures, such as a
            // lost answer, say nothing about the limit and leave the memo as it was.
            if (error instanceof ActionRefused) memo.noteSave(player, value.id, saved, error.code);
            // Thrown again so that the builder, which awaits this promise, learns that the save
            // failed.
            throw error;
          },
        );
      },
      remove: (id) => game.answer(game.deleteDeck(id)),
    });
  // A deck not saved yet: it has no id, takes the proposed name and starts with the given cards,
  // none for New deck and the starter's for Copy.
  const fresh = (cards: readonly string[]): DeckValue => ({
    id: null,
    name: proposed,
    cards,
    isDefault: false,
  });
  // At the limit a new deck would only be refused once built: the tap says so instead.
  const create = (cards: readonly string[]) => {
    // The limit comes before the wait for cards, since waiting would not help a player who has no
    // room. The count is part of the question, so deleting a deck lifts the refusal without a new
    // answer from the server.
    if (memo.atLimit(ownPlayerId(game), decks.length)) showWhy(errorWords(l10n, "too_many_decks"));
    else if (cardsToCome(store)) showWhy(l10n.deckCardsToCome);
    else void edit(fresh(cards));
  };
  // When no saved deck is marked, the starter deck is the default and carries the mark.
  const hasDefault = decks.some((deck) => deck.isDefault);
  // The entries are compared with this very object, so one saved deck at most shows the mark even
  // if the state flags several.
  const firstDefault = decks.find((deck) => deck.isDefault) ?? null;
  // The starter deck in the shape of a saved one, so that DeckEntry can draw both. Its null id is
  // also what is sent to make it the default.
  const starterValue: DeckValue = {
    id: null,
    name: l10n.labStarterDeck,
    cards: starter,
    isDefault: false,
  };
  return (
    <PageFrame title={l10n.decksTitle} testId="decks-page">
      <RefusalLine game={game} />
      <CatalogueWait store={store} />
      <div>
        <AppButton
          variant="text"
          testId="decks-all-schematics"
          onClick={() =>
            void navigator.push({ name: "all-schematics", content: <AllSchematicsPage /> })
          }
        >
          {l10n.allSchematics}
        </AppButton>
      </div>
      <AppButton buttonRole="primary" size="large" testId="decks-new" onClick={() => create([])}>
        {l10n.deckNew}
      </AppButton>
      <div className={styles.gap} />
      {starter.length > 0 && (
        <DeckEntry
          game={game}
          deck={starterValue}
          starter
          schematics={schematics}
          limits={limits}
          isDefault={!hasDefault}
          leftNote={false}
          onOpen={(cards) => void showCardViewer(navigator, cards, 0, null)}
          onCopy={() => create(starter)}
        />
      )}
      {decks.map((deck, index) => (
        <DeckEntry
          key={deck.id ?? `new-${index}`}
          game={game}
          deck={deck}
          starter={false}
          schematics={schematics}
          limits={limits}
          isDefault={firstDefault === deck}
          leftNote={deck.id !== null && left.has(deck.id)}
          onOpen={() => void edit(deck)}
          onCopy={null}
        />
      ))}
    </PageFrame>
  );
}

interface DeckEntryProps {
  game: GameController;
  deck: DeckValue;
  starter: boolean;
  schematics: readonly SchematicRecord[];
  limits: DeckLimits;
  /**
   * Decides between the default mark and the button that makes this deck the default; the two are
   * never shown together.
   */
  isDefault: boolean;
  leftNote: boolean;
  /**
   * Gets the cards found in the catalogue. The starter entry shows them in the viewer, while a
   * saved deck ignores them and opens the builder on its own key list.
   */
  onOpen: (cards: SchematicRecord[]) => void;
  /**
   * Null leaves out the copy button, as for saved decks.
   */
  onCopy: (() => void) | null;
}

/**
 * Draws one deck from two lists: deck.cards, the keys as saved, gives the number of cards, and
 * resolved, the records found for them, gives the mix and the strip of symbols.
 */
function DeckEntry(props: DeckEntryProps) {
  const { game, deck, starter, schematics, limits, isDefault, leftNote, onOpen, onCopy } = props;
  const l10n = useL10n();
  const navigator = useNavigator();
  const place = useViewPlace();
  // The deck's picture of the catalogue's base art, in its small form.
  const deckArt = useGame(game, (g) => {
    // A missing, empty or non-text path gives null, and the entry is then drawn without a picture.
    const small = g.baseArt("items", "deck")?.small;
    return typeof small === "string" && small !== "" ? small : null;
  });
  // Used in the test ids of this entry, where the starter deck has no number of its own.
  const id = starter ? "starter" : String(deck.id ?? "");
  const byKey = schematicIndex(schematics);
  const resolved: SchematicRecord[] = [];
  // Keeps the deck's order and its repeats, and drops keys the catalogue does not know. A deck of
  // jab, jab, wall, gone, wall has 5 cards but 4 resolved ones.
  for (const key of deck.cards) {
    const card = byKey.get(key);
    if (card !== undefined) resolved.push(card);
  }
  // However many cards a deck lists, symbols are made for those the strip is scrolled to.
  const strip = useRowsOnScroll(resolved.length, 20, 20, "across");
  // Counts copies, not distinct cards: two of the same buff add 2.
  const count = (kind: string) => resolved.filter((card) => card.kind === kind).length;
  // The starter deck says it is ready, whatever its size. A saved deck of 5 reads "5 cards"
  // without a size limit and "5 of 20" with a limit of 20.
  let countLine: string;
  if (starter) countLine = l10n.deckReady;
  else if (limits.size === null) countLine = l10n.deckCards(deck.cards.length);
  else countLine = l10n.countOf(deck.cards.length, limits.size);
  return (
    <div className={styles.entry} data-testid={`deck-card-${id}`}>
      <button type="button" className={styles.entryHead} onClick={() => onOpen(resolved)}>
        {deckArt !== null && (
          <span className={styles.art}>
            <ServerArt path={deckArt} placeholder={null} />
          </span>
        )}
        <span className={styles.entryTexts}>
          <span style={textCss(TypeScale.titleStyle)}>{deck.name}</span>
          <span style={textCss(TypeScale.labelStyle)}>{countLine}</span>
        </span>
      </button>
      {leftNote && (
        <p
          style={textCss(copyStyle(TypeScale.smallStyle, { color: Palette.mustard }))}
          data-testid={`deck-epic-left-${id}`}
        >
          {l10n.deckEpicLeft}
        </p>
      )}
      {/* Without the cards' records (the catalogue not here) the mix would read as all zeros. */}
      {!starter && (resolved.length > 0 || deck.cards.length === 0) && (
        <p style={textCss(TypeScale.bodyStyle)}>
          {l10n.deckMix(count("buff"), count("debuff"), count("counter"))}
        </p>
      )}
      <div className={styles.strip}>
        {resolved.slice(0, strip.drawn).map((card, index) => {
          // The button holds nothing but a symbol, so the name serves as its spoken label and its
          // tooltip. The drawn part starts at the first card, so its index also fits the full list
          // given to the viewer.
          const name = schematicText(l10n.localeName, card, "name");
          return (
            <button
              key={index}
              type="button"
              className={styles.symbol}
              style={{ background: cssColour(kindColour(card)) }}
              aria-label={name}
              title={name}
              onClick={() => void showCardViewer(navigator, resolved, index, null)}
            >
              <CardIcon schematic={card} colour={Palette.ink} size={24} />
            </button>
          );
        })}
        {strip.more}
      </div>
      <div className={styles.actions}>
        {isDefault ? (
          <span
            style={textCss(copyStyle(TypeScale.labelStyle, { color: Palette.accent }))}
            data-testid={`deck-default-${id}`}
          >
            {l10n.deckDefault}
          </span>
        ) : (
          <AppButton
            variant="text"
            testId={`deck-make-default-${id}`}
            onHeldTap={() => {
              // This id is that of the action sent and hides the entry's own id inside the
              // handler. It is needed to follow the answer, and the promise returned below keeps
              // the button held until then.
              const id = game.setDefaultDeck(starter ? null : deck.id);
              // A deck short of its size still becomes the default: say so once it has.
              const size = limits.size;
              // Nothing needs saying for the starter deck, without a size limit, or when the deck
              // is full. With a size of 3, two cards go on to the message and three end here.
              if (starter || size === null || deck.cards.length >= size) return answered(game, id);
              return tellWhenApplied(
                place,
                game,
                id,
                l10n.deckDefaultShort(deck.name, deck.cards.length, size),
                [deck.name],
              );
            }}
          >
            {l10n.deckUseAsDefault}
          </AppButton>
        )}
        {onCopy !== null && (
          <AppButton
            variant="text"
            buttonRole="secondary"
            testId="deck-copy-starter"
            onClick={onCopy}
          >
            {l10n.deckCopyStarter}
          </AppButton>
        )}
      </div>
    </div>
  );
}
