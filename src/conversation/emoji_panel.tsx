// The chat's emoji picker: a bar of categories over a grid of 8 columns (fewer on a narrow phone),
// the recently used emoji first, skin tones on a long press. It takes the keyboard's place under
// the composer and serves the reaction picker; emoji that the phone cannot draw are left out.

import { useEffect, useState, type PointerEvent } from "react";
import clockIcon from "@iconify-icons/ic/outline-access-time";
import cityIcon from "@iconify-icons/ic/outline-location-city";
import runIcon from "@iconify-icons/ic/outline-directions-run";
import flagIcon from "@iconify-icons/ic/outline-emoji-flags";
import symbolsIcon from "@iconify-icons/ic/outline-emoji-symbols";
import foodIcon from "@iconify-icons/ic/outline-fastfood";
import bulbIcon from "@iconify-icons/ic/outline-lightbulb";
import pawIcon from "@iconify-icons/ic/outline-pets";
import smileIcon from "@iconify-icons/ic/outline-sentiment-satisfied";
import { useL10n } from "../l10n/app_localizations";
import { prefs } from "../platform/prefs";
import { Icon, type IconData } from "../ui/theme/icon";
import { PressTimer } from "../ui/hooks/long_press";
import { useStill } from "../ui/motion/motion";
import { canDraw } from "./emoji_drawing";
import { englishEmoji, type EmojiEntry } from "./emoji_set";
import styles from "./emoji_panel.module.css";

const icons: Readonly<Record<string, IconData>> = {
  recent: clockIcon,
  smileys: smileIcon,
  animals: pawIcon,
  foods: foodIcon,
  activities: runIcon,
  travel: cityIcon,
  objects: bulbIcon,
  symbols: symbolsIcon,
  flags: flagIcon,
};

/** The most recently used emoji kept. */
export const recentLimit = 28;
const recentKey = "chat_recent_emoji";

let recents: string[] | null = null;
const recentReaders = new Set<(list: string[]) => void>();

function loadRecents(): void {
  if (recents !== null) return;
  recents = [];
  void prefs()
    .getStringList(recentKey)
    .then(
      (kept) => {
        if (kept === null || recents === null || recents.length > 0) return;
        recents = kept.slice(0, recentLimit);
        for (const read of recentReaders) read(recents);
      },
      () => undefined,
    );
}

/** The emoji first in the recent tab: a repeat moves to the front, the oldest falls off. */
export function withRecent(list: readonly string[], emoji: string): string[] {
  return [emoji, ...list.filter((e) => e !== emoji)].slice(0, recentLimit);
}

function useRecents(): string[] {
  loadRecents();
  const [list, setList] = useState<string[]>(recents ?? []);
  useEffect(() => {
    recentReaders.add(setList);
    return () => void recentReaders.delete(setList);
  }, []);
  return list;
}

function remember(emoji: string): void {
  recents = withRecent(recents ?? [], emoji);
  for (const read of recentReaders) read(recents);
  void prefs()
    .setStringList(recentKey, recents)
    .catch(() => undefined);
}

const skinTones = ["\u{1F3FB}", "\u{1F3FC}", "\u{1F3FD}", "\u{1F3FE}", "\u{1F3FF}"];

/** The emoji in a skin tone: the tone after its first code point, in place of a presentation mark. */
export function withSkinTone(emoji: string, tone: string): string {
  const points = [...emoji];
  const first = points[0] ?? "";
  const rest = points.slice(1);
  if (rest[0] === "\uFE0F") rest.shift();
  return first + tone + rest.join("");
}

let names: Map<string, string> | null = null;
const skinTone = /[\u{1F3FB}-\u{1F3FF}]/gu;

/** The name of a recent emoji, toned or not; the emoji itself when the set does not hold it. */
export function emojiName(emoji: string): string {
  names ??= new Map(englishEmoji.flatMap((c) => c.emoji.map(([text, name]) => [text, name])));
  const plain = emoji.replace(skinTone, "");
  // A tone takes the place of the presentation mark of some emoji.
  return names.get(emoji) ?? names.get(plain) ?? names.get(`${plain}\uFE0F`) ?? emoji;
}

