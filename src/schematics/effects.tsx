// The lab's effects in force (on the player and placed by the player), the sheet of one effect,
// the buff and debuff slot pips and the lab's notices with their read mark.

import { IsolatedNames } from "../ui/text/isolated_names";
import { useEffect, useState } from "react";
import chevronRightIcon from "@iconify-icons/ic/baseline-chevron-right";
import { asInt, asText, firstObjects, isInt, type JsonObject } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import { LinkState, type GameController } from "../session/game";
import { showAppSheet } from "../ui/frame/app_sheet";
import { AppButton } from "../ui/controls/buttons";
import { Countdown } from "../ui/motion/countdown";
import { EverySecond } from "../ui/motion/every_second";
import { Icon } from "../ui/theme/icon";
import { useStill, useTextScale } from "../ui/motion/motion";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { EmptyLine, Panel } from "../ui/controls/panels";
import { Palette, TypeScale, copyStyle, cssColour, textCss, type Colour } from "../ui/theme/theme";
import { timeLeft } from "../ui/motion/time_left";
import { useGame } from "../ui/hooks/use_notifier";
import { useInForce } from "../ui/hooks/use_in_force";
import { CardIcon, HitArt, hasHit } from "./cards";
import { CatalogueStore, type SchematicRecord } from "./catalogue_store";
import { kindColour, schematicByKey, schematicText, useCatalogue } from "./catalogue_reads";
import {
  NoticeReadMark,
  activeLimits,
  effectWordsOnYou,
  removersOf,
  rowWords,
  type EffectRecord,
  maxEffectsShown,
} from "./effect_rules";
import { useRouteClose } from "../ui/frame/route_close";
import { useOpenOnce } from "./open_once";
import { isMate, playerName } from "./play_rules";
import { ownPlayerId } from "../session/match_players";
import styles from "./effects.module.css";

export interface EffectsViewProps {
  game: GameController;
  /** The effects on the player; otherwise those the player placed. */
  onMe: boolean;
}

/**
 * An end that is missing or not a whole number gives null, meaning that no end is known.
 */
const endOf = (effect: EffectRecord): number | null =>
  isInt(effect.ends_at_ms) ? effect.ends_at_ms : null;

/**
 * Lists the effects of one side. The raw list is cut to the greatest number shown, then narrowed
 * to the effects in force by their end times, and each one left becomes a row.
 */
export function EffectsView({ game, onMe }: EffectsViewProps) {
  const l10n = useL10n();
  const store = useCatalogue();
  // Only the list in use is followed, so a change to the other side's effects does not come
  // through this subscription.
  const list = useGame(game, (g) => (onMe ? g.state?.effects_on_me : g.state?.effects_by_me));
  // The names of the other players come with the match's players.
  useGame(game, (g) => g.state?.sector_players);
  const effects = useInForce(game, firstObjects(list, maxEffectsShown), endOf);
  // Tested after the narrowing, so a list whose effects are all over reads as empty too.
  if (effects.length === 0) return <Panel>{[<EmptyLine key="none" text={l10n.labNone} />]}</Panel>;
  return (
    <Panel dense>
      {effects.map((effect, index) => (
        <EffectRow
          key={index}
          game={game}
          store={store}
          list={effects}
          effect={effect}
          onMe={onMe}
        />
      ))}
    </Panel>
  );
}

interface EffectRowProps {
  game: GameController;
  store: CatalogueStore;
  /**
   * All the effects shown, not just this one: a row needs its neighbours to tell whether its play
   * has several parts.
   */
  list: readonly EffectRecord[];
  effect: EffectRecord;
  onMe: boolean;
}

/**
 * Draws one effect. A record whose card is not in the catalogue still gets a row with a general
 * name and its time, but it cannot be tapped, since the sheet needs the card.
 */
