// The Chat area: the player's conversations with a search field and filter chips, the "New
// message" dialog, and the one place where the app-wide chat requests become an open
// conversation. Rows open a conversation only while the app has a page for one.

import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import createIcon from "@iconify-icons/ic/outline-create";
import groupIcon from "@iconify-icons/ic/outline-group";
import groupsIcon from "@iconify-icons/ic/outline-groups";
import publicIcon from "@iconify-icons/ic/baseline-public";
import searchIcon from "@iconify-icons/ic/baseline-search";
import { useL10n } from "../l10n/app_localizations";
import { asMap, asText } from "../lib/json";
import type { GameController } from "../session/game";
import { ConversationRow } from "../social/social_views";
import type { AreaPageProps } from "../ui/openers/areas";
import { FilterChips } from "../ui/controls/filter_chips";
import { Icon } from "../ui/theme/icon";
import { useMaybeNavigator } from "../ui/frame/navigator";
import { openerFilled, openers } from "../ui/openers/openers";
import { RefusalLine } from "../ui/errors/refusal_line";
import { RoundAction, SectionTitle, EmptyLine } from "../ui/controls/panels";
import { RowGroups, useRowsOnScroll } from "../ui/controls/row_groups";
import { Palette } from "../ui/theme/theme";
import { HoldSelections, useGame, useValue } from "../ui/hooks/use_notifier";
import { useTickersEnabled } from "../ui/motion/motion";
import {
  chatFilters,
  chatListView,
  chatRows,
  ChatFilter,
  filterLabel,
  newMessageNames,
  rowTime,
  type ChatRow,
} from "./chat_list";
import { chatRequest, ConversationRef, groupChatRequest } from "./conversation_ref";
import { ticksLabel } from "./conversations";
import { askNewMessage } from "./new_message";
import { rudeHiding } from "./rude_hiding";
import styles from "./chat_screen.module.css";

export { ChatFilter } from "./chat_list";

const icons = { global: publicIcon, team: groupsIcon, match: groupIcon };

/**
 * Rows drawn at first (a phone's screen of them), and how many more each time the player scrolls
 * near the end of those: the page holds the rows the player has come to, so leaving the Chat and
 * coming back costs those, not every conversation the list holds.
 */
const firstRows = 12;
const moreRows = 20;

/** Opens one conversation at a time: a tap while one is opening does nothing. */
function useOpener(controller: GameController) {
  const navigator = useMaybeNavigator();
  const opening = useRef(false);
  return useCallback(
    (ref: ConversationRef): void => {
      if (navigator === null || opening.current) return;
      opening.current = true;
      void openers.openConversation(navigator, controller, ref).finally(() => {
        opening.current = false;
      });
    },
    [navigator, controller],
  );
}

/** The requests are taken at once and opened after the current frame, while the screen shows. */
function useRequests(open: ((ref: ConversationRef) => void) | null): void {
  const openNow = useRef(open);
  useEffect(() => {
    openNow.current = open;
  }, [open]);
  const canOpen = open !== null;
  useEffect(() => {
    if (!canOpen) return;
    const frames = new Set<ReturnType<typeof setTimeout>>();
    const later = (ref: ConversationRef): void => {
      const frame = setTimeout(() => {
        frames.delete(frame);
        openNow.current?.(ref);
      }, 0);
      frames.add(frame);
    };
    const byName = (): void => {
      const name = chatRequest.value;
      if (name === null) return;
      chatRequest.value = null;
      later(new ConversationRef(null, "direct", name));
    };
    const byRef = (): void => {
      const ref = groupChatRequest.value;
      if (ref === null) return;
      groupChatRequest.value = null;
      later(ref);
    };
    chatRequest.addListener(byName);
    groupChatRequest.addListener(byRef);
    byName();
    byRef();
    return () => {
      chatRequest.removeListener(byName);
      groupChatRequest.removeListener(byRef);
      for (const frame of frames) clearTimeout(frame);
    };
  }, [canOpen]);
}

export default function ChatScreen(props: AreaPageProps) {
  // Under a conversation the list skips the states, and catches up in the render that shows it.
  return (
    <HoldSelections value={!useTickersEnabled()}>
      <ChatList {...props} />
    </HoldSelections>
  );
}