const drawnCategories = new Map<number, readonly EmojiEntry[]>();

/** A category's emoji that the phone draws, checked once when the category is first shown. */
function categoryEmoji(index: number): readonly EmojiEntry[] {
  let kept = drawnCategories.get(index);
  if (kept === undefined) {
    kept = (englishEmoji[index]?.emoji ?? []).filter((entry) => canDraw(entry[0]));
    drawnCategories.set(index, kept);
  }
  return kept;
}

export interface EmojiPickerProps {
  onChosen: (emoji: string) => void;
  testId: string;
}

export function EmojiPicker({ onChosen, testId }: EmojiPickerProps) {
  const l10n = useL10n();
  const still = useStill();
  const recent = useRecents();
  const [tab, setTab] = useState(1);
  const [tones, setTones] = useState<EmojiEntry | null>(null);
  const tabs = ["recent", ...englishEmoji.map((c) => c.category)];
  const shown: readonly EmojiEntry[] =
    tab === 0 ? recent.map((emoji) => [emoji, emojiName(emoji)]) : categoryEmoji(tab - 1);
  const choose = (emoji: string): void => {
    setTones(null);
    remember(emoji);
    onChosen(emoji);
  };
  // One long press for the whole grid: a held emoji that takes a skin tone offers its tones.
  const [timer] = useState(() => new PressTimer());
  useEffect(() => () => timer.dispose(), [timer]);
  const stopPress = (): void => timer.stop();
  const startPress = (event: PointerEvent): void => {
    const cell = (event.target as Element).closest("[data-skin]");
    const entry = shown[Number(cell?.getAttribute("data-index"))];
    timer.handle(entry === undefined ? null : () => setTones(entry));
    timer.press(event);
  };
  return (
    <div className={styles.picker} data-testid={testId}>
      <div className={styles.bar}>
        <div className={styles.tabs} role="tablist">
          {tabs.map((name, index) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={index === tab}
              aria-label={name === "recent" ? l10n.chatEmojiRecent : l10n.chatEmojiCategory(name)}
              className={styles.tab}
              data-testid={`emoji-tab-${name}`}
              onClick={() => {
                setTones(null);
                setTab(index);
              }}
            >
              <Icon
                icon={icons[name] ?? smileIcon}
                size={22}
                color={index === tab ? 0xffa9e4ee : 0xffbdb5a6}
              />
            </button>
          ))}
          <span
            className={still ? styles.indicator : `${styles.indicator} ${styles.moving}`}
            style={{
              width: `${100 / tabs.length}%`,
              transform: `translateX(${tab * 100}%)`,
            }}
            aria-hidden
          />
        </div>
      </div>
      {tones !== null && (
        <div className={styles.tones} role="group" aria-label={l10n.chatEmojiSkinTones}>
          {[tones[0], ...skinTones.map((tone) => withSkinTone(tones[0], tone))].map((emoji) => (
            <button
              key={emoji}
              type="button"
              className={styles.cell}
              data-testid={`emoji-tone-${emoji}`}
              onClick={() => choose(emoji)}
            >
              {emoji}
            </button>
          ))}
        </div>
      )}
      {tab === 0 && shown.length === 0 && (
        <p className={`type-body ${styles.none}`} data-testid="emoji-recent-none">
          {l10n.chatEmojiRecentNone}
        </p>
      )}
      <div
        className={styles.grid}
        role="tabpanel"
        onPointerDown={startPress}
        onPointerUp={stopPress}
        onPointerLeave={stopPress}
        onPointerCancel={stopPress}
        onContextMenu={(event) => event.preventDefault()}
      >
        {shown.map((entry, index) => (
          <button
            key={entry[0]}
            type="button"
            className={styles.cell}
            aria-label={entry[1]}
            title={entry[1]}
            data-index={index}
            data-skin={entry[2] === 1 ? "" : undefined}
            data-testid={`emoji-${entry[0]}`}
            onClick={() => {
              // The tap that ends a long press only leaves the tones open.
              if (!timer.takeFired()) choose(entry[0]);
            }}
          >
            {entry[0]}
          </button>
        ))}
      </div>
    </div>
  );
}
