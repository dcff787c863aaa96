// The science place: the research queue, what still locks research, and one row per technology
// with its level, its effect now, the next level's cost and the button that researches it.

import { useEffect, useRef, type ReactNode } from "react";
import { asInt, asMap, asText, isUsable, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { CostLine, shortfall } from "../bases/stock_strip";
import { ArtButton, ArtDetail, BaseArt, CompactRow, showLiveSheet } from "../bases/base_rows";
import { AppButton } from "../ui/controls/buttons";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { buyPlace, offerBlock, placePrice } from "../ui/errors/refusals";
import { errorWords } from "../ui/errors/error_words";
import { EmptyLine, Panel, SectionTitle } from "../ui/controls/panels";
import { homeBase } from "../session/state_readers";
import { needPills, reasonPill } from "./base_management";
import { perMille } from "../ui/text/number_formats";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { WhyMuted } from "../ui/errors/why";
import { openResearchQueue, pendingResearch, ResearchQueueCard } from "./research_queue";
import {
  needsOf,
  nextOffer,
  queuedLevels,
  researchQueueOf,
  scienceLockOnce,
  scienceOf,
  techOf,
  techsOf,
} from "./science_record";
import { useRowsOnScroll } from "../ui/controls/row_groups";
import { useScreenRows } from "./screen_rows";

export interface ScienceTabProps {
  game: GameController;
  /** Opened to show the queue: its sheet opens by itself after the first frame. */
  toQueue?: boolean;
}

/** What the tab shows of the controller: a new selection only when one of these changed. */
function scienceView(game: GameController) {
  // The tab reads only `science` and `home` from this. The match credits and the number of
  // research commands sent are here so that a change in either draws the rows again, because
  // prices and button reasons depend on more than the science record.
  return {
    science: scienceOf(game),
    home: homeBase(game),
    matchCredits: asMap(game.state?.player).match_credits ?? null,
    sent: pendingResearch(game).length,
  };
}

export function ScienceTab({ game, toQueue = false }: ScienceTabProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // `scienceView` builds a new object on each call, so its fields are compared one by one;
  // comparing the objects themselves would find a change every time.
  const { science, home } = useGame(game, scienceView, shallowEqual);
  // A ref, since noting that the sheet was opened must not cause another render.
  const opened = useRef(false);
  const techs = techsOf(science);
  // However many technologies the server lists, rows are made for those the player scrolls to.
  const { drawn, more } = useRowsOnScroll(techs.length);
  // Two limits work together: `drawn` grows as the player scrolls, and `shown` holds back rows
  // below the screen's bottom for one frame. A new list of 40 rows whose top is at 400 px on an
  // 820 px screen starts with ceil(420 / 72) + 1 = 7 rows. The first technology's id tells a new
  // list from one that merely grew.
  const { shown, list } = useScreenRows<HTMLDivElement>(drawn, asText(techs[0]?.tech));

  useEffect(() => {
    // Nothing is marked as opened while there is no science record to show.
    if (!toQueue || opened.current || scienceOf(game) === null) return;
    // Set before the sheet opens, so a later run of this effect, for instance after a language
    // change, does not open a second one.
    opened.current = true;
    void openResearchQueue(navigator, game, l10n);
  }, [toQueue, game, navigator, l10n]);

  // This return stands below all the hooks, which must run in the same order whether or not there
  // is a science record.
  if (science === null) return <Panel>{[<EmptyLine key="join" text={l10n.scienceJoin} />]}</Panel>;
  // A lock is worded even when no needs are listed, for instance when every offer waits for a
  // prerequisite. The needs get pills of their own when there are some; otherwise the lock's text
  // becomes a single pill.
  const lock = scienceLockOnce(l10n, science);
  const needs = needsOf(science);
  // Research is paid from the home base, whichever base the player has selected.
  const stock = asMap(home?.stock);
  return (
    <div data-testid="science-tab">
      <ResearchQueueCard game={game} />
      {lock !== null && (
        <div data-testid="science-lock">
          {needs.length > 0 ? needPills(l10n, needs) : reasonPill(lock)}
        </div>
      )}
      <SectionTitle title={l10n.scienceTechnologies} />
      <div ref={list} style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        {techs.length === 0 && <EmptyLine text={l10n.scienceNoTechnologies} />}
        {techs.slice(0, shown).map((tech) => (
          <TechTopic
            key={asText(tech.tech)}
            game={game}
            navigator={navigator}
            l10n={l10n}
            science={science}
            tech={tech}
            stock={stock}
          />
        ))}
        {more}
      </div>
    </div>
  );
}

interface TechTopicProps {
  game: GameController;
  navigator: NavigatorState;
  l10n: AppLocalizations;
  science: JsonObject;
  tech: JsonObject;
  /** The HQ's stock, which pays for research. */
  stock: JsonObject;
  /**
   * Chooses the sheet's body over the compact row; both are built from the same values, so they
   * cannot disagree about level, price or reason.
   */
  detail?: boolean;
}

/** Why the technology's button is muted, or none. */
function mutedReason(
  l10n: AppLocalizations,
  lock: string | null,
  next: JsonObject,
  credits: unknown,
): string | null {
  // The place's lock comes before the offer's own reason, since it holds for every technology.
  if (lock !== null) return lock;
  // Match credits that are not a number are passed on as null, meaning no known price for the
  // place.
  const block = offerBlock(l10n, next, typeof credits === "number" ? credits : null);
  if (block === null) return null;
  // A block that has no words of its own is explained by the offer's reason code instead.
  return block === "" ? errorWords(l10n, asText(next.reason)) : block;
}

function research(
  game: GameController,
  navigator: NavigatorState,
  l10n: AppLocalizations,
  tech: string,
) {
  // Read again at the press, so the price comes from the controller's current state and not from
  // the record the row was drawn with.
  const science = scienceOf(game);
  const price = placePrice(game, science);
  // `buyPlace` hands back the most credits the player agreed to, and that goes out with the
  // command as its cap. For a free place the cap is 0.
  void buyPlace(navigator, l10n, game, price, (most) => game.research(tech, most));
}

/** A technology's row, or with `detail` the body of its detail sheet. */
function TechTopic({
  game,
  navigator,
  l10n,
  science,
  tech,
  stock,
  detail = false,
}: TechTopicProps) {
  const id = asText(tech.tech);
  const name = l10n.gameName(id);
  const level = asInt(tech.level);
  const next = nextOffer(tech);
  const lock = scienceLockOnce(l10n, science);
  const queued = queuedLevels(l10n, science, id);
  // The effect grows evenly with the level: 25 per mille at level 3 is 75 per mille, worded as
  // 7.5%.
  const percent = perMille(asNumber(tech.per_mille_per_level) * level);
  // At level 0 there is no effect to tell, so the line is null and both layouts must cope with
  // that.
  const now =
    level >= 1 ? (
      <span
        data-testid={`science-now-${id}`}
        aria-label={l10n.scienceNowLabel(percent, id)}
        className="type-small"
      >
        {l10n.scienceNow(percent, id)}
      </span>
    ) : null;
  const levelLine =
    queued > 0 ? (
      <span className="type-small" aria-label={l10n.levelQueuedLabel(level, queued)}>
        {l10n.levelQueued(level, queued)}
      </span>
    ) : (
      <span className="type-small">{l10n.levelN(level)}</span>
    );
  // A job for any technology changes the word on every row, because the next press then adds to
  // the queue instead of starting at once.
  const word = researchQueueOf(science).length > 0 ? l10n.queueLabel : l10n.scienceResearch;
  // Without a next level there is neither a reason nor a button, and the offer's place says that
  // the technology is fully upgraded.
  const reason = next ? mutedReason(l10n, lock, next, science.next_place_credits) : null;
  // The row stays mounted under its detail sheet, so the two buttons need different test ids.
  const prefix = detail ? "detail" : "science";
  // The same `reason` disables the button and feeds the explanation around it, so a muted button
  // is never left without one.
  const action = next ? (
    <WhyMuted reason={reason}>
      <AppButton
        variant="outlined"
        size="small"
        data-testid={`${prefix}-action-${id}`}
        aria-label={l10n.scienceActionLabel(word, name)}
        disabled={reason !== null}
        onClick={() => research(game, navigator, l10n, id)}
      >
        {word}
      </AppButton>
    </WhyMuted>
  ) : null;
  const offer = next ? (
    <div data-testid={`science-offer-${id}`}>
      <CostLine price={asMap(next.cost)} buildSeconds={asInt(next.seconds)} available={stock} />
    </div>
  ) : (
    <span className="type-small">{l10n.scienceFullyUpgraded}</span>
  );
  const needs = needsOf(science);
  // An array, so that the sheet can spread it among its lines and add nothing when it is empty. A
  // fully upgraded technology gets no pills, since the needs no longer hold anything back.
  const pills: ReactNode[] =
    needs.length > 0 && next
      ? [
          <div key="pills" data-testid={`science-lock-${id}`}>
            {needPills(l10n, needs)}
          </div>,
        ]
      : [];

  // The sheet's body returns before `openDetail` exists, so a detail cannot open another detail.
  // Its effect line gives the gain of a single level, 2.5% for 25 per mille, beside the total
  // reached so far.
  if (detail) {
    return (
      <div data-testid={`science-detail-${id}`}>
        <ArtDetail
          title={name}
          art={<BaseArt controller={game} group="research" artKey={id} size={208} />}
          lines={[
            <span key="level" className="type-body">
              {l10n.levelOf(level, asInt(tech.max_level))}
            </span>,
            now,
            <span key="effect" className="type-small">
              {l10n.scienceEffect(perMille(asNumber(tech.per_mille_per_level)), id)}
            </span>,
            next ? (
              <span key="next" className="type-small">
                {l10n.levelN(asInt(next.level))}
              </span>
            ) : null,
            offer,
            ...pills,
            action,
          ]}
        />
      </div>
    );
  }

  // Keeps only the technology's id from this render. The records are looked up again inside, so an
  // open sheet follows new states instead of showing the row's old values.
  const openDetail = (): void => {
    void showLiveSheet(
      navigator,
      game,
      (g) => {
        const science = scienceOf(g);
        const fresh = techOf(l10n, science, id);
        // The technology can leave the state while its sheet is open, and then there is nothing to
        // draw.
        if (!science || !fresh) return null;
        return (
          <TechTopic
            game={g}
            navigator={navigator}
            l10n={l10n}
            science={science}
            tech={fresh}
            stock={asMap(homeBase(g)?.stock)}
            detail
          />
        );
      },
      {
        name: "science-detail",
        label: name,
        // Lists what the sheet's content depends on. The stock enters through what it lacks for
        // the next level's cost, not as a whole record.
        shows: (g) => {
          const science = scienceOf(g);
          const fresh = techOf(l10n, science, id);
          // A technology that is gone or fully upgraded has no cost, and the shortfall is then
          // taken against an empty price.
          const cost = asMap(fresh === undefined ? null : nextOffer(fresh)?.cost);
          return [science, fresh, shortfall(cost, asMap(homeBase(g)?.stock))];
        },
      },
    );
  };

  // The picture opens the detail while the button researches directly. At level 0 the effect line
  // is null and filtered out, leaving the level line alone.
  return (
    <CompactRow
      testId={`science-${id}`}
      art={
        <ArtButton
          testId={`art-${id}`}
          tooltip={l10n.detailsOf(name)}
          onPress={openDetail}
          art={<BaseArt controller={game} group="research" artKey={id} size={40} />}
        />
      }
      title={name}
      lines={[now, levelLine].filter((line) => line !== null)}
      action={action}
      offer={offer}
      pills={pills}
    />
  );
}

function asNumber(value: unknown): number {
  // A missing or unusable figure counts as 0, so the percentage reads as zero and not as NaN.
  return isUsable(value) ? value : 0;
}
