// The emote row under a finished match's result: the emotes the server lists for that match,
// each with its sender, and "Send an emote" until the player's own has come.

import celebrationIcon from "@iconify-icons/ic/outline-celebration";
import { useLocalSetting } from "../account/flourish_scope";
import { cosmeticsOf } from "../cosmetics/cosmetics";
import { pickEmote } from "../cosmetics/emote_picker";
import { canSendEmotes } from "../cosmetics/emotes";
import { EmoteView } from "../cosmetics/emote_view";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { asMap, asObjects, asText, isObject, type JsonObject } from "../lib/json";
import type { GameController } from "../session/game";
import { AppButton } from "../ui/controls/buttons";
import { useStill } from "../ui/motion/motion";
import { TypeScale, textCss } from "../ui/theme/theme";
import { useGame } from "../ui/hooks/use_notifier";
import { useViewPlace } from "../ui/errors/view_place";
import styles from "./match_result.module.css";

/** What the row reads of the finished match. */
export interface EmotesResult {
  readonly sectorId: string;
  /**
   * Searched for a sender's name by player_id; the order of the rows has no effect here.
   */
  readonly standings: readonly JsonObject[];
}

export interface ResultEmotesModel {
  /** The known emotes sent for the match, in the server's order, with their senders' names. */
  readonly shown: readonly { key: string; sender: string }[];
  /** The player's own emote is among those listed (known or not). */
  readonly sent: boolean;
  /**
   * Says nothing of an emote already sent for this match: the row joins it with sent to decide on
   * the offer.
   */
  readonly canSend: boolean;
}

/**
 * Derives the row from the controller's state without changing it. Shown and sent are worked out
 * separately, so an emote that can't be drawn still uses up the player's turn.
 */
export function resultEmotesOf(
  controller: GameController,
  result: EmotesResult,
  l10n: AppLocalizations,
): ResultEmotesModel {
  const state = controller.state;
  const last = state?.last_result;
  // The state may hold the result of another match than the page shows; its emotes must not appear
  // here, so the list is then empty.
  const entries =
    isObject(last) && last.sector_id === result.sectorId ? asObjects(last.emotes) : [];
  const own = asMap(state?.player).id;
  // Without a text id no entry is the player's own. Comparing a missing id directly would match an
  // entry that has no player_id either.
  const ownId = typeof own === "string" ? own : null;
  const catalogue = cosmeticsOf(controller);
  const shown: { key: string; sender: string }[] = [];
  for (const entry of entries) {
    // Until the catalogue is there, or when it lacks the key, the emote is left out of shown,
    // though sent below still counts it.
    if (catalogue === null || catalogue.byKey(entry.key) === null) continue;
    // The player's own emote reads as "You" in the app's language, others by their name in the
    // standings. A sender with no row there gets an empty name.
    const sender =
      ownId !== null && entry.player_id === ownId
        ? l10n.emoteYou
        : asText(result.standings.find((row) => row.player_id === entry.player_id)?.player);
    shown.push({ key: asText(entry.key), sender });
  }
  return {
    shown,
    sent: ownId !== null && entries.some((entry) => entry.player_id === ownId),
    canSend: canSendEmotes(controller),
  };
}

/**
 * resultEmotesOf builds new objects on each call, so comparing by identity would report a change
 * each time. Items are compared by position, so a new order counts as a change.
 */
const sameModel = (a: ResultEmotesModel, b: ResultEmotesModel): boolean =>
  a.sent === b.sent &&
  a.canSend === b.canSend &&
  a.shown.length === b.shown.length &&
  a.shown.every((item, i) => item.key === b.shown[i]?.key && item.sender === b.shown[i]?.sender);

export interface ResultEmotesProps {
  controller: GameController;
  result: EmotesResult;
}

export function ResultEmotes({ controller, result }: ResultEmotesProps) {
  const l10n = useL10n();
  const place = useViewPlace();
  const still = useStill();
  // With no stored setting, emotes aren't muted.
  const muted = useLocalSetting("muteEmotes") ?? false;
  const model = useGame(controller, (c) => resultEmotesOf(c, result, l10n), sameModel);
  // Goes away once the server lists the player's own emote, not at the tap, so a send that fails
  // leaves the button in place.
  const offer = !model.sent && model.canSend;
  if (model.shown.length === 0 && !offer) return null;
  // The model carries only keys and names; the drawable emotes are looked up again here.
  const catalogue = cosmeticsOf(controller);
  return (
    <div className={styles.emotes} data-testid="result-emotes">
      {/* The row keeps its room before the first emote comes, so nothing below it moves. */}
      {(model.shown.length > 0 || offer) && (
        <div className={styles.emoteRow}>
          {model.shown.map((item, index) => {
            // A key with no emote in the catalogue draws nothing. The React key below adds the
            // index because two players may send the same emote.
            const emote = catalogue?.byKey(item.key);
            if (!emote) return null;
            return (
              <div key={`${item.key}-${index}`} className={styles.emoteSent}>
                <EmoteView emote={emote} size={96} muted={muted} still={still} />
                <span style={textCss(TypeScale.smallStyle)}>{item.sender}</span>
              </div>
            );
          })}
        </div>
      )}
      {offer && (
        <AppButton
          variant="outlined"
          icon={celebrationIcon}
          className={styles.emoteButton}
          testId="result-emote"
          onClick={() =>
            void pickEmote({
              context: place,
              controller,
              sectorId: result.sectorId,
              where: "result",
              still,
            })
          }
        >
          {l10n.emotePickTitle}
        </AppButton>
      )}
    </div>
  );
}
