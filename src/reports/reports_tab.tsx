// The list of the player's reports inside the reports page: five tabs with unread counts, this
// match or all matches, pages fetched as the end of the list comes near, and a selection with
// bulk marks and deletion. Everything here is lost when the view goes; the server keeps it.

import { useEffect, useLayoutEffect, useRef, useState } from "react";
import closeIcon from "@iconify-icons/ic/baseline-close";
import descriptionIcon from "@iconify-icons/ic/outline-description";
import { isInt } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { EverySecond } from "../ui/motion/every_second";
import { AppButton, IconButton } from "../ui/controls/buttons";
import { useBuzz } from "../ui/hooks/buzz";
import { askToConfirm } from "../ui/frame/confirm_dialog";
import { FilterChoice } from "../ui/controls/filter_chips";
import { IllustrationState, OrbitIllustration } from "../ui/frame/illustration_state";
import { useBackGuard, useNavigator } from "../ui/frame/navigator";
import { RowGroups, useRowsDrawn } from "../ui/controls/row_groups";
import { SectionTitle } from "../ui/controls/panels";
import { TypeScale, cssColour, textCss } from "../ui/theme/theme";
import { timeLeft } from "../ui/motion/time_left";
import { useGame } from "../ui/hooks/use_notifier";
import { useShowWhy, WhyMuted } from "../ui/errors/why";
import { NoAnswerLine } from "../ui/errors/no_answer";
import { openReport } from "./report_page";
import {
  isStarred,
  isUnread,
  noticeOf,
  reportKey,
  reportKind,
  reportOutcome,
  reportTitle,
  reportTitleNames,
  type ReportRecord,
} from "./report_record";
import { KindChip, ReportListRow } from "./report_views";
import { ReportsTabModel, reportTabs } from "./reports_tab_model";
import styles from "./reports_tab.module.css";

/** How near the end of the list the next page is asked for. */
const loadAheadPx = 400;

/**
 * Connects a ReportsTabModel to the screen. The model holds the tab, the filter, the loaded pages
 * and the selection; this component draws them, turns presses into calls on the model and opens
 * reports. A tap on a row opens it normally and toggles it while a selection is open.
 */
