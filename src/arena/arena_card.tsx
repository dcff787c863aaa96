// The lobby's entry for the scheduled arenas: the chosen variant's event with one time line, the
// teammate when known, the one control its phase calls for, "Leave" once signed up, and chips
// when more than one variant is offered. Its times are recounted on the app's second beat.

import { IsolatedNames } from "../ui/text/isolated_names";
import { useRef, useState } from "react";
import { useL10n } from "../l10n/app_localizations";
import type { JsonObject } from "../lib/json";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { friendsOf } from "../social/friend_lists";
import { partyOf } from "../social/party";
import { AppButton } from "../ui/controls/buttons";
import { EverySecond } from "../ui/motion/every_second";
import { FilterChips } from "../ui/controls/filter_chips";
import { EventRow, OneLine } from "./event_row";
import { TypeScale, textCss, useOnBlock } from "../ui/theme/theme";
import { BlockTheme } from "../ui/theme/block_theme";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { WhyMuted } from "../ui/errors/why";
import { answered } from "../ui/errors/answer_words";
import {
  arenaMoment,
  inArenaMatch,
  partnerName,
  readArenaEntry,
  shownEntry,
  variantChoices,
  type ArenaEntry,
} from "./arena_entry";
import styles from "./arena_card.module.css";

const arenasOf = (game: GameController): JsonObject[] => game.arenas;
const friendsNow = (game: GameController) => friendsOf(game).friends;
const playsArena = (game: GameController): boolean => inArenaMatch(game.matches);
const hasParty = (game: GameController): boolean => partyOf(game) !== null;
const isOnline = (game: GameController): boolean => game.link === LinkState.online;

export interface ArenaCardProps {
  game: GameController;
  /** Opens the sheet that invites a friend to a Duos party; settles when it closes. */
  inviteToParty?: () => Promise<unknown>;
}

export function ArenaCard({ game, inviteToParty }: ArenaCardProps) {
  const l10n = useL10n();
  const onBlock = useOnBlock();
  const [chosen, setChosen] = useState("solo");
  const entries = useGame(game, arenasOf, shallowEqual);
  const friends = useGame(game, friendsNow, shallowEqual);
  const shown = shownEntry(entries, chosen);
  if (shown === null) return null;
  const entry = readArenaEntry(shown);
  const partner = partnerName(friends, entry.partnerId);
  const choices = variantChoices(entries);
  return (
    <div className={styles.card} data-testid="arena-card">
      {choices.length > 0 && (
        <FilterChips
          options={choices.map((variant) => ({
            count: 0,
            label: l10n.arenaVariant(variant),
            value: variant,
          }))}
          selected={entry.variant}
          onSelected={setChosen}
          keyOf={(variant) => `arena-variant-${variant}`}
        />
      )}
      <EverySecond>
        {() => (
          <ArenaNow
            game={game}
            entry={entry}
            partner={partner}
            onBlock={onBlock}
            inviteToParty={inviteToParty}
          />
        )}
      </EverySecond>
      {entry.signedUp && (
        <div className={styles.leave}>
          <Sends
            game={game}
            testId="arena-leave"
            variant="text"
            send={() => game.arenaLeave(entry.variant)}
          >
            {l10n.arenaLeave}
          </Sends>
        </div>
      )}
    </div>
  );
}

interface ArenaNowProps {
  game: GameController;
  entry: ArenaEntry;
  partner: string | null;
  onBlock: boolean;
  inviteToParty: (() => Promise<unknown>) | undefined;
}

/** The part of the card that changes with the time: the title, its lines and the control. */
function ArenaNow({ game, entry, partner, onBlock, inviteToParty }: ArenaNowProps) {
  const l10n = useL10n();
  const inMatch = useGame(game, playsArena);
  const party = useGame(game, hasParty);
  const moment = arenaMoment(l10n, {
    entry,
    now: Math.floor(game.serverNow.getTime()),
    inArenaMatch: inMatch,
    hasParty: party,
  });
  const small = BlockTheme.style(onBlock, TypeScale.smallStyle);
  const variant = entry.variant;
  let control = null;
  if (moment.button === "arena-join-late") {
    control = (
      <Sends game={game} testId="arena-join-late" send={() => game.arenaJoinLate(variant)}>
        {l10n.arenaJoinNow}
      </Sends>
    );
  } else if (moment.button === "arena-sign-up") {
    control = (
      <Sends game={game} testId="arena-sign-up" send={() => game.arenaSignUp(variant)}>
        {l10n.arenaSignUp}
      </Sends>
    );
  } else if (moment.button === "arena-check-in") {
    control = (
      <Sends
        game={game}
        testId="arena-check-in"
        why={moment.checkInWhy}
        send={() => game.arenaCheckIn(variant)}
      >
        {l10n.arenaCheckIn}
      </Sends>
    );
  } else if (moment.button === "arena-invite" && inviteToParty !== undefined) {
    control = <InviteToParty open={inviteToParty} />;
  }
  return (
    <EventRow control={control}>
      <div className={styles.column}>
        <span
          style={textCss(BlockTheme.style(onBlock, TypeScale.strongStyle))}
          data-testid="arena-title"
        >
          {l10n.arenaRowTitle(variant)}
        </span>
        <OneLine text={moment.line} textStyle={small} testId="arena-starts" />
        {entry.signedUp && partner !== null && (
          <span style={textCss(small)} data-testid="arena-partner">
            <IsolatedNames text={l10n.arenaPartner(partner)} names={[partner]} />
          </span>
        )}
      </div>
    </EventRow>
  );
}

/** Opens the party's invite sheet; a tap while it opens does nothing. */
function InviteToParty({ open }: { open: () => Promise<unknown> }) {
  const l10n = useL10n();
  const opening = useRef(false);
  return (
    <AppButton
      variant="outlined"
      testId="arena-invite"
      onClick={() => {
        if (opening.current) return;
        opening.current = true;
        void open().finally(() => {
          opening.current = false;
        });
      }}
    >
      {l10n.friendsInviteToParty}
    </AppButton>
  );
}

interface SendsProps {
  game: GameController;
  testId: string;
  variant?: "outlined" | "text";
  /** A reason it cannot be used now, besides the link being down. */
  why?: string | null;
  /** Sends the action; gives its id, whose answer the control waits for. */
  send: () => string;
  children: string;
}

/** A control that sends one action; muted with its reason, or while the link is down. */
function Sends({ game, testId, variant = "outlined", why = null, send, children }: SendsProps) {
  const l10n = useL10n();
  const online = useGame(game, isOnline);
  const reason = why ?? (online ? null : l10n.offlineReason);
  return (
    <WhyMuted reason={reason}>
      <AppButton
        variant={variant}
        testId={testId}
        disabled={reason !== null}
        onHeldTap={() => answered(game, send())}
      >
        {children}
      </AppButton>
    </WhyMuted>
  );
}

export default ArenaCard;
