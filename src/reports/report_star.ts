// The star of an open report: set at once, sent, and put back when the server refuses it or it
// could not be sent.

import { ChangeNotifier } from "../lib/notifier";
import type { GameController } from "../session/game";

export interface ReportStarOptions {
  game: Pick<GameController, "reports" | "answer">;
  reportId: number;
  starred: boolean;
  /** Told every change of the mark, the putting back included. */
  onChange?: (starred: boolean) => void;
}

export class ReportStar extends ChangeNotifier {
  private _starred: boolean;
  private readonly options: ReportStarOptions;

  constructor(options: ReportStarOptions) {
    super();
    this.options = options;
    this._starred = options.starred;
  }

  get starred(): boolean {
    return this._starred;
  }

  toggle(): void {
    const { game, reportId } = this.options;
    const was = this._starred;
    const action = game.reports(was ? "unstar" : "star", { ids: [reportId] });
    this.set(!was);
    game.answer(action).catch(() => this.set(was));
  }

  private set(value: boolean): void {
    if (value === this._starred) return;
    this._starred = value;
    this.options.onChange?.(value);
    this.notify();
  }
}