export function ReportsTab({ controller }: { controller: GameController }) {
  // The initialiser function makes one model for the life of the view; a plain argument would
  // build a new one on each render and throw it away.
  const [model] = useState(() => new ReportsTabModel(controller));
  // Started before the first paint, so the list never shows its empty words while it asks.
  useLayoutEffect(() => {
    // start and stop are paired by the effect, so a view that goes away stops its model.
    model.start();
    return () => model.stop();
  }, [model]);
  // The model is changed in place, so React sees no new object. Watching its version is what
  // redraws the view, and the reads of rows, list and selection below rely on it.
  useGame(model, (m) => m.version);
  // The counts are joined into one string so that they compare by value; a fresh array would
  // differ each time and redraw for nothing. The order is that of reportTabs, and the string is
  // split again below by the same positions.
  const counts = useGame(controller, (c) =>
    reportTabs.map((tab) => c.unreadReports(tab)).join(","),
  );
  // Null while no match is shown; the choice between this match and all matches is then left out.
  const shown = useGame(controller, (c) => c.shownSectorId);
  const l10n = useL10n();
  const buzz = useBuzz();
  const navigator = useNavigator();
  const showWhy = useShowWhy();
  const selecting = model.selection !== null;
  // While a selection is open, going back ends the selection instead of leaving the page.
  useBackGuard(!selecting, () => model.endSelect());

  // Turns a string such as "3,0,1" back into numbers, to be read by the index of the tab.
  const unread = counts.split(",").map(Number);
  const rows = model.rows;
  // Says how many of the rows to draw for now, so that a long list fills in over several renders.
  // The list below is cut to this number.
  const drawn = useRowsDrawn(rows.length, 12);
  // The end of a list still filling in is not the end of the list: the next page waits until
  // every row is drawn, and the end is looked at afresh then.
  const filled = drawn >= rows.length;

  const end = useRef<HTMLDivElement>(null);
  // Watches an empty element after the last row. An IntersectionObserver reports once as soon as
  // it starts observing, so an end that is already in view asks for the next page without any
  // scrolling; that is why a new observer is made when filled turns true.
  useEffect(() => {
    const element = end.current;
    // Where the platform has no IntersectionObserver, as in some test environments, the list shows
    // what it has and does not load more by scrolling.
    if (!filled || !element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        // May fire again while the end stays near, so it can call load more than once for the same
        // page.
        if (entries.some((entry) => entry.isIntersecting)) model.load();
      },
      { rootMargin: `0px 0px ${loadAheadPx}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [model, filled]);

  const hasPages = model.list.length > 0;
  const loading = model.isLoading;

  // Opens a report's page and marks it as opened in the model first, so the list behind it already
  // shows it as read. The page reports a change of its star back through onStarred, which keeps
  // the row right when the page closes.
  const open = (report: ReportRecord) => {
    const notice = noticeOf(controller, l10n, report);
    model.opened(report);
    void openReport(navigator, controller, report, {
      notice,
      onStarred: (starred) => model.starredOnPage(report, starred),
    });
  };

  // Builds one row: the outcome if the report has one, its age if it has a usable time, and the
  // handlers that suit the current mode.
  const row = (report: ReportRecord) => {
    // Cuts the first two characters off the key, which leaves the part used in test ids: report 7
    // gets "report-row-7". The full key is still what the list and the selection use.
    const id = reportKey(report).slice(2);
    const outcome = reportOutcome(l10n, report);
    const subtitle = [];
    if (outcome !== null) {
      subtitle.push(
        <span
          key="outcome"
          className="type-label"
          style={{ color: cssColour(outcome.colour) }}
          data-testid={`report-outcome-${id}`}
        >
          {outcome.text}
        </span>,
      );
    }
    const created = report.created_at_ms;
    // A missing, non-integer or zero time gives no age at all, rather than one counted from 1970.
    if (isInt(created) && created > 0) {
      // The age is worked out inside EverySecond, so the passing of time redraws these words and
      // not the row. It is measured against the server's clock, so a wrong clock on the device
      // does not shift it.
      subtitle.push(
        <span key="ago" className="type-small">
          <EverySecond>
            {() => l10n.ago(timeLeft(l10n, controller.serverNow.getTime() - created))}
          </EverySecond>
        </span>,
      );
    }
    // The same key identifies the row to React and the report in the model's selection set, so
    // both agree on which report a tick belongs to.
    const key = reportKey(report);
    return (
      <ReportListRow
        key={key}
        testId={`report-row-${id}`}
        title={reportTitle(controller, l10n, report)}
        names={reportTitleNames(controller, l10n, report)}
        mark={<KindChip kind={reportKind(report)} testId={`report-kind-${id}`} />}
        subtitle={subtitle}
        unreadLabel={isUnread(report) ? l10n.reportsUnread : null}
        starred={isStarred(report)}
        checked={selecting ? (model.selection?.has(key) ?? false) : null}
        onTap={selecting ? () => model.toggle(report) : () => open(report)}
        onLongPress={
          selecting
            ? null
            : () => {
                buzz();
                model.startSelect(report);
              }
        }
        selectLabel={selecting ? null : l10n.reportsSelect}
      />
    );
  };

  // Asks first, then checks again whether deleting still makes sense, since time passes while the
  // dialog is open. The count in the title is taken before the question; with nothing chosen no
  // dialog opens.
  const remove = async () => {
    const count = model.chosen.length;
    if (count === 0) return;
    const yes = await askToConfirm(navigator, {
      title: l10n.reportsDeleteTitle(count),
      text: l10n.reportsDeleteText,
      confirm: l10n.reportsDelete,
      role: "danger",
      testId: "reports-delete-confirm",
    });
    // Closing the dialog without an answer does not count as yes. The view may also have gone
    // while it was open, and then nothing is deleted.
    if (yes !== true || !model.shown) return;
    // Nothing is sent while the link is down: the reports stay, and the words say why.
    if (controller.link !== LinkState.online) {
      showWhy(l10n.noAnswer, { error: true });
      return;
    }
    model.delete();
  };

  // Below the chips the list is in one of several states. With no rows it shows the wait while
  // loading, the retry line when no answer came, and the empty picture when neither holds. With
  // rows it shows them, with a progress bar under them while more is loading. The tabs go while
  // the model is bare, but a selection bar replaces the match filter and title rather than the
  // tabs.
  return (
    <div className={styles.tab} data-testid="reports-tab">
      {!model.bare && (
        // They wrap at any text size: a row that scrolls sideways cuts a tab's word at the edge.
        <div className={styles.chipsWrap} data-testid="report-tabs">
          {reportTabs.map((tab, index) => (
            <FilterChoice
              key={tab}
              compact
              testId={`tab-${tab}`}
              label={l10n.reportTab(tab)}
              count={unread[index] ?? 0}
              selected={model.tab === tab}
              onTap={() => model.switchTab(tab)}
            />
          ))}
        </div>
      )}
      <div className={styles.list}>
        {selecting ? (
          <SelectionBar model={model} onDelete={() => void remove()} />
        ) : (
          !model.bare && (
            <>
              {shown !== null && (
                <div className={styles.scope}>
                  <FilterChoice
                    compact
                    testId="reports-this-match"
                    label={l10n.reportsThisMatch}
                    count={0}
                    selected={!model.allMatches}
                    onTap={() => model.refilter(false)}
                  />
                  <FilterChoice
                    compact
                    testId="reports-all-matches"
                    label={l10n.reportsAllMatches}
                    count={0}
                    selected={model.allMatches}
                    onTap={() => model.refilter(true)}
                  />
                </div>
              )}
              {hasPages ? (
                <SectionTitle
                  title={l10n.reportTab(model.tab)}
                  trailing={
                    <AppButton
                      variant="text"
                      size="small"
                      testId="reports-select"
                      onClick={() => model.openSelection()}
                    >
                      {l10n.reportsSelect}
                    </AppButton>
                  }
                />
              ) : (
                <div style={{ height: 12 }} />
              )}
            </>
          )
        )}
        {rows.length === 0 && loading && (
          <div role="status" data-testid="reports-first-wait">
            <Progress />
            <p className={styles.note} style={textCss(TypeScale.bodyStyle)}>
              {l10n.reportsLoading}
            </p>
          </div>
        )}
        {rows.length > 0 && (
          <div className={styles.rows}>
            <RowGroups className={styles.rowGroup} rows={rows.slice(0, drawn).map(row)} />
            {loading && <Progress />}
          </div>
        )}
        {model.isUnanswered && <NoAnswerLine onRetry={() => model.retry()} />}
        {rows.length === 0 && !loading && !model.isUnanswered && (
          <IllustrationState
            text={l10n.reportsEmptyTab(model.tab)}
            illustration={
              <OrbitIllustration label={l10n.reportTab(model.tab)} icon={descriptionIcon} hidden />
            }
          />
        )}
        {model.tab === "all" && (
          <p
            className={styles.note}
            style={textCss(TypeScale.smallStyle)}
            data-testid="reports-keep-note"
          >
            {l10n.reportsKeepNote}
          </p>
        )}
        <div ref={end} aria-hidden="true" />
      </div>
    </div>
  );
}

/**
 * Given no value, a progress element is indeterminate, which fits a wait whose length is not
 * known.
 */
function Progress() {
  return <progress className={styles.progress} data-testid="reports-loading" />;
}

/**
 * The bar shown while a selection is open: how many are chosen, ways to choose more, and the bulk
 * actions. Choosing grows in two steps, first to the reports loaded so far and then to the whole
 * tab, and the second is offered just when the first is complete and more pages remain.
 */
function SelectionBar({ model, onDelete }: { model: ReportsTabModel; onDelete: () => void }) {
  const l10n = useL10n();
  // Watches the link on its own, so the delete button changes as soon as the link goes or returns,
  // even if the model has not changed.
  const online = useGame(model.game, (c) => c.link === LinkState.online);
  const chosen = model.chosen;
  // True once the whole tab is chosen, including reports that are not loaded. The count then gives
  // way to words, and delete is not offered.
  const whole = model.wholeTab;
  const anyUnread = chosen.some(isUnread);
  const anyUnstarred = chosen.some((report) => !isStarred(report));
  // Requires at least one chosen report, so an empty list does not count as completely chosen.
  const allLoaded = chosen.length > 0 && chosen.length === model.list.length;
  // Turns the bulk buttons off while there is nothing for them to act on; a whole-tab choice
  // counts as something.
  const idle = chosen.length === 0 && !whole;
  // One button serves both directions. If at least one chosen report is unread it marks them read;
  // if they are all read it marks them unread. With one unread and two read, the result is three
  // read reports. For a whole tab the direction is fixed to read.
  const markRead = anyUnread || whole;
  // The same rule for stars: one chosen report without a star is enough to make the button add
  // stars, and it removes them when all the chosen have one.
  const star = anyUnstarred || whole;
  return (
    <div className={styles.selection} data-testid="reports-selection">
      <div className={styles.selectionRow}>
        <IconButton
          icon={closeIcon}
          iconRole="plain"
          label={l10n.reportsClose}
          onClick={() => model.endSelect()}
        />
        <span
          className={styles.count}
          style={textCss(TypeScale.labelStyle)}
          data-testid="reports-selected-count"
          aria-label={whole ? undefined : l10n.reportsSelected(chosen.length)}
        >
          {whole ? l10n.reportsWholeTab : String(chosen.length)}
        </span>
        {!allLoaded && !whole && (
          <AppButton
            variant="text"
            size="small"
            testId="reports-select-all"
            onClick={() => model.selectAll()}
          >
            {l10n.reportsSelectAll}
          </AppButton>
        )}
      </div>
      {allLoaded && !whole && !model.isDone && (
        <AppButton
          variant="text"
          size="small"
          testId="reports-select-tab"
          onClick={() => model.selectWholeTab()}
        >
          {l10n.reportsSelectWholeTab}
        </AppButton>
      )}
      <div className={styles.bulk}>
        <AppButton
          variant="outlined"
          size="small"
          disabled={idle}
          testId="reports-read"
          onClick={() => model.read(markRead)}
        >
          {markRead ? l10n.reportsMarkRead : l10n.reportsMarkUnread}
        </AppButton>
        <AppButton
          variant="outlined"
          size="small"
          disabled={idle}
          testId="reports-star"
          onClick={() => model.star(star)}
        >
          {star ? l10n.reportsStar : l10n.reportsUnstar}
        </AppButton>
        {!whole && (
          <WhyMuted reason={online ? null : l10n.offlineReason}>
            <AppButton
              buttonRole="danger"
              size="small"
              disabled={idle || !online}
              testId="reports-delete"
              onClick={onDelete}
            >
              {l10n.reportsDelete}
            </AppButton>
          </WhyMuted>
        )}
      </div>
    </div>
  );
}

/**
 * The same component under both a named and a default export; the tests use the named one, and a
 * lazy import would need the default.
 */
export default ReportsTab;
