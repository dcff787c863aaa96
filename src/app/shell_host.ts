// What the shell's followers, its push routing and its result notices may do with the shell
// that owns them.

import type { AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import type { NavigatorState } from "../ui/frame/navigator";
import type { WhyOptions } from "../ui/errors/why";
import type { Area } from "../ui/openers/areas";

/** What the followers may do with the shell that owns them. */
export interface ShellHost {
  readonly controller: GameController;
  readonly l10n: AppLocalizations;
  readonly navigator: NavigatorState | null;
  /** Whether the shell is still shown. */
  mounted(): boolean;
  /** The area in view. */
  tab(): Area | null;
  go(area: Area): void;
  /** Closes every page above the shell. */
  closePages(): void;
  /** The areas offered now, in bar order. */
  offered(): readonly Area[];
  /** The area the shell starts in and goes back to. */
  home(): Area | null;
  /** The shell's floating line. */
  tell(text: string, options?: WhyOptions): void;
  openReports(): void;
  /** The account page on its friends tab, where it is built. */
  openAccount(): void;
  /** The game page at a place of the selected base; the fleets place with its queue in view. */
  openPlace(place: "fleets" | "map"): void;
  /** The player has not switched finished-work notices off. */
  finishNoticesOn(): boolean;
}
