// The shell's header: the title, the credits chip, the link badge, the reports bell, the match
// menu and the account button, with the match clock or the match switcher underneath.

import { Suspense } from "react";
import bellIcon from "@iconify-icons/ic/baseline-notifications";
import personIcon from "@iconify-icons/ic/baseline-person";
import { asInt, asMap, asText, isInt } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { AttentionRing } from "./attention_ring";
import { IconButton } from "../ui/controls/buttons";
import { lazyView, preloadView } from "../ui/frame/lazy_view";
import { Icon } from "../ui/theme/icon";
import { useTextScale } from "../ui/motion/motion";
import { CreditsChip } from "../ui/controls/navigation_bar";
import { useMaybeNavigator, type NavigatorState } from "../ui/frame/navigator";
import { useScreenWidth } from "../ui/hooks/use_width";
import { BaseTitle } from "./base_title";
import { FitTitle } from "../ui/text/fitting";
import { Buttons, Palette, TypeScale } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { useShowWhy } from "../ui/errors/why";
import { ViewBoundary } from "../ui/frame/view_boundary";
import { friendsOf, friendsWaiting } from "../social/friend_lists";
import { PlayerAvatar } from "../social/player_avatar";
import { Area, areaName } from "../ui/openers/areas";
import { CaptionedAction } from "./captioned_action";
import { HeaderHints, HintId } from "./header_hints";
import { clockTimeControl, MatchClock, MatchSwitcher, showsMatchSwitcher } from "./match_switcher";
import { LinkBadge } from "../ui/frame/status_pages";
import { builtParts, type ShellParts } from "./shell_parts";
import styles from "./shell.module.css";

/**
 * The page comes through a dynamic import, so rendering it can suspend until its module has
 * arrived; openReports wraps it in a Suspense for that reason.
 */
const ReportsPage = lazyView(["shell"], () => import("./reports_page"));

/** Fetches the reports page's files ahead, so the bell's first tap finds them in. */
export function preloadReports(parts: ShellParts): void {
  preloadView(ReportsPage);
  // The reports tab comes from the parts, so pass the same set here that openReports will get;
  // preloading another set leaves the tab in use unfetched.
  preloadView(parts.reportsTab);
}

/** Opens the reports page; settles when it closes. */
export function openReports(
  navigator: NavigatorState,
  controller: GameController,
  area: Area | null,
  parts: ShellParts = builtParts,
): Promise<unknown> {
  // The empty fallback shows nothing while the page's module loads. The promise of the push is
  // handed straight back, so a caller that awaits it waits for as long as the page is open.
  return navigator.push({
    name: "reports-page",
    content: (
      <Suspense fallback={null}>
        <ReportsPage controller={controller} area={area} parts={parts} />
      </Suspense>
    ),
  });
}

export interface ReportsBellProps {
  controller: GameController;
  /** The area the reports page's navigation bar marks. */
  area: Area | null;
  parts?: ShellParts;
}

/**
 * One unread count drives both the label and the badge. At 0 the label is the plain reports text
 * and the badge is hidden; at 3 the label comes from reportsBellUnread(3) and the badge reads 3.
 * The badge is hidden from screen readers because the button's label already carries the number.
 */
export function ReportsBell({ controller, area, parts = builtParts }: ReportsBellProps) {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const unread = useGame(controller, (c) => c.unreadReports("all"));
  const label = unread === 0 ? l10n.shellReports : l10n.reportsBellUnread(unread);
  return (
    <span className={styles.bell}>
      <IconButton
        icon={bellIcon}
        label={label}
        iconRole="raised"
        testId="open-reports"
        onClick={() => {
          // Without a navigator around the bell the tap does nothing. The promise is dropped on
          // purpose, since it settles only when the page closes.
          if (navigator) void openReports(navigator, controller, area, parts);
        }}
      />
      <span
        className={`badge ${styles.bellBadge}`}
        hidden={unread < 1}
        aria-hidden="true"
        data-testid="reports-unread"
      >
        {grouped(unread)}
      </span>
    </span>
  );
}

/**
 * Holds plain values only, because creditsView builds a new object on each call and shallowEqual
 * can match two of them only field by field; a nested object here would count as a change every
 * time.
 */
