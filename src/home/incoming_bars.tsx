// The cards of incoming attacks on the bar above every page but the match home, the list they
// lead to, and the way from an attack to the base it aims at.

import closeIcon from "@iconify-icons/ic/baseline-close";
import warningIcon from "@iconify-icons/ic/round-warning-amber";
import { Area, shellGo } from "../ui/openers/areas";
import { asObjects, asText, isInt, isObject, type JsonObject } from "../lib/json";
import { arenaMapShow } from "../arena/map_requests";
import { useL10n } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import type { GameController } from "../session/game";
import { IconButton } from "../ui/controls/buttons";
import { EverySecond } from "../ui/motion/every_second";
import type { NavigatorState } from "../ui/frame/navigator";
import { useNavigator } from "../ui/frame/navigator";
import { EmptyLine, Panel, SectionTitle } from "../ui/controls/panels";
import { TypeScale, onBlock, textCss, type Colour } from "../ui/theme/theme";
import { baseName } from "../ui/text/game_texts";
import { showLiveSheet } from "../bases/base_rows";
import { Place } from "../ui/openers/base_places";
import { openers } from "../ui/openers/openers";
import { incomingHere, incomingLeft, incomingLine, incomingTarget } from "./incoming";
import { QueueCard } from "./queue_card";
import { IsolatedNames } from "../ui/text/isolated_names";
import styles from "./incoming_bars.module.css";

const ownColour: Colour = 0xfff26a52;
const mateColour: Colour = 0xfff2994a;

const isMate = (entry: JsonObject): boolean => entry.team_mate === true;

export interface IncomingStripProps {
  controller: GameController;
  navigator: NavigatorState | null;
  /** The attacks shown, the player's and the teammate's. */
  shown: JsonObject[];
  onHide: () => void;
}

/** The cards of the attacks on the bar, and the button that hides them. */
export default function IncomingStrip({
  controller,
  navigator,
  shown,
  onHide,
}: IncomingStripProps) {
  const l10n = useL10n();
  return (
    <div className={styles.strip}>
      <div className={styles.cards}>
        <IncomingCard
          controller={controller}
          navigator={navigator}
          entries={shown.filter((e) => !isMate(e))}
          mate={false}
          testId="incoming-bar"
          dense
        />
        <IncomingCard
          controller={controller}
          navigator={navigator}
          entries={shown.filter(isMate)}
          mate
          testId="incoming-bar-mate"
          dense
        />
      </div>
      <IconButton
        icon={closeIcon}
        label={l10n.incomingHide}
        testId="incoming-bar-hide"
        className={styles.hide}
        onClick={onHide}
      />
    </div>
  );
}

/** The attacking fleet's id as a view key. */
function fleetKey(entry: JsonObject): string {
  const id = entry.fleet_id;
  return typeof id === "string" || typeof id === "number" ? String(id) : "";
}

export interface IncomingCardProps {
  controller: GameController;
  navigator: NavigatorState | null;
  entries: JsonObject[];
  /** The attacks on the teammate, in orange; else the player's own, in coral. */
  mate: boolean;
  testId: string;
  dense?: boolean;
}

/** One side's attacks as a card whose tap opens the list; nothing without attacks. */
export function IncomingCard({
  controller,
  navigator,
  entries,
  mate,
  testId,
  dense = false,
}: IncomingCardProps) {
  const l10n = useL10n();
  if (entries.length === 0) return null;
  const title = mate
    ? l10n.incomingMateTitle(entries.length)
    : l10n.incomingBarTitle(entries.length);
  // The card is rebuilt each second, so what it says keeps to the time it shows.
  return (
    <EverySecond>
      {() => {
        const lines = entries.map((e) => incomingLine(l10n, controller, e));
        return (
          <QueueCard
            testId={testId}
            title={title}
            icon={warningIcon}
            colour={mate ? mateColour : ownColour}
            semanticLabel={[title, ...lines.map((line) => `${line}.`)].join(" ")}
            tapHint={l10n.incomingShow}
            dense={dense}
            onTap={() => {
              if (navigator) openIncoming(navigator, controller);
            }}
            rows={lines.map((line, i) => {
              const names = [asText((entries[i] as JsonObject).attacker)];
              const [head, time] = dense ? splitLine(line) : [line, null];
              return (
                <span
                  key={`incoming-line-${fleetKey(entries[i] as JsonObject)}`}
                  className={time === null ? undefined : styles.line}
                >
                  {time === null ? (
                    <IsolatedNames text={line} names={names} />
                  ) : (
                    <>
                      <span className={styles.names}>
                        <IsolatedNames text={head} names={names} />
                      </span>{" "}
                      <span className={styles.time}>{time}</span>
                    </>
                  )}
                </span>
              );
            })}
          />
        );
      }}
    </EverySecond>
  );
}

