// The one control that offers the next step of a friendship with another player.

import type { GameController } from "../session/game";
import { useL10n } from "../l10n/app_localizations";
import { AppButton } from "../ui/controls/buttons";
import { TypeScale, textCss } from "../ui/theme/theme";
import { useGame } from "../ui/hooks/use_notifier";
import { FriendRelation, relationTo } from "./friend_lists";

export interface AddFriendButtonProps {
  controller: GameController;
  playerId: string;
}

export function AddFriendButton({ controller, playerId }: AddFriendButtonProps) {
  const l10n = useL10n();
  const relation = useGame(controller, (game) => relationTo(game, playerId));
  switch (relation) {
    case FriendRelation.self:
      return null;
    case FriendRelation.friend:
      return <span style={textCss(TypeScale.smallStyle)}>{l10n.friendYours}</span>;
    case FriendRelation.requestSent:
      return <span style={textCss(TypeScale.smallStyle)}>{l10n.friendRequestSent}</span>;
    case FriendRelation.requestReceived:
      return (
        <AppButton
          size="small"
          onClick={() => controller.acceptFriend(playerId)}
          testId={`accept-friend-${playerId}`}
        >
          {l10n.friendAccept}
        </AppButton>
      );
    default:
      return (
        <AppButton
          size="small"
          variant="outlined"
          onClick={() => controller.requestFriend({ playerId })}
          testId={`add-friend-${playerId}`}
        >
          {l10n.friendAdd}
        </AppButton>
      );
  }
}