interface CreditsView {
  shown: boolean;
  spendable: number;
  matchCredits: number;
  credits: number;
}

/**
 * The chip needs an integer balance, something to spend, and either an online link or a screen at
 * least 360 wide. At width 340 it shows while online and goes when the link is in any other state;
 * at 400 the link makes no difference. The width is the raw one, not divided by the text scale as
 * in ShellHeader.
 */
function creditsView(c: GameController, screenWidth: number): CreditsView {
  const player = asMap(c.state?.player);
  const spendable = c.spendableCredits;
  return {
    shown:
      isInt(player.credits) && spendable > 0 && (c.link === LinkState.online || screenWidth >= 360),
    spendable,
    matchCredits: asInt(player.match_credits),
    credits: asInt(player.credits),
  };
}

function HeaderCredits({
  controller,
  screenWidth,
}: {
  controller: GameController;
  screenWidth: number;
}) {
  const l10n = useL10n();
  const showWhy = useShowWhy();
  const view = useGame(controller, (c) => creditsView(c, screenWidth), shallowEqual);
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!view.shown) return null;
  // The chip reacts to a tap only when match credits are part of the total. With 30 match credits
  // and 200 others the tap explains creditsSplit(30, 200); with 0 there is no split to explain and
  // onTap gets null.
  const split =
    view.matchCredits >= 1
      ? () => showWhy(l10n.creditsSplit(view.matchCredits, view.credits))
      : null;
  return (
    <CreditsChip
      compact
      value={grouped(view.spendable)}
      label={l10n.credits(view.spendable)}
      onTap={split}
      testId="credits-total"
    />
  );
}

/**
 * Everything the account button draws from the game, kept flat so that shallowEqual can compare
 * one reading with the next.
 */
interface AccountFace {
  name: string;
  id: string;
  picture: string | null;
  online: number;
  waiting: boolean;
}

function accountFace(c: GameController): AccountFace {
  const state = c.state;
  const player = asMap(state?.player);
  // Only an exact true counts, so a friend whose online field is missing is taken as offline:
  // true, true and undefined give 2.
  const online = friendsOf(c).friends.filter((f) => f.online === true).length;
  // Only the approved picture is read; when there is none the field becomes null.
  const approved = asText(c.picture?.approved);
  return {
    name: asText(player.name),
    id: asText(player.id),
    picture: approved === "" ? null : approved,
    online,
    waiting: friendsWaiting(c) >= 1,
  };
}

/**
 * The waiting flag sets the ring, the longer label and the tab that opens, while the online count
 * sets the status text and the dot. With 2 friends online and one waiting, the ring is active, the
 * label wraps the status for 2, the dot shows and a tap opens the friends tab.
 */
function AccountButton({ controller, parts }: { controller: GameController; parts: ShellParts }) {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const face = useGame(controller, accountFace, shallowEqual);
  const status = l10n.accountIconStatus(face.online);
  const label = face.waiting ? l10n.accountIconWaiting(status) : status;
  const open = parts.openAccount;
  return (
    <AttentionRing active={face.waiting}>
      <button
        type="button"
        className={styles.account}
        style={Buttons.icon("raised").vars}
        aria-label={label}
        title={label}
        // Shows who is online even before the account page can be opened from here.
        aria-disabled={open === null ? true : undefined}
        data-testid="open-friends"
        onClick={() => {
          // The aria-disabled attribute does not stop clicks, so the handler has to check for
          // itself that there is a page to open and a navigator to open it on.
          if (open && navigator) open(navigator, controller, face.waiting ? "friends" : "profile");
        }}
      >
        {face.name !== "" ? (
          <PlayerAvatar
            name={face.name}
            colourKey={face.id}
            picture={face.picture}
            size={40}
            testId="account-avatar"
          />
        ) : (
          <Icon icon={personIcon} size={24} color={Palette.cream} />
        )}
        {face.online >= 1 && <span className={styles.onlineDot} data-testid="friends-online-dot" />}
      </button>
    </AttentionRing>
  );
}

export interface ShellHeaderProps {
  controller: GameController;
  tab: Area | null;
  parts: ShellParts;
  hints: HeaderHints;
}