function EffectRow({ game, store, list, effect, onMe }: EffectRowProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const openOnce = useOpenOnce();
  // At a text scale above 1.2 the countdown moves under the words, which leaves them the width of
  // the row.
  const compact = useTextScale() > 1.2;
  const key = asText(effect.schematic);
  const schematic = schematicByKey(store, key);
  const colour = kindColour(schematic);
  // The other party is the source of an effect on the player, and the target of one the player
  // placed.
  const otherId = asText(onMe ? effect.source_id : effect.target_id);
  // No name for a missing id or for the player's own, so a card played on oneself has no "from" or
  // "on" line.
  const otherName =
    otherId === "" || otherId === ownPlayerId(game) ? null : playerName(l10n, game, otherId);
  // Only a debuff on the player is set in coral; one the player placed on someone else keeps the
  // plain style.
  const debuffOnMe = onMe && schematic?.kind === "debuff";
  let words: string | null = null;
  // Kept at a large text too: without them, two parts of one play read as the same row.
  if (schematic !== null) {
    // The "on_you" words speak to the one who is hit, so an effect placed on another player uses
    // the description instead.
    words = onMe
      ? rowWords(l10n, list, effect, schematic)
      : schematicText(l10n.localeName, schematic, "description");
  }
  let who: string | null = null;
  if (otherName !== null) {
    // Whether the other player is a mate is told only for effects received; for those placed, the
    // line just names the target.
    if (!onMe) who = l10n.effectOn(otherName);
    else who = isMate(game, otherId) ? l10n.effectFromMate(otherName) : l10n.effectFrom(otherName);
  }
  // Without a card the general name for an unknown kind stands in.
  const name =
    schematic === null ? l10n.schematicKind("") : schematicText(l10n.localeName, schematic, "name");
  // Without a whole-number end there is nothing to count down to, and the row shows no time.
  const endsAt = isInt(effect.ends_at_ms) ? effect.ends_at_ms : null;
  const startsAt = typeof effect.starts_at_ms === "number" ? effect.starts_at_ms : null;
  const time =
    endsAt === null ? null : (
      <Countdown
        controller={game}
        endMs={endsAt}
        startMs={startsAt}
        testId={`effect-time-${key}`}
      />
    );
  const nameStyle = debuffOnMe
    ? copyStyle(TypeScale.strongStyle, { color: Palette.coral })
    : TypeScale.strongStyle;
  const wordsStyle = debuffOnMe
    ? copyStyle(TypeScale.smallStyle, { color: Palette.coral, fontWeight: 700 })
    : TypeScale.smallStyle;
  // Built once and wrapped in either a plain row or a button below, so both look the same inside.
  // The arrow is drawn only with a card, the same condition that makes the row a button.
  const content = (
    <>
      <KindCircle schematic={schematic} colour={colour} testId={`effect-icon-${key}`} />
      <span className={styles.texts}>
        <span style={textCss(nameStyle)}>{name}</span>
        {words !== null && (
          <span style={textCss(wordsStyle)} data-testid={`effect-words-${key}`}>
            {words}
          </span>
        )}
        {who !== null && (
          <span style={textCss(TypeScale.smallStyle)} data-testid={`effect-who-${key}`}>
            <IsolatedNames text={who} names={otherName === null ? [] : [otherName]} />
          </span>
        )}
        {compact && time}
      </span>
      {!compact && time}
      {schematic !== null && <Icon icon={chevronRightIcon} size={20} color={Palette.muted} />}
    </>
  );
  // From here on the schematic is known to be present, which the sheet's options require.
  if (schematic === null) return <div className={styles.row}>{content}</div>;
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.tappable}`}
      data-testid={onMe ? `effect-${key}` : `effect-by-${key}`}
      onClick={() =>
        openOnce(() => showEffectSheet({ navigator, game, effect, schematic, placed: !onMe }))
      }
    >
      {content}
    </button>
  );
}

interface KindCircleProps {
  schematic: SchematicRecord | null;
  colour: Colour;
  /**
   * Left out by the notice rows, whose circles then carry no test id.
   */
  testId?: string;
}

/** The card's symbol in dark on a circle of its kind's colour. */
function KindCircle({ schematic, colour, testId }: KindCircleProps) {
  return (
    <span className={styles.circle} style={{ background: cssColour(colour) }} data-testid={testId}>
      <CardIcon schematic={schematic} colour={Palette.ink} size={18} />
    </span>
  );
}

export interface EffectSheetOptions {
  navigator: NavigatorState;
  game: GameController;
  effect: EffectRecord;
  schematic: SchematicRecord;
  /** The effect comes from the list of those the player placed. */
  placed: boolean;
}

/**
 * Takes the navigator out of the options and hands the rest to the sheet as its props. The promise
 * is the one showAppSheet gives.
 */
export function showEffectSheet(options: EffectSheetOptions): Promise<unknown> {
  const { navigator, ...sheet } = options;
  return showAppSheet(navigator, () => <EffectSheet {...sheet} />, {
    isScrollControlled: true,
    name: "effect-sheet",
    label: schematicText("en", options.schematic, "name"),
  });
}

type EffectSheetProps = Omit<EffectSheetOptions, "navigator">;

/**
 * Shows the effect record it was opened with: it follows the players' names, but not the effect
 * lists, so a later change to the lists does not alter an open sheet.
 */
function EffectSheet({ game, effect, schematic, placed }: EffectSheetProps) {
  const l10n = useL10n();
  const still = useStill();
  const { close } = useRouteClose();
  // Goes up by one with each tap on the picture. The number itself has no meaning; HitArt gets a
  // new value each time and so can tell one replay from the next.
  const [replay, setReplay] = useState(0);
  useGame(game, (g) => g.state?.sector_players);
  const source = asText(effect.source_id);
  // True for an effect the player placed, or played on themselves. It selects the plain
  // description and leaves out the "played by" line. A missing source is not taken for the player.
  const own = placed || (source !== "" && source === ownPlayerId(game));
  // A card without a hit picture, or a player who wants no motion, gets the picture in a plain box
  // rather than in a button that would do nothing.
  const replayable = hasHit(schematic) && !still;
  const words = own
    ? schematicText(l10n.localeName, schematic, "description")
    : effectWordsOnYou(l10n, schematic);
  // Effects on the player take the colour of the card's kind; those the player placed keep the
  // label style.
  const wordsStyle = placed
    ? TypeScale.labelStyle
    : copyStyle(TypeScale.labelStyle, { color: kindColour(schematic) });
  // An unknown player gives an empty name, so the texts below still get a string.
  const sourceName = playerName(l10n, game, source) ?? "";
  // A record without a text target is taken to be on the player.
  const targetId = typeof effect.target_id === "string" ? effect.target_id : ownPlayerId(game);
  const endsAt = isInt(effect.ends_at_ms) ? effect.ends_at_ms : null;
  // While the start is still ahead of the server's clock the "ends in" words are held back.
  // EverySecond draws that line again each second, so they appear once the start has passed.
  const startsAt = typeof effect.starts_at_ms === "number" ? effect.starts_at_ms : null;
  // Called without a store, so it reads the shared catalogue. An empty list leaves out the line of
  // cards that end this effect.
  const removers = removersOf(schematic);
  // One element for both cases below, so the picture is the same with or without the replay
  // button.
  const picture = <HitArt schematic={schematic} still={still} replay={replay} />;
  return (
    <div className={styles.sheet} data-testid="effect-sheet">
      {replayable ? (
        <>
          <button
            type="button"
            className={styles.picture}
            aria-label={l10n.labReplayPicture}
            data-testid="replay-picture"
            onClick={() => setReplay((count) => count + 1)}
          >
            {picture}
          </button>
          <p className={styles.centred} style={textCss(TypeScale.smallStyle)} aria-hidden="true">
            {l10n.labReplayPicture}
          </p>
        </>
      ) : (
        <div className={styles.picture} data-testid="replay-picture">
          {picture}
        </div>
      )}
      <h2 style={textCss(TypeScale.headlineStyle)}>
        {schematicText(l10n.localeName, schematic, "name")}
      </h2>
      <p style={textCss(wordsStyle)} data-testid="effect-sheet-words">
        {words}
      </p>
      {!own && (
        <p style={textCss(TypeScale.smallStyle)}>
          <IsolatedNames
            text={
              isMate(game, source) ? l10n.labPlayedByMate(sourceName) : l10n.labPlayedBy(sourceName)
            }
            names={[sourceName]}
          />
        </p>
      )}
      {placed && (
        <p style={textCss(TypeScale.smallStyle)}>
          <IsolatedNames
            text={l10n.effectOn(playerName(l10n, game, targetId) ?? "")}
            names={[playerName(l10n, game, targetId) ?? ""]}
          />
        </p>
      )}
      {endsAt !== null && (
        <EverySecond>
          {() => (
            <p className={styles.ends}>
              {!(startsAt !== null && startsAt > game.serverNow.getTime()) && (
                <span style={textCss(TypeScale.smallStyle)}>{l10n.labEndsIn}</span>
              )}
              <Countdown controller={game} endMs={endsAt} startMs={startsAt} />
            </p>
          )}
        </EverySecond>
      )}
      {removers.length > 0 && (
        <p style={textCss(TypeScale.smallStyle)} data-testid="effect-sheet-removers">
          {l10n.labEndsThis(
            removers.map((card) => schematicText(l10n.localeName, card, "name")).join(", "),
          )}
        </p>
      )}
      <div className={styles.actions}>
        <AppButton variant="text" testId="effect-sheet-close" onClick={() => close()}>
          {l10n.labSheetClose}
        </AppButton>
      </div>
    </div>
  );
}

/** The buff and debuff slots in force on the player; nothing without the match's limits. */
export function LimitPips({ game }: { game: GameController }) {
  const l10n = useL10n();
  const store = useCatalogue();
  // These two calls only subscribe. activeLimits reads the same fields from the game itself, so
  // without them the pips would not follow a new effect or changed slots.
  useGame(game, (g) => g.state?.effects_on_me);
  useGame(game, (g) => g.state?.schematic_limits);
  // Counts plays rather than effect records, and leaves out debuffs the player put on themselves,
  // so the number can be lower than the rows in the list.
  const limits = activeLimits(game, store);
  if (limits === null) return null;
  // The whole block is one image with one spoken sentence. The groups inside are hidden from
  // screen readers, so the counts are not read out twice.
  return (
    <div
      className={styles.pips}
      role="img"
      aria-label={l10n.labLimitsSpoken(
        limits.buffs,
        limits.buffSlots,
        limits.debuffs,
        limits.debuffSlots,
      )}
      data-testid="limit-pips"
    >
      <PipGroup
        kind="buff"
        colour={Palette.accent}
        used={limits.buffs}
        slots={limits.buffSlots}
        text={l10n.labBuffSlots(limits.buffs, limits.buffSlots)}
      />
      <PipGroup
        kind="debuff"
        colour={Palette.coral}
        used={limits.debuffs}
        slots={limits.debuffSlots}
        text={l10n.labDebuffSlots(limits.debuffs, limits.debuffSlots)}
      />
    </div>
  );
}

interface PipGroupProps {
  kind: "buff" | "debuff";
  colour: Colour;
  /**
   * May exceed the slots: with 3 used of 2 both pips are filled, and only the text tells the true
   * count.
   */
  used: number;
  slots: number;
  text: string;
}

/**
 * Draws one pip per slot and fills those whose index is below the number used. With 1 used of 2
 * slots, pip 0 is filled and pip 1 keeps the raised background. A slot count of 0 or less leaves
 * the text alone.
 */
function PipGroup({ kind, colour, used, slots, text }: PipGroupProps) {
  const ring = cssColour(colour);
  return (
    <span className={styles.pipGroup} data-testid={`pips-${kind}`} aria-hidden="true">
      {Array.from({ length: Math.max(0, slots) }, (_, index) => (
        <span
          key={index}
          className={styles.pip}
          style={{
            borderColor: ring,
            background: index < used ? ring : cssColour(Palette.raised),
          }}
          data-testid={`pip-${kind}-${index}`}
          data-filled={index < used ? "" : undefined}
        />
      ))}
      <span style={textCss(copyStyle(TypeScale.labelStyle, { color: colour }))}>{text}</span>
    </span>
  );
}

/** The notices of cards played on the player; on screen, they are marked read. */
export function NoticesView({ game }: { game: GameController }) {
  const l10n = useL10n();
  const store = useCatalogue();
  // Follows just the fields that the list and the read mark depend on. The selector builds a new
  // object on each call, so sameNotices has to compare the contents.
  const state = useGame(game, selectNotices, sameNotices);
  useGame(game, (g) => g.state?.sector_players);
  // One mark for as long as the view is mounted. It must survive renders, as it remembers the
  // highest id sent; a view mounted again starts afresh and may send once more while notices are
  // unread.
  const [mark] = useState(() => new NoticeReadMark());
  // Runs after the notices are drawn, and sends at most one mark per run.
  useEffect(() => {
    // Nothing is sent without a connection. The link is part of the followed selection, so this
    // runs again when it comes back.
    if (state === null || state.online !== LinkState.online) return;
    // readNotices gives the id of its action, and finding that id among the pending ones shows
    // that it was taken. Otherwise the mark is not remembered and stays due for a later run.
    mark.send(game.state, (upTo) => game.pending.has(game.readNotices(upTo)));
  }, [state, mark, game]);
  const notices = firstObjects(game.state?.lab_notices, maxEffectsShown);
  if (notices.length === 0) return <Panel>{[<EmptyLine key="none" text={l10n.labNone} />]}</Panel>;
  // Read once per render and shared by the rows, so their remaining times agree. The times do not
  // tick by themselves, unlike the countdowns of the effects.
  const now = game.serverNow.getTime();
  return (
    <Panel dense>
      {notices.map((notice, index) => (
        <NoticeRow key={index} game={game} store={store} notice={notice} nowMs={now} />
      ))}
    </Panel>
  );
}

function selectNotices(g: GameController): NoticeSelection | null {
  if (g.state === null) return null;
  // The lists are passed on as they are, unread and unchecked; the view and the read mark check
  // their form when they use them.
  return { notices: g.state.lab_notices, unread: g.state.lab_unread, online: g.link };
}

interface NoticeSelection {
  notices: unknown;
  unread: unknown;
  /**
   * Holds the state of the link, not a yes or no.
   */
  online: LinkState;
}

function sameNotices(a: NoticeSelection | null, b: NoticeSelection | null): boolean {
  // Null equals only null, so the arrival or loss of the game's state counts as a change.
  if (a === null || b === null) return a === b;
  // The notices are compared by reference, which is cheap: a new array counts as a change even
  // when its entries are the same.
  return a.notices === b.notices && a.unread === b.unread && a.online === b.online;
}

interface NoticeRowProps {
  game: GameController;
  store: CatalogueStore;
  notice: JsonObject;
  nowMs: number;
}

function NoticeRow({ game, store, notice, nowMs }: NoticeRowProps) {
  const l10n = useL10n();
  const key = asText(notice.schematic);
  const schematic = schematicByKey(store, key);
  const source = asText(notice.source_id);
  // Kept as a string because the name goes both into the sentence and into the list of names to
  // isolate within it.
  const sourceName = playerName(l10n, game, source) ?? "";
  const shielded = notice.outcome === "shielded";
  // The pieces of the line in reading order: who played the card, what came of it and, where it
  // applies, how long it lasts. They are joined with a full stop and a space.
  const parts = [
    isMate(game, source) ? l10n.effectFromMate(sourceName) : l10n.effectFrom(sourceName),
    shielded ? l10n.noticeShielded : l10n.noticeApplied,
  ];
  const endsAt = asInt(notice.ends_at_ms);
  // A shielded card has no effect that could end, and an end already past is not worth telling.
  // With an end at 90000 and the clock at 30000, the time told is that of 60000 milliseconds.
  if (!shielded && isInt(notice.ends_at_ms) && endsAt > nowMs) {
    parts.push(l10n.noticeEnds(timeLeft(l10n, endsAt - nowMs)));
  }
  const name =
    schematic === null ? l10n.schematicKind("") : schematicText(l10n.localeName, schematic, "name");
  // Only a "read" of exactly true removes the dot, so a notice without that field shows as unread.
  // Unlike an effect's row, this one is never a button.
  return (
    <div className={styles.row} data-testid={`notice-${isInt(notice.id) ? notice.id : ""}`}>
      <KindCircle schematic={schematic} colour={kindColour(schematic)} />
      <span className={styles.texts}>
        <span className={styles.noticeHead}>
          {notice.read !== true && (
            <span
              className={styles.unread}
              role="img"
              aria-label={l10n.noticeUnread}
              data-testid="notice-unread"
            />
          )}
          <span style={textCss(TypeScale.strongStyle)}>{name}</span>
        </span>
        <span style={textCss(TypeScale.smallStyle)}>
          <IsolatedNames text={parts.join(". ")} names={[sourceName]} />
        </span>
      </span>
    </div>
  );
}
