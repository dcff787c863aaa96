// The season frame every season page sits in, and the pages of one season card: its own page
// with the purchase, and the pick of a card for a level of the track.

import type { ReactNode } from "react";
import { useL10n } from "../l10n/app_localizations";
import { withTexts } from "../l10n/app_localizations_en";
import type { GameSeasonSource } from "../season/season_source";
import type { SeasonEpic, SeasonView } from "../season/season_view";
import { AppButton } from "../ui/controls/buttons";
import { askToConfirm } from "../ui/frame/confirm_dialog";
import { RefusalLine } from "../ui/errors/refusal_line";
import type { NavigatorState } from "../ui/frame/navigator";
import { PageFrame } from "../ui/frame/page_frame";
import { useRouteClose } from "../ui/frame/route_close";
import { Palette, TypeScale, copyStyle, textCss } from "../ui/theme/theme";
import { useNotifier } from "../ui/hooks/use_notifier";
import { useViewPlace, type ViewPlace } from "../ui/errors/view_place";
import { WhyMuted } from "../ui/errors/why";
import { NoAnswerLine } from "../ui/errors/no_answer";
import { EpicArt, EpicPrice, KindBand } from "./epic_views";
import { SeasonSurface } from "./season_header";
import { buySeasonCard, pickSeasonCard, type SeasonAsk } from "./season_flows";
import styles from "./season.module.css";

export interface SeasonScaffoldProps {
  source: GameSeasonSource;
  /**
   * Called only with a running season and only when the page has a frame of its own; an embedded
   * page shows no title.
   */
  title: (view: SeasonView) => string;
  body: (view: SeasonView) => ReactNode;
  embedded: boolean;
  testId?: string;
}

/** Follows the source: the body for the running season, or the words for none. */
export function SeasonScaffold({ source, title, body, embedded, testId }: SeasonScaffoldProps) {
  const l10n = useL10n();
  useNotifier(source);
  // Read from the source on each render and not copied into state, so a redraw after a change
  // shows the current season.
  const view = source.view;
  // Without a view the order of the tests matters. An unanswered request comes first, so the
  // player gets the retry line even if loading is still flagged; then loading; and only when
  // neither holds do the words say that there is no season.
  const content = (
    <div className={styles.column} data-testid={testId}>
      {view === null ? (
        source.contentWait.unanswered ? (
          <NoAnswerLine testId="season-no-answer" onRetry={() => source.retryContent()} />
        ) : source.loadingContent ? (
          <p
            role="status"
            className={styles.stateLine}
            style={textCss(TypeScale.bodyStyle)}
            data-testid="season-loading"
          >
            {l10n.seasonLoading}
          </p>
        ) : (
          <p
            className={styles.stateLine}
            style={textCss(TypeScale.bodyStyle)}
            data-testid="season-none"
          >
            {l10n.seasonNone}
          </p>
        )
      ) : (
        body(view)
      )}
    </div>
  );
  if (embedded) return content;
  return <PageFrame title={view === null ? l10n.seasonTitle : title(view)}>{content}</PageFrame>;
}

/** The questions of the season flows, asked on the page's navigator. */
export function seasonAsk(place: ViewPlace): SeasonAsk {
  // Builds the dialogs from the place, so the flows themselves need no import of them and can be
  // run with prepared answers.
  return {
    confirm: (options) => askToConfirm(place.navigator, options),
    // The link views are imported only when a purchase asks for them. The failure handler is the
    // second argument of the same then, so it covers a failed load and tells the player, while an
    // error from the sheet itself passes on to the caller.
    linkSheet: (line, link) =>
      withTexts(["account_actions"], () => import("../account/link_views")).then(
        ({ showLinkSheet }) => showLinkSheet(place, line, link),
        () => place.tell(place.l10n.viewCannotOpen, { error: true }),
      ),
  };
}

function pagePush(navigator: NavigatorState, name: string, content: ReactNode): Promise<unknown> {
  return navigator.push({ name, content });
}

export function openEpic(
  navigator: NavigatorState,
  source: GameSeasonSource,
  key: string,
): Promise<unknown> {
  // The page gets the key and not the card, so each render looks the card up in the current view
  // and follows changes to its price or ownership.
  return pagePush(navigator, "season-epic", <EpicPage source={source} epicKey={key} />);
}

export function openPick(
  navigator: NavigatorState,
  source: GameSeasonSource,
  level: number,
): Promise<unknown> {
  return pagePush(navigator, "season-pick", <PickPage source={source} level={level} />);
}

export interface EpicPageProps {
  source: GameSeasonSource;
  epicKey: string;
}

export function EpicPage({ source, epicKey }: EpicPageProps) {
  const l10n = useL10n();
  return (
    <SeasonScaffold
      source={source}
      embedded={false}
      title={() => l10n.seasonCardsHeading}
      body={(view) => <EpicBody source={source} view={view} epicKey={epicKey} />}
    />
  );
}