/**
 * A bar's line cut before its time: on a narrow bar the names may be cut short, the time
 * never. The two parts read, joined by a space, as the line.
 */
export function splitLine(line: string): [string, string | null] {
  const at = line.lastIndexOf(" · ");
  return at < 0 ? [line, null] : [line.slice(0, at + 2), line.slice(at + 3)];
}

/** The shown match's attacks: the Match area, then the fleets place, which opens their list. */
export function openIncoming(navigator: NavigatorState, controller: GameController): void {
  shellGo.value = Area.match;
  openers.openPlace(navigator, controller, Place.fleets, { toQueue: true });
}

/** The list of the shown match's attacks in a sheet that follows the state. */
export function showIncomingSheet(
  navigator: NavigatorState,
  controller: GameController,
): Promise<unknown> {
  return showLiveSheet(navigator, controller, (c) => <IncomingSection controller={c} />, {
    name: "incoming",
    label: appTexts().incomingTitle,
    // Its rows count down on their own beat; the sheet follows the attacks.
    shows: incomingHere,
  });
}

export function IncomingSection({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  const here = incomingHere(controller);
  const own = here.filter((e) => !isMate(e));
  const mates = here.filter(isMate);
  const rows = (entries: JsonObject[]) =>
    entries.map((entry) => (
      <IncomingRow key={fleetKey(entry)} controller={controller} entry={entry} />
    ));
  return (
    <div data-testid="fleets-incoming">
      <SectionTitle title={l10n.incomingTitle} flushTop />
      {here.length === 0 && <Panel>{[<EmptyLine key="none" text={l10n.incomingNone} />]}</Panel>}
      {own.length > 0 && <Panel colour={ownColour}>{rows(own)}</Panel>}
      {mates.length > 0 && (
        <>
          <SectionTitle title={l10n.incomingOnMate} />
          <Panel colour={mateColour}>{rows(mates)}</Panel>
        </>
      )}
    </div>
  );
}

function IncomingRow({ controller, entry }: { controller: GameController; entry: JsonObject }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const origin =
    typeof entry.origin_name === "string" && isInt(entry.origin_x) && isInt(entry.origin_y)
      ? l10n.incomingFrom(baseName(l10n, entry.origin_name), entry.origin_x, entry.origin_y)
      : null;
  const small = textCss(onBlock(TypeScale.smallStyle));
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={`incoming-row-${fleetKey(entry)}`}
      onClick={() => {
        navigator.pop();
        showAttackedBase(navigator, controller, entry);
      }}
    >
      <EverySecond>
        {() => (
          <>
            <span style={textCss(onBlock(TypeScale.strongStyle))}>{asText(entry.attacker)}</span>
            {origin !== null && <span style={small}>{origin}</span>}
            <span style={small}>{l10n.incomingTo(incomingTarget(l10n, controller, entry))}</span>
            <span style={small}>{l10n.incomingLands(incomingLeft(l10n, controller, entry))}</span>
          </>
        )}
      </EverySecond>
    </button>
  );
}

/**
 * Shows the attacked base: selects it when it is the player's; in an arena the Map place opens
 * zoomed to its tile with the tile's sheet, elsewhere the match home shows.
 */
export function showAttackedBase(
  navigator: NavigatorState,
  controller: GameController,
  entry: JsonObject,
): void {
  const id = entry.target_base_id;
  if (typeof id === "string" && controller.bases.some((base) => base.id === id)) {
    controller.selectBase(id);
  }
  const place = isObject(entry.tile)
    ? entry.tile
    : asObjects(controller.state?.map).find((base) => base.id === id);
  const arena = (controller.state?.tile_map ?? null) !== null;
  if (arena && place !== undefined && isInt(place.x) && isInt(place.y)) {
    arenaMapShow.value = [place.x, place.y];
    openers.openPlace(navigator, controller, Place.map);
    return;
  }
  shellGo.value = Area.match;
}
