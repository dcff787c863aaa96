// Playing a card: the play sheet with the large card, the target, "Play" (muted with its reason)
// and the confirmation; the lines of plays waiting for an answer; and the way in from a player
// of the match, the "Play schematic" button with its "Play on" sheet.

import { IsolatedNames } from "../ui/text/isolated_names";
import { useState } from "react";
import { asInt, asObjects, asText } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import { LinkState, type GameController } from "../session/game";
import { ServerArt } from "../art/art_cache";
import { showAppSheet } from "../ui/frame/app_sheet";
import { AppButton } from "../ui/controls/buttons";
import { askToConfirm } from "../ui/frame/confirm_dialog";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { useSecondBeat } from "../ui/motion/second_beat";
import { PendingLine } from "../ui/controls/panels";
import { Palette, TypeScale, copyStyle, cssColour, textCss } from "../ui/theme/theme";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { WhyMuted, useShowWhy } from "../ui/errors/why";
import { CardIcon, SchematicCard, cardImage, lastsAndCooldown } from "./cards";
import { CatalogueStore, type SchematicRecord } from "./catalogue_store";
import { kindColour, schematicByKey, schematicText, useCatalogue } from "./catalogue_reads";
import { useRouteClose } from "../ui/frame/route_close";
import { useOpenOnce } from "./open_once";
import {
  cardCoolingMs,
  cardsFor,
  ownReason,
  playConfirmText,
  playOnReason,
  playTarget,
  playerName,
  playsSent,
  sentTarget,
  sheetVerdict,
  type HandCard,
} from "./play_rules";
import styles from "./play.module.css";

/**
 * Kept at module level so each useGame call gets the same function. It is also called directly on
 * the game where the link must be read at that moment, such as just before a play is sent.
 */
const isOnline = (game: GameController): boolean => game.link === LinkState.online;

/** What the confirmation waits for: the link, so a confirmed play is never lost unsent. */
function offlineBlock(game: GameController): () => string | null {
  // This inner function is itself a hook. It is handed over uncalled as useBlocked, so the
  // subscription to the link belongs to whichever component runs it, not to the play sheet. It
  // must keep its use name and run on each render of that component. Null means nothing blocks the
  // confirmation; text is the reason it is blocked.
  return function useOfflineBlock() {
    const l10n = useL10n();
    return useGame(game, isOnline) ? null : l10n.offlineReason;
  };
}

/** Follows what a play reads: the hand, the match's players, the link and the catalogue. */
function usePlayState(game: GameController): void {
  // The values these hooks return are dropped on purpose: they are here to render the caller
  // again. The caller then reads game directly, so a new field it depends on needs its own line
  // here or the screen can go stale. The beat comes last because the cooling time is worked out
  // from game.serverNow, which moves on without any change to the hand, the players or the link.
  useCatalogue();
  useGame(game, (g) => g.state?.hand);
  useGame(game, (g) => g.state?.sector_players);
  useGame(game, isOnline);
  useSecondBeat();
}

/** Opens the play sheet for the card; nothing for a card the catalogue lacks. */
export function showPlaySheet(
  navigator: NavigatorState,
  game: GameController,
  card: HandCard,
  target: string | null = null,
): Promise<unknown> {
  // The lookup happens once, at opening, and the sheet keeps this record. A card without one
  // resolves at once, so a caller that waits on the promise or chains onto it works the same
  // either way.
  const schematic = schematicByKey(CatalogueStore.instance, asText(card.schematic));
  if (schematic === null) return Promise.resolve();
  return showAppSheet(
    navigator,
    () => <PlaySheet game={game} card={card} schematic={schematic} given={target} />,
    {
      isScrollControlled: true,
      name: "play-sheet",
      label: schematicText("en", schematic, "name"),
    },
  );
}

/**
 * A given that is not null fixes the target: the sheet then names that player in a line of text
 * and offers no list.
 */
interface PlaySheetProps {
  game: GameController;
  card: HandCard;
  schematic: SchematicRecord;
  given: string | null;
}