export function ShellHeader({ controller, tab, parts, hints }: ShellHeaderProps) {
  const l10n = useL10n();
  const textScale = useTextScale();
  const screenWidth = useScreenWidth();
  // Larger text leaves less room, so the width is measured in text-scaled units: 400 at scale 1.25
  // counts as 320 and is not wide, while exactly 360 at scale 1 is.
  const wide = screenWidth / textScale >= 360;
  const shownSector = useGame(controller, (c) => c.shownSectorId);
  // Copies just the two fields BaseTitle gets, so other changes to the selected base leave the
  // result shallowly equal. A missing field becomes null.
  const base = useGame(
    controller,
    (c) => {
      const selected = c.selectedBase;
      return selected ? { name: selected.name ?? null, is_home: selected.is_home ?? null } : null;
    },
    shallowEqual,
  );
  const clock = useGame(controller, clockTimeControl);
  const switcher = useGame(controller, showsMatchSwitcher);
  // The capitalised local lets JSX treat the part as a component; it is null when the parts hold
  // no match menu.
  const MatchMenu = parts.matchMenu;
  const matchShown = tab === Area.match && shownSector !== null;
  const narrowMatch = matchShown && !wide;
  // The hints are a notifier of their own, apart from the controller, so they need their own
  // subscription for the header's height to follow them.
  const showing = useGame(
    hints,
    (h) => ({
      reports: h.shows(HintId.reports),
      menu: h.shows(HintId.menu),
      you: h.shows(HintId.you),
    }),
    shallowEqual,
  );
  const menuShown = matchShown && MatchMenu !== null;
  // Without a match menu nothing else would carry the reports entry.
  const bellShown = !(narrowMatch && menuShown);
  // A hint adds height only if its action is on screen and there is room for captions. On a wide
  // screen the account hint alone gives 72; the menu hint alone, outside the match area, leaves
  // 56, as does any hint on a narrow screen.
  const tall =
    wide && ((bellShown && showing.reports) || showing.you || (menuShown && showing.menu));
  // Shared by all the captioned actions, so they agree with the header on its height and on
  // whether captions fit.
  const captioned = { captionFits: wide, tallHeader: tall, hints };
  // The base's title replaces the area name only in the match area with a base selected; a null
  // tab falls back to the app's title.
  const title =
    tab === Area.match && base !== null ? (
      <BaseTitle base={base} />
    ) : (
      <FitTitle
        text={(tab === null ? l10n.appTitle : areaName(l10n, tab)).toUpperCase()}
        textStyle={TypeScale.headlineStyle}
      />
    );
  return (
    <div className={styles.top}>
      <header
        className={[styles.header, tall ? styles.tall : ""].join(" ")}
        style={{ minHeight: tall ? 72 : 56 }}
        data-testid="shell-header"
      >
        <div className={styles.title} data-testid="shell-title">
          {title}
        </div>
        <div className={styles.actions}>
          <span className={styles.lined}>
            <HeaderCredits controller={controller} screenWidth={screenWidth} />
          </span>
          <span className={styles.lined}>
            <LinkBadge game={controller} />
          </span>
          {bellShown && (
            <CaptionedAction hint={HintId.reports} caption={l10n.shellReports} {...captioned}>
              <ReportsBell controller={controller} area={tab} parts={parts} />
            </CaptionedAction>
          )}
          {menuShown && shownSector !== null && (
            <CaptionedAction hint={HintId.menu} caption={l10n.hintMenu} {...captioned}>
              <ViewBoundary look="button" testId="match-menu-failed">
                <Suspense fallback={null}>
                  <MatchMenu controller={controller} sectorId={shownSector} narrow={narrowMatch} />
                </Suspense>
              </ViewBoundary>
            </CaptionedAction>
          )}
          <CaptionedAction hint={HintId.you} caption={l10n.hintYou} {...captioned}>
            <AccountButton controller={controller} parts={parts} />
          </CaptionedAction>
        </div>
      </header>
      {clock !== null && <MatchClock controller={controller} timeControl={clock} />}
      {switcher && <MatchSwitcher controller={controller} width={screenWidth} />}
    </div>
  );
}
