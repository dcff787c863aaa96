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

  /** Launches counted in the preferences, this one included; 0 until loaded. */
  launches = 0;
  readonly seen = new Set<string>();
  loaded = false;

  constructor(private readonly store: () => Prefs = appPrefs) {
    super();
  }

  static seenKey(id: string): string {
    return `header_hint_${id}`;
  }

  /** Counts this launch and reads the tapped hints; once per run. Failures are swallowed. */
  async load(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    try {
      const store = this.store();
      const counted = (await store.getInt(launchesKey)) ?? 0;
      this.launches = counted + 1;
      await store.setInt(launchesKey, this.launches);
      for (const id of hintIds) {
        // A tap during the load has already added its id; the stored ones join the same set.
        if ((await store.getBool(HeaderHints.seenKey(id))) === true) this.seen.add(id);
      }
      this.notify();
    } catch {
      // Captions stay hidden for this run.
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
