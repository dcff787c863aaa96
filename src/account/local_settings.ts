// The player's choices kept on this phone: sounds, vibration, reduced motion, tab names,
// finished-work notices, muted emotes and rude-word masking. Each setter takes effect at once
// and is stored afterwards; a store that fails leaves the choice in effect for this run.

import { rudeHiding } from "../chat/rude_hiding";
import { ChangeNotifier } from "../lib/notifier";
import { prefs, type Prefs } from "../platform/prefs";

/** The preference key and the default of each choice. */
export const localSettingKeys = {
  reduceMotion: ["reduce_motion", false],
  soundsOn: ["sounds_on", true],
  finishNotices: ["finish_notices", true],
  muteEmotes: ["mute_emotes", false],
  hapticsOn: ["haptics_on", true],
  tabNames: ["tab_names", true],
  hideRudeWords: ["hide_rude_words", false],
} as const satisfies Record<string, readonly [string, boolean]>;

export type LocalSetting = keyof typeof localSettingKeys;

const settingNames = Object.keys(localSettingKeys) as LocalSetting[];

export class LocalSettings extends ChangeNotifier {
  private readonly _values: Record<LocalSetting, boolean>;
  /** The choices made since the last load began: the load keeps them. */
  private readonly _chosen = new Set<LocalSetting>();

  constructor(private readonly store: () => Prefs = prefs) {
    super();
    this._values = Object.fromEntries(
      settingNames.map((name) => [name, localSettingKeys[name][1]]),
    ) as Record<LocalSetting, boolean>;
  }

  get reduceMotion(): boolean {
    return this._values.reduceMotion;
  }
  get soundsOn(): boolean {
    return this._values.soundsOn;
  }
  get finishNotices(): boolean {
    return this._values.finishNotices;
  }
  get muteEmotes(): boolean {
    return this._values.muteEmotes;
  }
  get hapticsOn(): boolean {
    return this._values.hapticsOn;
  }
  get tabNames(): boolean {
    return this._values.tabNames;
  }
  get hideRudeWords(): boolean {
    return this._values.hideRudeWords;
  }

  /**
   * Reads every choice, a missing or mistyped one giving its default, and notifies once. When
   * the store cannot be read nothing changes. A choice made while it reads wins over the read.
   */
  async load(): Promise<void> {
    this._chosen.clear();
    let read: boolean[];
    try {
      const store = this.store();
      read = await Promise.all(
        settingNames.map(async (name) => {
          const [key, fallback] = localSettingKeys[name];
          return (await store.getBool(key)) ?? fallback;
        }),
      );
    } catch {
      return;
    }
    settingNames.forEach((name, index) => {
      if (this._chosen.has(name)) return;
      this._values[name] = read[index] ?? localSettingKeys[name][1];
    });
    rudeHiding.value = this._values.hideRudeWords;
    this.notify();
  }

  setReduceMotion(on: boolean): Promise<void> {
    return this._set("reduceMotion", on);
  }
  setSounds(on: boolean): Promise<void> {
    return this._set("soundsOn", on);
  }
  setHaptics(on: boolean): Promise<void> {
    return this._set("hapticsOn", on);
  }
  setTabNames(on: boolean): Promise<void> {
    return this._set("tabNames", on);
  }
  setFinishNotices(on: boolean): Promise<void> {
    return this._set("finishNotices", on);
  }
  setMuteEmotes(on: boolean): Promise<void> {
    return this._set("muteEmotes", on);
  }
  setHideRudeWords(on: boolean): Promise<void> {
    return this._set("hideRudeWords", on);
  }

  private async _set(name: LocalSetting, on: boolean): Promise<void> {
    this._values[name] = on;
    if (name === "hideRudeWords") rudeHiding.value = on;
    this._chosen.add(name);
    this.notify();
    try {
      await this.store().setBool(localSettingKeys[name][0], on);
    } catch {
      // Kept for this run only.
    }
  }
}