function EpicBody({
  source,
  view,
  epicKey,
}: {
  source: GameSeasonSource;
  view: SeasonView;
  epicKey: string;
}) {
  const l10n = useL10n();
  // A page can stay open after its card has left the season. The lookup then finds nothing, and
  // the no-season words replace the card.
  const epic = view.epics.find((e) => e.key === epicKey);
  if (epic === undefined) {
    return (
      <p style={textCss(TypeScale.bodyStyle)} data-testid="season-none">
        {l10n.seasonNone}
      </p>
    );
  }
  // Null means the card is not on sale. It is compared with null further down, so a price of 0
  // would still count as a price.
  const price = view.price(epic.key);
  // Null when the track has no pick left to come.
  const next = view.nextPickLevel;
  // Ownership is tested before the price, so an owned card never shows a purchase even while it is
  // on sale. Next comes the price: 300 with a pick due at level 4 gives the button and the hint
  // for that level. Without a price the same level decides between naming the pick and saying that
  // none is left.
  return (
    <div className={styles.list} data-testid="epic-viewer">
      <div className={styles.epicPanel}>
        <KindBand epic={epic} />
        <EpicArt view={view} epic={epic} size={96} />
        <h2 style={textCss(TypeScale.headlineStyle)}>{epic.name}</h2>
        <p style={textCss(TypeScale.bodyStyle)}>{epic.description}</p>
        {epic.flavour !== "" && (
          <p style={textCss(TypeScale.smallStyle)}>{l10n.seasonFlavour(epic.flavour)}</p>
        )}
      </div>
      <p style={textCss(TypeScale.bodyStyle)} data-testid="epic-leaves">
        {l10n.seasonLeaves(view.daysLeft(source.nowMs))}
      </p>
      {view.owns(epic.key) ? (
        <>
          <span
            style={textCss(copyStyle(TypeScale.titleStyle, { color: Palette.accent }))}
            data-testid="epic-owned"
          >
            {l10n.seasonOwned}
          </span>
          <p style={textCss(TypeScale.bodyStyle)}>{l10n.seasonAddToDeck}</p>
        </>
      ) : price !== null ? (
        <>
          <EpicPrice view={view} epic={epic} price={price} compact={false} />
          <BuyEpic source={source} epic={epic} price={price} />
          {next !== null && (
            <p style={textCss(TypeScale.smallStyle)} data-testid="epic-or-pick">
              {l10n.seasonEpicOrPick(next)}
            </p>
          )}
        </>
      ) : (
        // Not for sale: the page still says how, if at all, the card can be had.
        <p style={textCss(TypeScale.bodyStyle)} data-testid="epic-no-price">
          {next !== null ? l10n.seasonEpicPickOnly(next) : l10n.seasonEpicNotOnSale}
        </p>
      )}
      <RefusalLine game={source.controller} />
    </div>
  );
}

/** What the player is short of the price, or none; unknown credits leave it to the server. */
export function creditShortfall(credits: number | null, price: number): number | null {
  // With 250 credits and a price of 300 the result is 50; with 300 credits it is null. The result
  // is never 0, so callers can test for null alone.
  return credits !== null && credits < price ? price - credits : null;
}

function BuyEpic({
  source,
  epic,
  price,
}: {
  source: GameSeasonSource;
  epic: SeasonEpic;
  price: number;
}) {
  const l10n = useL10n();
  const place = useViewPlace();
  // One value both disables the button and supplies the reason shown for it, so a muted button
  // always has its explanation.
  const short = creditShortfall(source.credits, price);
  // The price drawn on the button is the one handed to the flow, so the question that follows
  // names the same amount. The dialogs are built at the tap, from the place of this page.
  return (
    <WhyMuted reason={short === null ? null : l10n.seasonEpicShort(l10n.credits(short))}>
      <AppButton
        buttonRole="primary"
        size="large"
        testId="buy-epic"
        disabled={short !== null}
        onHeldTap={() => buySeasonCard(place, source, epic, price, seasonAsk(place))}
      >
        {l10n.seasonBuyEpic(l10n.credits(price))}
      </AppButton>
    </WhyMuted>
  );
}

export interface PickPageProps {
  source: GameSeasonSource;
  level: number;
}

export function PickPage({ source, level }: PickPageProps) {
  const l10n = useL10n();
  return (
    <SeasonScaffold
      source={source}
      embedded={false}
      title={() => l10n.seasonPickTitle}
      body={(view) => <PickBody source={source} view={view} level={level} />}
    />
  );
}

function PickBody({
  source,
  view,
  level,
}: {
  source: GameSeasonSource;
  view: SeasonView;
  level: number;
}) {
  const l10n = useL10n();
  const place = useViewPlace();
  const { close } = useRouteClose();
  // A level absent from the map becomes null like one recorded without a card, so both count as
  // still to be picked.
  const picked = view.picks.get(level) ?? null;
  const pickable = view.pickable;
  let line: string;
  // A finished pick comes first, even if other cards could still be chosen: a level gives one
  // card. Having all the cards is the last case, reached when the level is open but nothing is
  // left to offer.
  if (picked !== null) line = l10n.seasonPicked;
  else if (pickable.length > 0) line = l10n.seasonChooseOne;
  else line = l10n.seasonHaveAll;
  // The cards are listed only while the level is open, so a pick that arrives while the page is
  // showing removes the buttons and leaves the line. Closing is handed to the flow as a callback
  // instead of being done at the tap, because a pick that is not sent, as when offline, has to
  // keep the page open.
  return (
    <div className={styles.list} data-testid="pick-page">
      <p style={textCss(TypeScale.bodyStyle)}>{line}</p>
      {picked === null &&
        pickable.map((epic, index) => (
          <SeasonSurface key={`${epic.key}-${index}`} colour={Palette.surface}>
            <div className={styles.pickPanel}>
              <KindBand epic={epic} />
              <div className={styles.pickRow}>
                <EpicArt view={view} epic={epic} size={40} />
                <span style={textCss(TypeScale.titleStyle)}>{epic.name}</span>
              </div>
              <p style={textCss(TypeScale.bodyStyle)}>{epic.description}</p>
              <AppButton
                testId={`pick-${epic.key}`}
                onHeldTap={() =>
                  pickSeasonCard(place, source, level, epic, seasonAsk(place), () => close())
                }
              >
                {l10n.seasonPick}
              </AppButton>
            </div>
          </SeasonSurface>
        ))}
    </div>
  );
}
