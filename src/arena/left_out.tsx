// The choice offered when the Duos teammate cannot play: join the arena alone or leave it. Each
// answer is sent at once and closes the dialog; closing it any other way sends nothing.

import { useL10n } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { AppButton } from "../ui/buttons";
import { DialogFrame } from "../ui/dialog_frame";
import { useNavigator, type NavigatorState } from "../ui/navigator";
import { useGame } from "../ui/use_notifier";
import { WhyMuted } from "../ui/why";

const isOnline = (game: GameController): boolean => game.link === LinkState.online;

function LeftOutDialog({ game }: { game: GameController }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Offline the answer would be lost and this mark is not offered again: the dialog waits.
  const online = useGame(game, isOnline);
  const why = online ? null : l10n.offlineReason;
  return (
    <DialogFrame title={l10n.leftOutTitle} text={l10n.leftOutText} testId="arena-left-out">
      <WhyMuted reason={why}>
        <AppButton
          variant="text"
          testId="arena-left-out-leave"
          disabled={!online}
          onClick={() => {
            game.arenaLeave("duos");
            navigator.pop();
          }}
        >
          {l10n.arenaLeave}
        </AppButton>
      </WhyMuted>
      <WhyMuted reason={why}>
        <AppButton
          buttonRole="primary"
          testId="arena-left-out-join"
          disabled={!online}
          onClick={() => {
            game.arenaJoinLate("duos");
            navigator.pop();
          }}
        >
          {l10n.leftOutJoin}
        </AppButton>
      </WhyMuted>
    </DialogFrame>
  );
}

/** Shows the choice; settles when the dialog closes. */
export function showLeftOutChoice(
  navigator: NavigatorState,
  game: GameController,
): Promise<unknown> {
  return navigator.push({
    kind: "dialog",
    name: "arena-left-out",
    label: appTexts().leftOutTitle,
    content: <LeftOutDialog game={game} />,
  });
}