function ChatList({ controller }: AreaPageProps) {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const entries = useGame(controller, (c) => c.state?.conversations);
  const ownName = useGame(controller, (c) => asText(asMap(c.state?.player).name));
  const hiding = useValue(rudeHiding);
  const [filter, setFilter] = useState<ChatFilter>(ChatFilter.all);
  const [search, setSearch] = useState("");
  const opener = useOpener(controller);
  const canOpen = openerFilled("openConversation");
  useRequests(canOpen ? opener : null);

  // Rows are made once per state, name and masking; a keystroke only filters them.
  const all = useMemo(
    // As many conversations as the list holds, however many the server sends.
    () => chatRows(l10n, controller.conversations, ownName, controller.serverNow.getTime()),
    // The masking is read inside the previews; the conversations come with the entries.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [l10n, entries, ownName, hiding, controller],
  );
  const view = chatListView(all, filter, search);
  const { drawn, more } = useRowsOnScroll(view.rows.length, firstRows, moreRows);
  const shownFilters = chatFilters.filter((f) => f !== ChatFilter.team || view.hasTeam);

  const newMessage =
    canOpen && navigator !== null
      ? () => {
          const names = newMessageNames(controller, controller.conversations);
          void askNewMessage(navigator, names).then((name) => {
            if (name !== null) opener(new ConversationRef(null, "direct", name));
          });
        }
      : null;

  return (
    <div className={styles.screen} data-testid="chat-screen">
      <RefusalLine game={controller} />
      <div className={styles.list}>
        <div data-testid="conversations-title">
          <SectionTitle
            title={l10n.chatConversations}
            flushTop
            trailing={
              newMessage !== null && (
                <RoundAction
                  tooltip={l10n.chatNewMessage}
                  icon={createIcon}
                  onPressed={newMessage}
                  testId="chat-new-message"
                />
              )
            }
          />
        </div>
        <label className={styles.search}>
          <Icon icon={searchIcon} size={20} color={Palette.muted} />
          <input
            className={`type-body ${styles.searchField}`}
            type="search"
            placeholder={l10n.chatSearchHint}
            aria-label={l10n.chatSearchHint}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            data-testid="chat-search"
          />
        </label>
        <div className={styles.chips}>
          <FilterChips
            options={shownFilters.map((f) => ({
              value: f,
              label: filterLabel(l10n, f),
              count: f === ChatFilter.unread ? view.unreadCount : 0,
            }))}
            selected={filter}
            onSelected={setFilter}
            keyOf={(f) => `chat-filter-${f}`}
          />
        </div>
        {view.unreadCount > 0 && (
          <p className={`type-small ${styles.unreadSummary}`} data-testid="chat-unread-summary">
            {l10n.chatUnreadSummary(view.unreadMessages, view.unreadCount)}
          </p>
        )}
        <div className={styles.rows} role="list">
          <RowGroups
            className={styles.rowGroup}
            rows={view.rows.slice(0, drawn).map((row) => (
              <div key={row.key} role="listitem">
                <Row row={row} onOpen={canOpen ? opener : null} />
              </div>
            ))}
          />
        </div>
        {more}
        {view.noneFound && <EmptyLine text={l10n.chatNoneFound} />}
        {view.matchHint && <EmptyLine text={l10n.chatMatchHint} />}
        {view.personalHint && <EmptyLine text={l10n.chatNoPersonal} />}
      </div>
    </div>
  );
}

// A keystroke that keeps a row draws it again only when the row itself changed.
const Row = memo(function Row({
  row,
  onOpen,
}: {
  row: ChatRow;
  onOpen: ((ref: ConversationRef) => void) | null;
}) {
  const l10n = useL10n();
  const icon = row.kind in icons ? icons[row.kind as keyof typeof icons] : undefined;
  return (
    <ConversationRow
      title={row.title}
      preview={row.preview}
      previewNames={row.previewNames}
      time={rowTime(row)}
      colourKey={row.colourKey}
      picture={row.picture}
      unread={row.unread}
      group={row.kind !== "direct"}
      system={row.system}
      icon={icon}
      ticks={row.ticks}
      ticksLabel={row.ticks === null ? undefined : ticksLabel(l10n, row.ticks)}
      onTap={onOpen === null ? null : () => onOpen(row.ref)}
      testId={row.key}
    />
  );
});
