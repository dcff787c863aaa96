// The openers of pages that sit on a floor above the feature that opens them (the fleet picker
// opening the Troop Works, a report opening the fleet picker, the home opening a place). The
// shell fills them as it loads, so a feature knows an opener's signature and not its page. An
// opener the shell did not fill opens a page that says so; a shell view it did not fill is absent.

import { Suspense, type ComponentType } from "react";
import type { AppLocalizations } from "../../l10n/app_localizations";
import type { JsonObject } from "../../lib/json";
import type { GameController } from "../../session/game";
import type { Area } from "./areas";
import type { Place, PlaceOptions } from "./base_places";
import type { NavigatorState } from "../frame/navigator";

// Loaded only when an opener was left unfilled.
const MissingPage = lazyView([], () => import("./missing_page"));
import { lazyView } from "../frame/lazy_view";

export interface Openers {
  /**
   * Opens the place on a new page over the others, showing whatever base is selected; with
   * `toQueue` the page opens its queue after the first frame.
   */
  openPlace(
    navigator: NavigatorState,
    controller: GameController,
    place: Place,
    options?: PlaceOptions,
  ): void;
  /**
   * Finds the fleet for a base of the match map: attack (true) or move, reinforce or give
   * (false). Settles when the sheet it opened closes.
   */
  pickFleetFor(
    navigator: NavigatorState,
    controller: GameController,
    l10n: AppLocalizations,
    base: JsonObject,
    attack: boolean,
  ): Promise<boolean | undefined>;
  /** Opens the list of the shown match's attacks in a sheet; settles when it closes. */
  openIncomingList(navigator: NavigatorState, controller: GameController): Promise<unknown>;
  /** Opens the reports page, its navigation bar marking the area; settles when it closes. */
  openReports(
    navigator: NavigatorState,
    controller: GameController,
    area: Area | null,
  ): Promise<unknown>;
  /** Opens a player's profile, or the own one without an id; settles when it closes. */
  openProfile(
    navigator: NavigatorState,
    controller: GameController,
    playerId?: string | null,
  ): Promise<unknown>;
  /**
   * Opens a conversation by its kind and id, or a direct chat by the other player's name when
   * the id is not known; settles when it closes.
   */
  openConversation(
    navigator: NavigatorState,
    controller: GameController,
    conversation: {
      readonly id: string | null;
      readonly kind: string;
      readonly name: string | null;
    },
  ): Promise<unknown>;
}

/** Pieces of the shell that pages above it show too. */
export interface ShellViews {
  /** The reports bell of the header. */
  ReportsBell: ComponentType<{ controller: GameController; area: Area | null }> | null;
  /** The shell's navigation bar, marking the area. */
  NavigationBar: ComponentType<{
    controller: GameController;
    area: Area | null;
    onSelect: (area: Area) => void;
  }> | null;
}

function openMissing(navigator: NavigatorState): Promise<undefined> {
  return navigator
    .push({
      name: "page-missing",
      content: (
        <Suspense fallback={null}>
          <MissingPage />
        </Suspense>
      ),
    })
    .then(() => undefined);
}

const unfilled: Openers = {
  openPlace: (navigator) => void openMissing(navigator),
  pickFleetFor: (navigator) => openMissing(navigator),
  openIncomingList: (navigator) => openMissing(navigator),
  openReports: (navigator) => openMissing(navigator),
  openProfile: (navigator) => openMissing(navigator),
  openConversation: (navigator) => openMissing(navigator),
};

/** Read at the moment of opening, so an opener filled later is the one taken. */
export const openers: Openers = { ...unfilled };

export const shellViews: ShellViews = { ReportsBell: null, NavigationBar: null };

/** Whether the shell filled the opener: a feature may leave out what would open nothing. */
export function openerFilled(name: keyof Openers): boolean {
  return openers[name] !== unfilled[name];
}

/** Fills the given openers and shell views (the shell as it loads, a test with the ones it needs). */
export function fillOpeners(filled: Partial<Openers>, views: Partial<ShellViews> = {}): void {
  Object.assign(openers, filled);
  Object.assign(shellViews, views);
}

/** Back to nothing filled. */
export function clearOpeners(): void {
  Object.assign(openers, unfilled);
  Object.assign(shellViews, { ReportsBell: null, NavigationBar: null });
}
