// One report in full, pushed over the current page: its title and star, the latest refusal,
// the body of its kind (or the notice it was opened with), and the bar that deletes it, shares
// it in the match and attacks the base it is about.

import { IsolatedNames } from "../ui/text/isolated_names";
import { useState } from "react";
import starIcon from "@iconify-icons/ic/baseline-star";
import starBorderIcon from "@iconify-icons/ic/baseline-star-border";
import deleteIcon from "@iconify-icons/ic/outline-delete";
import { asMap, asObjects, asText, isInt, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { showAppSheet } from "../ui/frame/app_sheet";
import { AppButton, IconButton } from "../ui/controls/buttons";
import { askToConfirm } from "../ui/frame/confirm_dialog";
import { useNavigator, useRoute, type NavigatorState } from "../ui/frame/navigator";
import { openers } from "../ui/openers/openers";
import { PageFrame } from "../ui/frame/page_frame";
import { RefusalLine } from "../ui/errors/refusal_line";
import { FitTitle } from "../ui/text/fitting";
import { copyStyle, TypeScale, textCss } from "../ui/theme/theme";
import type { StateHolder } from "../session/state_readers";
import { useGame, useNotifier } from "../ui/hooks/use_notifier";
import { showWhy, WhyMuted } from "../ui/errors/why";
import { LinkBadge } from "../ui/frame/status_pages";
import { BattleBody, attackerName } from "./battle_body";
import { IntelBody, RaidBody, TileIntelBody } from "./intel_bodies";
import {
  deletedReports,
  isStarred,
  noticeOf,
  reportBody,
  reportKind,
  reportWhen,
  type Notice,
  type ReportRecord,
} from "./report_record";
import { ownPlayerId } from "../session/match_players";
import { NoticeCard, useReportNames } from "./report_views";
import styles from "./report_page.module.css";
import { ReportStar } from "./report_star";
import { tellOn, tellWhenApplied } from "../ui/errors/answer_words";

export interface OpenReportOptions {
  /** Shown in place of the report's body. */
  notice?: Notice | null;
  /** Told every change of the star the page makes. */
  onStarred?: (starred: boolean) => void;
}

/** Opens a report on its own page; settles when the page closes. */
export function openReport(
  navigator: NavigatorState,
  game: GameController,
  report: ReportRecord,
  { notice = null, onStarred }: OpenReportOptions = {},
): Promise<unknown> {
  return navigator.push({
    name: "report",
    content: <ReportPage game={game} report={report} notice={notice} onStarred={onStarred} />,
  });
}

/** The base of the match map an Attack button goes to, or none. */
export function attackTarget(
  game: StateHolder,
  l10n: AppLocalizations,
  report: ReportRecord,
): JsonObject | null {
  const kind = reportKind(report);
  const body = reportBody(report);
  const map = asObjects(game.state?.map);
  if (kind === "defence") {
    const attacker = attackerName(game, l10n, body);
    return (
      map.find(
        (entry) =>
          entry.owner === attacker &&
          entry.mine !== true &&
          asText(entry.name).toLowerCase() === "home",
      ) ?? null
    );
  }
  const id = asMap(body.base).id;
  if (id === undefined) return null;
  return map.find((entry) => entry.id === id && entry.mine !== true && entry.ally !== true) ?? null;
}

/** The players a report can be sent to: not the player, not bots, only named ones. */
export function shareTargets(game: StateHolder): string[] {
  const own = ownPlayerId(game);
  return asObjects(game.state?.sector_players).flatMap((entry) =>
    entry.id !== own && typeof entry.name === "string" && entry.bot !== true ? [entry.name] : [],
  );
}

export interface ReportPageProps {
  game: GameController;
  report: ReportRecord;
  notice?: Notice | null;
  onStarred?: (starred: boolean) => void;
}

function ReportBodyOf({ game, report, notice }: Required<Omit<ReportPageProps, "onStarred">>) {
  if (notice !== null) return <NoticeCard title={notice.title} lines={notice.lines} />;
  switch (reportKind(report)) {
    case "espionage":
      return <IntelBody game={game} report={report} />;
    case "tile_espionage":
      return <TileIntelBody game={game} report={report} />;
    case "raid":
      return <RaidBody game={game} report={report} />;
    case "attack":
    case "defence":
      return <BattleBody game={game} report={report} />;
    default:
      return <TitledNotice game={game} report={report} />;
  }
}

// A kind without a body of its own (a gift shared in chat, or one the client does not know) is
// told by its title, its lines and its time; never as a battle.
function TitledNotice({ game, report }: { game: GameController; report: ReportRecord }) {
  const l10n = useL10n();
  useReportNames(game);
  const notice = noticeOf(game, l10n, report);
  return (
    <>
      {notice !== null && <NoticeCard title={notice.title} lines={notice.lines} />}
      <span style={textCss(TypeScale.smallStyle)} data-testid="report-when">
        {reportWhen(l10n, report)}
      </span>
    </>
  );
}

export function ReportPage({ game, report, notice = null, onStarred }: ReportPageProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const kind = reportKind(report);
  const id = isInt(report.id) ? report.id : null;
  const online = useGame(game, (c) => c.link === LinkState.online);
  const [star] = useState(
    () =>
      new ReportStar({
        game,
        reportId: id ?? 0,
        starred: isStarred(report),
        onChange: onStarred,
      }),
  );
  useNotifier(star);

  const remove = async () => {
    const yes = await askToConfirm(navigator, {
      title: l10n.reportDeleteOne,
      text: l10n.reportsDeleteText,
      confirm: l10n.reportsDelete,
      role: "danger",
      testId: "report-delete-confirm",
    });
    if (yes !== true || id === null || route === null || !navigator.routes.includes(route)) return;
    // Nothing is sent while the link is down: the report stays, and the words say why.
    if (game.link !== LinkState.online) {
      showWhy({ route, navigator }, l10n.noAnswer, { error: true });
      return;
    }
    const action = game.reports("delete", { ids: [id] });
    game.answer(action).then(
      () => deletedReports.add(game, id),
      // A refusal is told by the list's error line; the report stays.
      () => undefined,
    );
    navigator.pop();
  };

  const share = () => {
    if (id === null) return;
    void showAppSheet<string | null>(navigator, () => <ShareSheet game={game} reportId={id} />, {
      label: l10n.reportShareTitle,
      name: "report-share",
    });
  };

  const target = attackTarget(game, l10n, report);
  const attack = notice === null && kind !== "raid" && kind !== "tile_espionage";
  const trailing =
    id === null ? null : (
      <IconButton
        icon={star.starred ? starIcon : starBorderIcon}
        iconRole="plain"
        label={star.starred ? l10n.reportUnstarTip : l10n.reportStarTip}
        testId="report-star"
        onClick={() => star.toggle()}
      />
    );

  return (
    <div className={styles.page} data-testid="report-page">
      <PageFrame
        title={l10n.reportPageTitle(kind)}
        testId="report-body"
        trailing={
          <>
            {trailing}
            <LinkBadge game={game} />
          </>
        }
      >
        <RefusalLine game={game} />
        <ReportBodyOf game={game} report={report} notice={notice} />
      </PageFrame>
      {id !== null && (
        <div className={styles.actions} data-testid="report-actions">
          <WhyMuted reason={online ? null : l10n.offlineReason}>
            <IconButton
              icon={deleteIcon}
              iconRole="danger"
              label={l10n.reportsDelete}
              testId="report-delete"
              disabled={!online}
              onClick={() => void remove()}
            />
          </WhyMuted>
          {notice === null && (
            <AppButton
              variant="outlined"
              className={styles.grow}
              testId="report-share"
              onClick={share}
            >
              <FitTitle text={l10n.reportShare} textStyle={TypeScale.labelStyle} />
            </AppButton>
          )}
          {attack && (
            <div className={styles.grow}>
              <WhyMuted reason={target === null ? l10n.reportBaseGone : null}>
                <AppButton
                  buttonRole="danger"
                  className={styles.fill}
                  testId="report-attack"
                  disabled={target === null}
                  onClick={() => {
                    if (target !== null)
                      void openers.pickFleetFor(navigator, game, l10n, target, true);
                  }}
                >
                  <FitTitle text={l10n.reportAttackLabel(kind)} textStyle={buttonLabel} />
                </AppButton>
              </WhyMuted>
            </div>
          )}
        </div>
      )}
    </div>
  );
}

// In the button's own colour, which stands on its fill.
const buttonLabel = copyStyle(TypeScale.labelStyle, { color: undefined });

function ShareSheet({ game, reportId }: { game: GameController; reportId: number }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const players = useGame(game, (c) => shareTargets(c), sameTexts);
  const send = (to: string | null) => {
    navigator.pop();
    const id = game.shareReport(reportId, to);
    // To a player the chat shows the share; the match chat is not on this page.
    const done = to === null ? l10n.reportShared : null;
    void tellWhenApplied(tellOn(navigator, l10n), game, id, done);
  };
  return (
    <div className={styles.share}>
      <h2 style={textCss(TypeScale.titleStyle)}>{l10n.reportShareTitle}</h2>
      <button type="button" className={styles.shareRow} onClick={() => send(null)}>
        {l10n.reportShareChat}
      </button>
      {players.map((name) => (
        <button key={name} type="button" className={styles.shareRow} onClick={() => send(name)}>
          <IsolatedNames text={l10n.reportSendTo(name)} names={[name]} />
        </button>
      ))}
    </div>
  );
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, index) => text === b[index]);
}