function PlaySheet({ game, card: first, schematic, given }: PlaySheetProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { close, shown } = useRouteClose();
  // Starts as the given player and is changed only by the list. Null means the user has picked
  // nobody, which is not the same as having no target: the verdict may still settle on one, as
  // with a single rival.
  const [chosen, setChosen] = useState<string | null>(given);
  usePlayState(game);
  // The card as the latest state has it, so a card that starts cooling shows at once.
  const card = asObjects(game.state?.hand).find((entry) => entry.id === first.id) ?? first;
  // Worked out again on every render from the fresh card, so the reason, the target and the
  // candidates shown belong together. Use verdict.target for the play, not chosen, which stays
  // null when the verdict took its own default.
  const verdict = sheetVerdict({ l10n, game, card, schematic, given, chosen });
  const online = isOnline(game);
  // The verdict's reason wins over the offline one. The offline text shows only for a play that
  // nothing else holds back.
  const blocked = verdict.blocked ?? (online ? null : l10n.offlineReason);
  const cooling = cardCoolingMs(card, game.serverNow.getTime()) > 0;
  const { candidates, needsTarget } = verdict.targets;
  const name = schematicText(l10n.localeName, schematic, "name");

  // The target is the one on screen when the button was tapped, and the same value goes into the
  // confirmation text and into the play. The player therefore confirms exactly what is sent, even
  // if the sheet renders again behind the dialog.
  const play = async () => {
    const target = verdict.target;
    const yes = await askToConfirm(navigator, {
      title: l10n.schematicPlayTitle(name),
      text: playConfirmText(l10n, game, target),
      confirm: l10n.schematicPlayButton,
      testId: "play-confirm",
      name: "play-confirm",
      useBlocked: offlineBlock(game),
    });
    // Time has passed while the dialog was open, so the conditions are read again: anything but
    // true counts as no, the sheet must still be shown, and the link must still be up. The type
    // check narrows the id, since a card is loose JSON and playSchematic gets a number here.
    if (yes !== true || !shown() || !isOnline(game) || typeof card.id !== "number") return;
    // The sheet closes right after the call, without waiting for an answer. Until that comes, the
    // play can show up as a line in PlaysSent.
    game.playSchematic(card.id, sentTarget(game, target));
    close();
  };

  // The middle part has three forms: a fixed line for a given target, a list when a choice is
  // needed, the card is not cooling and there are candidates, or nothing. The empty option exists
  // only while the verdict has no target, so once there is one the list cannot go back to nobody.
  // An empty value is turned into null before it is stored.
  return (
    <div className={styles.sheet} data-testid="play-sheet">
      <SchematicCard schematic={schematic} large />
      {given !== null ? (
        <p style={textCss(TypeScale.strongStyle)} data-testid="play-target">
          <IsolatedNames
            text={l10n.effectOn(playerName(l10n, game, given) ?? "")}
            names={[playerName(l10n, game, given) ?? ""]}
          />
        </p>
      ) : (
        needsTarget &&
        !cooling &&
        candidates.length > 0 && (
          <label className={styles.field}>
            <span style={textCss(TypeScale.smallStyle)}>
              {l10n.schematicTarget(asText(schematic.target))}
            </span>
            <select
              className={styles.select}
              value={verdict.target ?? ""}
              data-testid="play-target-choice"
              onChange={(event) => setChosen(event.target.value === "" ? null : event.target.value)}
            >
              {verdict.target === null && <option value="" />}
              {candidates.map((candidate) => (
                <option key={candidate.id} value={candidate.id}>
                  {candidate.name}
                </option>
              ))}
            </select>
          </label>
        )
      )}
      <div className={styles.actions}>
        <AppButton variant="text" testId="play-cancel" onClick={() => close()}>
          {l10n.schematicPlayCancel}
        </AppButton>
        <WhyMuted reason={blocked}>
          <AppButton
            buttonRole="primary"
            size="large"
            testId="play-button"
            disabled={blocked !== null}
            onClick={() => void play()}
          >
            {l10n.schematicPlayButton}
          </AppButton>
        </WhyMuted>
      </div>
    </div>
  );
}

/** One waiting line per card play the server has not answered yet. */
export function PlaysSent({ game }: { game: GameController }) {
  const l10n = useL10n();
  const store = useCatalogue();
  // The selector builds a list of lines each time it runs, so shallowEqual compares the lines
  // themselves; by identity, a new list with the same texts would count as a change.
  const lines = useGame(game, (g) => playsSent(l10n, g, store), shallowEqual);
  return (
    <div className={styles.sent} data-testid="plays-sent">
      {lines.map((line, index) => (
        <PendingLine key={index} text={line} />
      ))}
    </div>
  );
}

export interface PlayOnButtonProps {
  game: GameController;
  /** The player shown; nothing for an unknown player or one out of the match. */
  playerId: string | null;
  /** Runs before the "Play on" sheet opens (the tile sheet closes). */
  before: () => void;
  /** Where the "Play on" sheet opens from. */
  navigator: NavigatorState;
}

export function PlayOnButton({ game, playerId, before, navigator }: PlayOnButtonProps) {
  const l10n = useL10n();
  const openOnce = useOpenOnce();
  usePlayState(game);
  const player = playTarget(game, playerId);
  // This return must stay below all the hooks, because React needs them to run in the same order
  // on every render. The test on playerId also narrows its type for the click handler.
  if (player === null || playerId === null) return null;
  const reason = playOnReason(l10n, game, player);
  return (
    <WhyMuted reason={reason}>
      <AppButton
        variant="outlined"
        testId="play-on-button"
        disabled={reason !== null}
        onClick={() => {
          // The order matters: the sheet holding the button closes first, then the next one opens
          // on the navigator passed in. Only the opening is guarded by openOnce, which ignores
          // further taps until the promise of showPlayOn settles.
          before();
          openOnce(() => showPlayOn(navigator, game, playerId));
        }}
      >
        {l10n.playOnButton}
      </AppButton>
    </WhyMuted>
  );
}

