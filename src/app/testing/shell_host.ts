// A shell for the followers to act on, recording what they asked of it.

import { appTexts } from "../../l10n/app_localizations_en";
import type { GameController } from "../../session/game";
import type { NavigatorState } from "../../ui/frame/navigator";
import type { WhyOptions } from "../../ui/errors/why";
import { Area, homeArea, shellAreas } from "../../ui/openers/areas";
import type { ShellHost } from "../shell_host";
import { allPages } from "./shell_parts";

/**
 * Implements the host in memory: a test sets the plain fields to choose what the followers see,
 * then reads the records of what they did.
 */
export class FakeShellHost implements ShellHost {
  readonly l10n = appTexts();
  navigator: NavigatorState | null = null;
  shown = true;
  area: Area | null = Area.lobby;
  /** Every line told, with its options. */
  readonly told: { text: string; options: WhyOptions | undefined }[] = [];
  /** What the followers did with the shell, in order. */
  readonly did: string[] = [];

  constructor(readonly controller: GameController) {}

  mounted(): boolean {
    return this.shown;
  }
  tab(): Area | null {
    return this.area;
  }
  /**
   * Moves the area as well as recording the call, so a later look at the tab sees the new place.
   */
  go(area: Area): void {
    this.area = area;
    this.did.push(`go ${area}`);
  }
  closePages(): void {
    this.did.push("close pages");
  }
  offered(): readonly Area[] {
    return shellAreas(this.controller, allPages);
  }
  home(): Area | null {
    return homeArea(this.controller, allPages);
  }
  tell(text: string, options?: WhyOptions): void {
    this.told.push({ text, options });
  }
  openReports(): void {
    this.did.push("reports");
  }
  openAccount(): void {
    this.did.push("account");
  }
  openPlace(place: "fleets" | "map"): void {
    this.did.push(`place ${place}`);
  }
  finishNotices = true;
  finishNoticesOn(): boolean {
    return this.finishNotices;
  }

  /**
   * The texts without their options, for tests that compare wording alone.
   */
  get lines(): string[] {
    return this.told.map((t) => t.text);
  }
}
