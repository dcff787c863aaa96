// The sheet from which the player sends one of their emotes to the others of a match, at most
// one every 10 seconds.

import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { showAppSheet } from "../ui/frame/app_sheet";
import { useNavigator } from "../ui/frame/navigator";
import { TypeScale, textCss } from "../ui/theme/theme";
import type { ViewPlace } from "../ui/errors/view_place";
import type { Cosmetic } from "./cosmetics";
import { emoteGate, ownedEmotes, type EmoteGate } from "./emotes";
import { EmoteView } from "./emote_view";
import styles from "./emotes.module.css";

function EmotePicker({ emotes, still }: { emotes: readonly Cosmetic[]; still: boolean }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.picker} data-testid="emote-picker">
      <h2 style={{ ...textCss(TypeScale.titleStyle), margin: 0 }}>{l10n.emotePickTitle}</h2>
      <div className={styles.tiles}>
        {emotes.map((emote) => (
          <button
            key={emote.key}
            type="button"
            className={styles.tile}
            title={emote.name}
            aria-label={l10n.cosmeticEmote(emote.name)}
            data-testid={`emote-send-${emote.key}`}
            onClick={() => navigator.pop(emote.key)}
          >
            <span aria-hidden="true">
              <EmoteView emote={emote} size={48} muted={false} still />
            </span>
          </button>
        ))}
      </div>
      {!still && <span style={textCss(TypeScale.smallStyle)}>{l10n.emoteSpacing}</span>}
    </div>
  );
}

export interface PickEmoteOptions {
  context: ViewPlace;
  controller: GameController;
  sectorId: string;
  /** "result" or "match_chat". */
  where: string;
  /** Motion is reduced. */
  still: boolean;
  gate?: EmoteGate;
}

/** Opens the emote sheet; a picked emote goes out when the link is up and the spacing allows. */
export async function pickEmote({
  context,
  controller,
  sectorId,
  where,
  still,
  gate = emoteGate,
}: PickEmoteOptions): Promise<void> {
  const emotes = ownedEmotes(controller);
  const key = await showAppSheet<string>(
    context.navigator,
    () => <EmotePicker emotes={emotes} still={still} />,
    { name: "emote-picker", label: context.l10n.emotePickTitle },
  );
  if (key === undefined || !context.mounted()) return;
  const l10n = context.l10n;
  // Nothing could go out: the spacing is left for an emote that does.
  if (controller.link !== LinkState.online) {
    context.tell(l10n.offlineReason, { error: true });
    return;
  }
  const wait = gate.wait();
  if (gate.take()) controller.sendEmote(key, where, sectorId);
  else context.tell(l10n.emoteWait(Math.floor(wait / 1000) + 1));
}
