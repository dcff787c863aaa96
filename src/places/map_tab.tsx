// The map place of a match without an arena board: every other base of the match, nearest
// first, with its owner, the units stationed there and what the player can do to it. The nearest
// rival stands out in the attack colour.

import { IsolatedNames } from "../ui/text/isolated_names";
import { FlourishTarget, playerTarget } from "../schematics/flourish_target";
import publicIcon from "@iconify-icons/ic/baseline-public";
import { asInt, asMap, isInt, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { armyText } from "../fleets/unit_kinds";
import { pickFleetFor } from "../fleets/pick_fleet";
import { planetAtBase } from "../bases/planet_record";
import { AppButton } from "../ui/controls/buttons";
import { IllustrationState, OrbitIllustration } from "../ui/frame/illustration_state";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { openers } from "../ui/openers/openers";
import { LabPanel } from "../ui/controls/lab_panel";
import { SectionTitle } from "../ui/controls/panels";
import { Palette, TypeScale, onBlock, textCss, type TextStyle } from "../ui/theme/theme";
import { BlockTheme } from "../ui/theme/block_theme";
import { baseLabel } from "../ui/text/game_texts";
import { type StateHolder } from "../session/state_readers";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { EspionageButton } from "./espionage";
import {
  basesByDistance,
  nearestRival,
  onlineInSector,
  playerIdOf,
  unitCount,
  type MapBaseRecord,
} from "./map_record";
import { messageOwner } from "./message_owner";
import styles from "./map_tab.module.css";

/** What the tab reads; each part is a state object, so a change elsewhere draws nothing. */
function mapView(game: GameController) {
  const state = game.state;
  // `MapTab` takes only `base` and `sector` from this object. The map, players and planets are
  // listed so that a change in them redraws the tab, as the helpers read them straight from the
  // game while drawing. The object is new at each call, so it has to be compared with
  // `shallowEqual`.
  return {
    map: state?.map,
    base: game.selectedBase,
    sector: state?.sector,
    players: state?.sector_players,
    planets: state?.planets,
  };
}

export function MapTab({ game }: { game: GameController }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { base, sector } = useGame(game, mapView, shallowEqual);
  // Stands below the hooks, which React needs to run in the same order at every draw.
  if (base === null) return null;
  const size = asInt(asMap(sector).map_size);
  const sorted = basesByDistance(game, base);
  // `nearestRival` takes the first match, so it depends on the sorted order. With only own and
  // teammates' bases it gives null and no panel is lit.
  const highlighted = nearestRival(sorted);
  return (
    <div data-testid="map-tab">
      <SectionTitle title={l10n.placeName("map")} note={mapNote(l10n, size, base)} flushTop />
      {sorted.length === 0 ? (
        <IllustrationState
          text={l10n.mapNoBases}
          illustration={
            <OrbitIllustration label={l10n.placeName("map")} icon={publicIcon} hidden />
          }
        />
      ) : (
        <div className={styles.list}>
          {sorted.map((entry) => {
            // Compared by identity, which works because `highlighted` is one of the records in
            // `sorted`. A second call to `basesByDistance` would make new records, and none would
            // match.
            const lit = entry === highlighted;
            // Built once for both cases; the lit panel only adds `BlockTheme` around it.
            const content = (
              <BaseEntry game={game} navigator={navigator} l10n={l10n} base={entry} lit={lit} />
            );
            return (
              <FlourishTarget key={entry.id} name={landingName(entry)}>
                <LabPanel
                  inset={16}
                  color={lit ? Palette.coral : undefined}
                  testId={`map-base-${entry.id}`}
                >
                  {lit ? <BlockTheme>{content}</BlockTheme> : content}
                </LabPanel>
              </FlourishTarget>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** The map's size and where the base stands; where it stands alone when the size is unknown. */
export function mapNote(l10n: AppLocalizations, size: number, base: JsonObject): string | null {
  // Both coordinates must be whole numbers; {x: 3} alone gives no note.
  if (!isInt(base.x) || !isInt(base.y)) return null;
  // Size 12 with the base at (3, 4) gives "12 × 12. Your base is at (3, 4).", and size 0 leaves
  // only the second sentence.
  return size > 0 ? l10n.mapSectorNote(size, base.x, base.y) : l10n.mapBaseAt(base.x, base.y);
}

/**
 * Where a card played on the base's owner lands: by the owner's id where the entry gives it, as
 * two players may share a name.
 */
export function landingName(base: MapBaseRecord): string {
  // The player's own bases share one target name, whichever of them the entry is.
  if (base.mine) return "base";
  const ownerId = base.json.owner_id;
  // A missing, empty or non-text id falls back on the owner's name, which two players may then
  // share.
  return playerTarget(typeof ownerId === "string" && ownerId !== "" ? ownerId : base.owner);
}

/** The lines under a base's title, in order. */
export function baseLines(
  l10n: AppLocalizations,
  game: StateHolder,
  base: MapBaseRecord,
): string[] {
  let owner = base.mine ? l10n.mapYourBase : base.ally ? l10n.mapTeamMate(base.owner) : base.owner;
  if (!base.mine) {
    // Null means the state does not tell, and the name then stands alone. For a listed rival who
    // is offline the line reads "Rook · Offline".
    const online = onlineInSector(game, base.owner);
    if (online !== null) owner = `${owner} · ${l10n.presence(online)}`;
  }
  const lines = [owner];
  // The counts are summed first, so an object such as {sentinel: 0} adds no line.
  if (unitCount(base.myGuests) > 0) lines.push(l10n.mapYourUnits(armyText(l10n, base.myGuests)));
  if (unitCount(base.guests) > 0) lines.push(l10n.mapMateUnits(armyText(l10n, base.guests)));
  // Only a literal true counts, so a base without a planet, or a planet without the flag, adds
  // nothing.
  if (planetAtBase(game, base.json)?.core_destroyed === true) lines.push(l10n.arenaCoreDown);
  return lines;
}

interface BaseEntryProps {
  game: GameController;
  navigator: NavigatorState;
  l10n: AppLocalizations;
  base: MapBaseRecord;
  lit: boolean;
}

/**
 * Chooses the buttons by testing `mine` first, then `ally`, then taking the rest as rivals. An
 * entry with both flags set therefore gets Move alone.
 */
function BaseEntry({ game, navigator, l10n, base, lit }: BaseEntryProps) {
  const style = (s: TextStyle): TextStyle => (lit ? onBlock(s) : s);
  // Called during the draw to make a click handler; the fleet is picked only on the click. Attack
  // passes true, while Move and Reinforce both pass false.
  const send = (attack: boolean) => () =>
    void pickFleetFor(navigator, game, l10n, base.json, attack);
  // For buttons that can land on the lit panel. Move and Reinforce are plainly outlined, since
  // `nearestRival` never picks an own or a teammate's base.
  const look = lit ? ({ buttonRole: "onBlock" } as const) : ({ variant: "outlined" } as const);
  // Null for an own base and for an owner not among the match's players. `profile` is then false,
  // which React draws as nothing.
  const ownerId = base.mine ? null : playerIdOf(game, base.owner);
  const profile = ownerId !== null && (
    <AppButton
      {...look}
      testId={`profile-${base.owner}`}
      onClick={() => void openers.openProfile(navigator, game, ownerId)}
    >
      {l10n.arenaAction("profile")}
    </AppButton>
  );
  const buttons = base.mine ? (
    <AppButton variant="outlined" testId={`move-${base.id}`} onClick={send(false)}>
      {l10n.giftMove}
    </AppButton>
  ) : base.ally ? (
    <>
      <AppButton variant="outlined" testId={`reinforce-${base.id}`} onClick={send(false)}>
        {l10n.arenaAction("reinforce")}
      </AppButton>
      <EspionageButton game={game} target={base.json} onBlock={lit} />
      {profile}
    </>
  ) : (
    <>
      <EspionageButton game={game} target={base.json} onBlock={lit} />
      <AppButton {...look} testId={`attack-${base.id}`} onClick={send(true)}>
        {l10n.arenaAction("attack")}
      </AppButton>
      {!base.ownerBot && (
        <AppButton
          {...look}
          testId={`message-${base.owner}`}
          onClick={() => messageOwner(navigator, base.owner)}
        >
          {l10n.arenaAction("message")}
        </AppButton>
      )}
      {profile}
    </>
  );
  // The title and the lines below it share the `style` helper, so the text of a lit entry changes
  // together.
  return (
    <div className={styles.entry}>
      <div className={styles.titleRow}>
        <span className={styles.title} style={textCss(style(TypeScale.strongStyle))}>
          <IsolatedNames
            text={baseLabel(l10n, base.name, base.owner, { mine: base.mine || base.ally })}
            names={[base.owner]}
          />
        </span>
        <span style={textCss(style(TypeScale.smallStyle))}>{l10n.coords(base.x, base.y)}</span>
      </div>
      {baseLines(l10n, game, base).map((line, index) => (
        <span key={index} style={textCss(style(TypeScale.smallStyle))}>
          <IsolatedNames text={line} names={[base.owner]} />
        </span>
      ))}
      <div className={styles.buttons}>{buttons}</div>
    </div>
  );
}
