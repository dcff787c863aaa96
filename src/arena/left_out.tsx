// The choice offered when the Duos teammate cannot play: join the arena alone or leave it. Each
// answer is sent at once and closes the dialog; closing it any other way sends nothing.

import { useL10n } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { AppButton } from "../ui/controls/buttons";
import { DialogFrame } from "../ui/frame/dialog_frame";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { useGame } from "../ui/hooks/use_notifier";
import { WhyMuted } from "../ui/errors/why";

const isOnline = (game: GameController): boolean => game.link === LinkState.online;

function LeftOutDialog({ game }: { game: GameController }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Offline the answer would be lost and this mark is not offered again: the dialog waits.
  const online = useGame(game, isOnline);
  const answer = (send: () => void) => () => {
    send();
    navigator.pop();
  };
  const answers = [
    {
      testId: "arena-left-out-leave",
      variant: "text" as const,
      role: undefined,
      label: l10n.arenaLeave,
      send: answer(() => game.arenaLeave("duos")),
    },
    {
      testId: "arena-left-out-join",
      variant: "filled" as const,
      role: "primary" as const,
      label: l10n.leftOutJoin,
      send: answer(() => game.arenaJoinLate("duos")),
    },
  ];
  return (
    <DialogFrame title={l10n.leftOutTitle} text={l10n.leftOutText} testId="arena-left-out">
      {answers.map(({ testId, variant, role, label, send }) => (
        <WhyMuted key={testId} reason={online ? null : l10n.offlineReason}>
          <AppButton
            variant={variant}
            buttonRole={role}
            testId={testId}
            disabled={!online}
            onClick={send}
          >
            {label}
          </AppButton>
        </WhyMuted>
      ))}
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
