// Captions under the header's actions during the first three launches, until each action has
// been tapped once. The launch count and the tapped actions are kept in the preferences.

import { ChangeNotifier } from "../lib/notifier";
import { prefs as appPrefs, type Prefs } from "../platform/prefs";

export const HintId = { reports: "reports", menu: "menu", you: "you" } as const;
export type HintId = (typeof HintId)[keyof typeof HintId];

const hintIds: readonly HintId[] = [HintId.reports, HintId.menu, HintId.you];
const launchesKey = "header_hint_launches";
const lastHintLaunch = 3;

export class HeaderHints extends ChangeNotifier {
  private static _instance: HeaderHints | null = null;

  /** The one record of the run; launches are counted once however often the shell starts. */
  static get instance(): HeaderHints {
    HeaderHints._instance ??= new HeaderHints();
    return HeaderHints._instance;
  }

  /** Launches counted in the preferences, this one included; 0 until read. */
  launches = 0;
  readonly seen = new Set<string>();
  loaded = false;
  private reading: Promise<void> | null = null;
  private counting = false;

  constructor(private readonly store: () => Prefs = appPrefs) {
    super();
  }

  static seenKey(id: string): string {
    return `header_hint_${id}`;
  }

  /**
   * Reads the launch count and the tapped hints, once per run, without counting this launch:
   * the shell waits for it, so that its header stands at its height from its first frame.
   * Failures are swallowed: the captions stay hidden for this run.
   */
  read(): Promise<void> {
    this.reading ??= this.readKept();
    return this.reading;
  }

  private async readKept(): Promise<void> {
    try {
      const store = this.store();
      const counted = (await store.getInt(launchesKey)) ?? 0;
      for (const id of hintIds) {
        // A tap during the read has already added its id; the stored ones join the same set.
        if ((await store.getBool(HeaderHints.seenKey(id))) === true) this.seen.add(id);
      }
      this.launches = counted + 1;
      this.loaded = true;
      this.notify();
    } catch {
      // Captions stay hidden for this run.
    }
  }

  /** Counts this launch once the hints are read; once per run. Failures are swallowed. */
  async load(): Promise<void> {
    if (this.counting) return this.read();
    this.counting = true;
    await this.read();
    if (!this.loaded) return;
    try {
      await this.store().setInt(launchesKey, this.launches);
    } catch {
      // The next launch counts this one again.
    }
  }

  shows(id: string): boolean {
    return (
      this.loaded && this.launches >= 1 && this.launches <= lastHintLaunch && !this.seen.has(id)
    );
  }

  /** The action was tapped: its caption goes at once and for good. */
  tapped(id: string): void {
    if (this.seen.has(id)) return;
    this.seen.add(id);
    this.notify();
    void (async () => {
      try {
        await this.store().setBool(HeaderHints.seenKey(id), true);
      } catch {
        // The caption may come back on a later launch.
      }
    })();
  }
}
