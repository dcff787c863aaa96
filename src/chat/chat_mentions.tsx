// Naming another player with "@" and the name: the mentions of a message drawn bold and
// tappable, the partial name typed before the composer's cursor, the names that fit it, the
// list that offers them and the putting in of the chosen one.

import type { CSSProperties } from "react";
import { asMap, asObjects, type JsonObject } from "../lib/json";
import { friendsOf } from "../social/friend_lists";
import { cssColour, Palette } from "../ui/theme/theme";
import type { StateHolder } from "../session/state_readers";
import styles from "./chat_mentions.module.css";

const shownMention = /(?<![A-Za-z0-9_])@([A-Za-z0-9_]{3,20})/g;
const typedMention = /(?:^|[^A-Za-z0-9_])@([A-Za-z0-9_]{0,20})$/;

/** The composer's text and its cursor (the selection's base offset). */
export interface ComposerValue {
  readonly text: string;
  readonly cursor: number;
}

export interface MentionTextProps {
  /** Already masked. */
  text: string;
  /** The message's `mentions`, each {id, name}. */
  players: readonly JsonObject[];
  style?: CSSProperties;
  mine: boolean;
  onTap: (playerId: string) => void;
}

export function MentionText({ text, players, style, mine, onTap }: MentionTextProps) {
  const ids = new Map<string, string>();
  for (const player of players) {
    if (typeof player.name === "string" && typeof player.id === "string") {
      ids.set(player.name.toLowerCase(), player.id);
    }
  }
  const pieces: (string | { shown: string; id: string })[] = [];
  let from = 0;
  for (const match of text.matchAll(shownMention)) {
    const id = ids.get((match[1] ?? "").toLowerCase());
    if (id === undefined) continue;
    if (match.index > from) pieces.push(text.slice(from, match.index));
    pieces.push({ shown: match[0], id });
    from = match.index + match[0].length;
  }
  if (from < text.length) pieces.push(text.slice(from));
  return (
    <span style={style}>
      {pieces.map((piece, index) =>
        typeof piece === "string" ? (
          piece
        ) : (
          <button
            key={index}
            type="button"
            className={mine ? `${styles.mention} ${styles.mine}` : styles.mention}
            style={mine ? undefined : { color: cssColour(Palette.accent) }}
            onClick={() => onTap(piece.id)}
          >
            {piece.shown}
          </button>
        ),
      )}
    </span>
  );
}

/** The partial name after an "@" just before the cursor (possibly empty), or null. */
export function mentionQuery(value: ComposerValue): string | null {
  const { text, cursor } = value;
  if (cursor < 0 || cursor > text.length) return null;
  const match = typedMention.exec(text.slice(0, cursor));
  return match === null ? null : (match[1] ?? "");
}

/**
 * Up to 5 names that begin with the partial name, never the player's own: in the global chat
 * the senders of the given messages in their order, then friends; in a team chat the allies of
 * the match shown; elsewhere every player of that match.
 */
export function mentionCandidates(
  game: StateHolder,
  kind: string,
  messages: readonly JsonObject[],
  partial: string,
): string[] {
  const names: string[] = [];
  const add = (name: unknown): void => {
    if (typeof name === "string" && !names.includes(name)) names.push(name);
  };
  const players = asObjects(game.state?.sector_players);
  if (kind === "global") {
    for (const message of messages) {
      if (message.system === undefined || message.system === null) add(message.from);
    }
    for (const friend of friendsOf(game).friends) add(friend.name);
  } else if (kind === "team") {
    for (const player of players) if (player.ally === true) add(player.name);
  } else {
    for (const player of players) add(player.name);
  }
  const own = asMap(game.state?.player).name;
  const start = partial.toLowerCase();
  return names.filter((name) => name !== own && name.toLowerCase().startsWith(start)).slice(0, 5);
}

export interface MentionListProps {
  names: readonly string[];
  onChosen: (name: string) => void;
}

export function MentionList({ names, onChosen }: MentionListProps) {
  return (
    <div className={styles.list} data-testid="mention-list">
      {names.map((name) => (
        <button
          key={name}
          type="button"
          className={`type-body ${styles.row}`}
          data-testid={`mention-${name}`}
          onClick={() => onChosen(name)}
        >
          @{name}
        </button>
      ))}
    </div>
  );
}

/** The "@" and the partial name before the cursor replaced by the name and one blank. */
export function insertMention(value: ComposerValue, name: string): ComposerValue {
  const query = mentionQuery(value) ?? "";
  const at = value.cursor - query.length - 1;
  const text = `${value.text.slice(0, at)}@${name} ${value.text.slice(value.cursor)}`;
  return { text, cursor: at + name.length + 2 };
}