/** Opens the "Play on" sheet: the cards that can go to that player. */
export function showPlayOn(
  navigator: NavigatorState,
  game: GameController,
  playerId: string,
): Promise<unknown> {
  // Only the id is passed on, not the player, so the sheet looks the player up again on each
  // render.
  return showAppSheet(navigator, () => <PlayOnSheet game={game} playerId={playerId} />, {
    isScrollControlled: true,
    name: "play-on-sheet",
  });
}

function PlayOnSheet({ game, playerId }: { game: GameController; playerId: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { close } = useRouteClose();
  usePlayState(game);
  const player = playTarget(game, playerId);
  // The player can leave the match while the sheet is open. The cards then give way to this one
  // sentence in place, and the sheet stays open until it is closed.
  if (player === null) {
    return (
      <div className={styles.sheet} data-testid="play-on-sheet">
        <p style={textCss(TypeScale.bodyStyle)}>{l10n.schematicTargetOut}</p>
      </div>
    );
  }
  const name = asText(player.name);
  // Cards that cannot be played right now are listed too; each row carries its own reason. The
  // "none" text therefore means that no card fits this player at all, not that all are cooling.
  const cards = cardsFor(game, player);
  return (
    <div className={styles.sheet} data-testid="play-on-sheet">
      <h2 style={textCss(TypeScale.titleStyle)}>
        <IsolatedNames text={l10n.playOnTitle(name)} names={[name]} />
      </h2>
      {cards.length === 0 ? (
        <p style={textCss(TypeScale.bodyStyle)}>
          <IsolatedNames text={l10n.playOnNone(name)} names={[name]} />
        </p>
      ) : (
        cards.map(({ card, schematic }) => (
          <PlayOnCard
            key={asInt(card.id)}
            testId={`play-on-${asInt(card.id)}`}
            schematic={schematic}
            reason={ownReason(l10n, game, card, schematic, playerId)}
            onTap={() => {
              // Closes this sheet before the play sheet opens, so the two do not stack. Passing
              // playerId makes it the given target, which the play sheet shows as fixed.
              close();
              void showPlaySheet(navigator, game, card, playerId);
            }}
          />
        ))
      )}
    </div>
  );
}

/**
 * A null reason means the card can be tapped through to its play sheet. Any text mutes the row and
 * is what a tap explains.
 */
interface PlayOnCardProps {
  schematic: SchematicRecord;
  reason: string | null;
  onTap: () => void;
  testId: string;
}

function PlayOnCard({ schematic, reason, onTap, testId }: PlayOnCardProps) {
  const l10n = useL10n();
  const showWhy = useShowWhy();
  const colour = kindColour(schematic);
  const name = schematicText(l10n.localeName, schematic, "name");
  const description = schematicText(l10n.localeName, schematic, "description");
  const lasting = lastsAndCooldown(l10n, schematic);
  // The visible texts are hidden from assistive technology, so this label must carry all of them.
  // Empty parts are dropped first to avoid stray spaces: the name "Hex" with only a reason "Wait."
  // gives "Hex. Wait."
  const label = [`${name}.`, description, lasting, reason ?? ""].filter((t) => t !== "").join(" ");
  const placeholder = (
    <span className={styles.placeholder} style={{ background: cssColour(colour) }}>
      <CardIcon schematic={schematic} colour={Palette.ink} size={24} />
    </span>
  );
  // Muted through aria-disabled and not the disabled attribute, since a disabled button gets no
  // click and the tap could not show the reason. The click handler has to make the choice itself
  // for that reason.
  return (
    <button
      type="button"
      className={styles.playOnCard}
      style={{ borderInlineStartColor: cssColour(colour) }}
      aria-label={label}
      aria-disabled={reason !== null ? true : undefined}
      data-testid={testId}
      onClick={() => (reason !== null ? showWhy(reason) : onTap())}
    >
      <span className={styles.thumb} style={{ opacity: reason !== null ? 0.5 : 1 }}>
        <ServerArt path={cardImage(schematic, "list")} placeholder={placeholder} />
      </span>
      <span className={styles.texts} aria-hidden="true">
        <span
          style={textCss(
            reason !== null
              ? copyStyle(TypeScale.strongStyle, { color: Palette.muted })
              : TypeScale.strongStyle,
          )}
        >
          {name}
        </span>
        <span style={textCss(TypeScale.smallStyle)}>{description}</span>
        <span style={textCss(TypeScale.smallStyle)}>{lasting}</span>
        {reason !== null && (
          <span style={textCss(copyStyle(TypeScale.smallStyle, { color: Palette.mustard }))}>
            {reason}
          </span>
        )}
      </span>
    </button>
  );
}
