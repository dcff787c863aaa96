// The one control that offers the next step of a friendship with another player.

import type { GameController } from "../session/game";
import { useL10n } from "../l10n/app_localizations";
import { AppButton } from "../ui/controls/buttons";
import { TypeScale, textCss } from "../ui/theme/theme";
import { ValueNotifier } from "../lib/notifier";
import { tellAfterApplied, tellWhenApplied, type TellPlace } from "../ui/errors/answer_words";
import { useGame, useValue } from "../ui/hooks/use_notifier";
import { useMaybeNavigator, useRoute } from "../ui/frame/navigator";
import { showWhy } from "../ui/errors/why";
import { FriendRelation, relationTo } from "./friend_lists";

/**
 * Players this phone sent a friend request to that the server applied: each button shows
 * "Request sent" for them at once, whether or not a state has told of the request yet.
 */
export const sentRequests = new ValueNotifier<ReadonlySet<string>>(new Set());

/** Sends a friend request by id; once applied, every button to that player says it went. */
export function sendFriendRequest(
  place: TellPlace,
  controller: GameController,
  playerId: string,
): Promise<void> {
  const id = controller.requestFriend({ playerId });
  return tellWhenApplied(place, controller, id, null).then((applied) => {
    if (applied) sentRequests.value = new Set([...sentRequests.value, playerId]);
  });
}

/** The relation a button shows: a request applied here counts as sent. */
export function useShownRelation(controller: GameController, playerId: string): FriendRelation {
  const relation = useGame(controller, (game) => relationTo(game, playerId));
  const sent = useValue(sentRequests).has(playerId);
  return relation === FriendRelation.none && sent ? FriendRelation.requestSent : relation;
}

export interface AddFriendButtonProps {
  controller: GameController;
  playerId: string;
}

export function AddFriendButton({ controller, playerId }: AddFriendButtonProps) {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const place: TellPlace = {
    l10n,
    tell: (text, options) => showWhy({ route, navigator }, text, options),
  };
  const relation = useShownRelation(controller, playerId);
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
          onHeldTap={() =>
            tellAfterApplied(place, controller, controller.acceptFriend(playerId), {
              done: l10n.friendAcceptedHere,
              shown: () => relationTo(controller, playerId) === FriendRelation.friend,
            })
          }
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
          onHeldTap={() => sendFriendRequest(place, controller, playerId)}
          testId={`add-friend-${playerId}`}
        >
          {l10n.friendAdd}
        </AppButton>
      );
  }
}
