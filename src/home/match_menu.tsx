// The header's "More" menu of a shown match: the reports on narrow screens, and resigning.

import moreIcon from "@iconify-icons/ic/baseline-more-vert";
import { Area } from "../ui/openers/areas";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { resignedMatch } from "./resigned_match";
import { asMap, asText } from "../lib/json";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { IconButton } from "../ui/controls/buttons";
import { askToConfirm } from "../ui/frame/confirm_dialog";
import { useMaybeNavigator, type NavigatorState } from "../ui/frame/navigator";
import { openers } from "../ui/openers/openers";
import { grouped } from "../ui/text/number_formats";
import { useGame } from "../ui/hooks/use_notifier";
import { FloatingMenu, type MenuItem } from "../ui/frame/floating_menu";
import menuStyles from "../ui/frame/popup_menu.module.css";
import { mateWithoutCore, myPlanet } from "../bases/planet_record";
import styles from "./match_menu.module.css";

export { resignedMatch };

/** Which resign text fits: by mode, and in duos by whose Command Core still stands. */
export function resignSituation(game: GameController): string {
  const mode = asText(asMap(game.state?.sector).mode);
  if (mode === "1v1") return "duel";
  if (mode !== "duos") return mode;
  if (myPlanet(game)?.core_destroyed === true) return "fallen";
  if (mateWithoutCore(game) !== null) return "last";
  return "duos";
}

/**
 * Asks before resigning; on yes records the match and sends the resignation. Nothing goes ahead
 * while the link is down: the answer cannot be given then.
 */
export async function confirmResign(
  navigator: NavigatorState,
  controller: GameController,
  sectorId: string,
  l10n: AppLocalizations,
): Promise<void> {
  const yes = await askToConfirm(navigator, {
    name: "resign",
    title: l10n.resignTitle,
    text: l10n.resignText(resignSituation(controller)),
    confirm: l10n.resignConfirm,
    role: "danger",
    testId: "resign-confirm",
    cancelTestId: "resign-cancel",
    useBlocked: () => {
      const online = useGame(controller, (c) => c.link === LinkState.online);
      return online ? null : l10n.offlineReason;
    },
  });
  if (yes !== true || controller.link !== LinkState.online) return;
  resignedMatch.value = sectorId;
  controller.resign(sectorId);
}

export interface MatchMenuProps {
  controller: GameController;
  sectorId: string;
  /** The header is too narrow for the reports bell: the menu carries the reports entry. */
  narrow: boolean;
}

export default function MatchMenu({ controller, sectorId, narrow }: MatchMenuProps) {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const unread = useGame(controller, (c) => c.unreadReports("all"));
  const choose = (run: (navigator: NavigatorState) => unknown): void => {
    if (navigator) void run(navigator);
  };
  const items: MenuItem[] = [
    ...(narrow
      ? [
          {
            label: unread === 0 ? l10n.shellReports : l10n.reportsBellUnread(unread),
            testId: "menu-reports",
            run: () => choose((n) => openers.openReports(n, controller, Area.match)),
          },
        ]
      : []),
    {
      label: l10n.resignMatch,
      testId: "resign-match",
      run: () => choose((n) => confirmResign(n, controller, sectorId, l10n)),
    },
  ];
  return (
    <span className={menuStyles.menu}>
      <FloatingMenu
        button={
          <IconButton
            icon={moreIcon}
            label={l10n.matchMenuMore}
            iconRole="raised"
            testId="match-menu"
          />
        }
        items={items}
      />
      {narrow && unread >= 1 && (
        <span className={`badge ${styles.badge}`} aria-hidden="true" data-testid="menu-unread">
          {grouped(unread)}
        </span>
      )}
    </span>
  );
}
