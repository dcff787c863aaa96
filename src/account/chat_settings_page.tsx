// The chat settings page: who may write to the player, whether others see them online, the
// phone's rude-word masking, and the muted and blocked players with a way back for each.
// Server settings show the state's value until the next state carries the change.

import { cosmeticsOf } from "../cosmetics/cosmetics";
import { useL10n } from "../l10n/app_localizations";
import { isOpen } from "../session/unlocks";
import type { GameController } from "../session/game";
import { AppButton } from "../ui/controls/buttons";
import { PageFrame } from "../ui/frame/page_frame";
import { SettingsToggleRow } from "../ui/controls/settings_rows";
import { EmptyLine, SectionTitle } from "../ui/controls/panels";
import { LabPanel } from "../ui/controls/lab_panel";
import { tellAfterApplied } from "../ui/errors/answer_words";
import { RefusalLine } from "../ui/errors/refusal_line";
import { useShowWhy } from "../ui/errors/why";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { useFlourishScope, useLocalSetting } from "./flourish_scope";
import {
  blockedPlayers,
  dmFromStrangers,
  mutedPlayers,
  type BlockedPlayer,
} from "./settings_model";
import styles from "./chat_settings_page.module.css";

/**
 * Compares two block lists by content, so a freshly built but equal list does not count as a
 * change. Order matters: the same two players swapped are unequal, and so is a changed name under
 * the same id. Two empty lists are equal.
 */
const sameBlocked = (a: BlockedPlayer[], b: BlockedPlayer[]): boolean =>
  a.length === b.length &&
  a.every((entry, i) => entry.playerId === b[i]?.playerId && entry.name === b[i]?.name);

/**
 * Mixes two kinds of setting. Server settings go out through the game and are reported by
 * tellAfterApplied, while the masking and emote switches write to the phone's own settings and
 * need no answer from the server.
 */
export function ChatSettingsPage({ game }: { game: GameController }) {
  const t = useL10n();
  const settings = useFlourishScope();
  // Null when there is no value to show; the row is then left out. A stored false is still a
  // value, so the checks below compare with null and not with falsiness.
  const hideRude = useLocalSetting("hideRudeWords");
  const muteEmotes = useLocalSetting("muteEmotes");
  // Emotes must be unlocked and the cosmetics must hold at least one. Missing cosmetics count as
  // zero, so the mute switch stays out until there is something to mute.
  const emotesOffered = useGame(
    game,
    (g) => isOpen(g, "emotes") && (cosmeticsOf(g)?.ofType("emote").length ?? 0) > 0,
  );
  const strangers = useGame(game, dmFromStrangers);
  const showOnline = useGame(game, (g) => g.showOnline);
  // A list of plain names, for which shallowEqual is enough. The blocked players are objects and
  // need the field-by-field sameBlocked instead.
  const muted = useGame(game, mutedPlayers, shallowEqual);
  const blocked = useGame(game, blockedPlayers, sameBlocked);
  const tell = useShowWhy();
  // The texts and the way to show a message, bundled once because all four server changes on this
  // page pass them on.
  const place = { l10n: t, tell };

  return (
    <PageFrame title={t.settingsChat} testId="chat-settings-page" gap={8}>
      <RefusalLine game={game} />
      <LabPanel>
        <SettingsToggleRow
          testId="dm-strangers"
          title={t.chatStrangers}
          value={strangers}
          onChanged={(allow) =>
            void tellAfterApplied(place, game, game.setDmFromStrangers(allow), {
              done: t.chatStrangersSet(allow),
              // Passed as a function that reads the game anew when called. The strangers value of
              // this render would still be the old one, so it could not tell whether the change
              // has arrived.
              shown: () => dmFromStrangers(game) === allow,
            })
          }
        />
        <SettingsToggleRow
          testId="show-online"
          title={t.chatShowOnline}
          subtitle={t.chatShowOnlineOff}
          value={showOnline}
          onChanged={(on) =>
            void tellAfterApplied(place, game, game.setShowOnline(on), {
              done: t.chatShowOnlineSet(on),
              // Compares with the value asked for, not with "changed": switching on is complete
              // when showOnline is true, switching off when it is false.
              shown: () => game.showOnline === on,
            })
          }
        />
        {settings !== null && hideRude !== null && (
          <SettingsToggleRow
            testId="hide-rude-words"
            title={t.chatHideRude}
            subtitle={t.chatHideRudeNote}
            value={hideRude}
            onChanged={(on) => void settings.setHideRudeWords(on)}
          />
        )}
        {settings !== null && muteEmotes !== null && emotesOffered && (
          <SettingsToggleRow
            testId="mute-emotes"
            title={t.chatMuteEmotes}
            value={muteEmotes}
            onChanged={(on) => void settings.setMuteEmotes(on)}
          />
        )}
      </LabPanel>
      <SectionTitle title={t.chatMuted} />
      <LabPanel>
        {muted.length === 0 ? (
          <EmptyLine text={t.chatMutedNone} />
        ) : (
          muted.map((name) => (
            <PlayerRow
              key={name}
              testId={`unmute-${name}`}
              title={name}
              action={t.chatUnmute}
              onTap={() =>
                tellAfterApplied(place, game, game.mute(name, false), {
                  done: t.playerUnmuted(name),
                  names: [name],
                  // Unmuting is complete when the name is absent from the current list. Names are
                  // the identity here: the same string is the row's key, the argument of mute and
                  // the value looked for.
                  shown: () => !mutedPlayers(game).includes(name),
                })
              }
            />
          ))
        )}
      </LabPanel>
      <SectionTitle title={t.chatBlocked} />
      <LabPanel>
        {blocked.length === 0 ? (
          <EmptyLine text={t.chatBlockedNone} />
        ) : (
          blocked.map((entry) => (
            <PlayerRow
              key={entry.playerId}
              testId={`settings-unblock-${entry.playerId}`}
              title={entry.name}
              action={t.chatUnblock}
              onTap={() =>
                tellAfterApplied(place, game, game.unblock(entry.playerId), {
                  done: t.playerUnblocked(entry.name),
                  names: [entry.name],
                  // Looks for the id, which is also what unblock receives; the name serves the
                  // wording. A player renamed in the meantime is therefore still recognised as
                  // blocked.
                  shown: () => !blockedPlayers(game).some((b) => b.playerId === entry.playerId),
                })
              }
            />
          ))
        )}
      </LabPanel>
    </PageFrame>
  );
}

/**
 * Shared by both lists. The caller supplies the finished texts and the action, so the row knows
 * nothing of muting or blocking.
 */
interface PlayerRowProps {
  testId: string;
  title: string;
  action: string;
  /** Settles once answered; the row's button is held until then. */
  onTap: () => Promise<unknown>;
}

/** A muted or blocked player; the row goes when the next state no longer lists them. */
function PlayerRow({ testId, title, action, onTap }: PlayerRowProps) {
  // The promise of onTap goes to onHeldTap as it is, which is what lets the button hold until it
  // settles. Wrapping the call so that it returns nothing would lose that hold.
  return (
    <div className={styles.row} data-testid={testId}>
      <span className={`type-label ${styles.name}`}>{title}</span>
      <AppButton variant="outlined" buttonRole="secondary" size="small" onHeldTap={onTap}>
        {action}
      </AppButton>
    </div>
  );
}
