// One chip for every effect in force on the player, with its time left; a press opens the Lab.

import { asText, firstObjects, isInt, type JsonObject } from "../lib/json";
import { maxEffectsShown, partWords } from "../schematics/effect_rules";
import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { CardIcon } from "../schematics/cards";
import {
  kindColour,
  schematicByKey,
  schematicText,
  useCatalogue,
} from "../schematics/catalogue_reads";
import { EverySecond } from "../ui/motion/every_second";
import { Palette, TypeScale, cssColour, onBlock, textCss } from "../ui/theme/theme";
import { timeLeft } from "../ui/motion/time_left";
import { useGame } from "../ui/hooks/use_notifier";
import { useInForce } from "../ui/hooks/use_in_force";
import styles from "./active_on_home.module.css";

/**
 * A press calls `onTap` without saying which chip it was, so all chips lead to the same place.
 */
export interface ActiveOnHomeProps {
  controller: GameController;
  onTap: () => void;
}

const chipText = onBlock(TypeScale.smallStyle);
/**
 * Defined outside the component, so the hook gets the same function on every render. An end that
 * is not a whole number reads as null.
 */
const endOf = (effect: JsonObject): number | null =>
  isInt(effect.ends_at_ms) ? effect.ends_at_ms : null;

export function ActiveOnHome({ controller, onTap }: ActiveOnHomeProps) {
  const l10n = useL10n();
  const store = useCatalogue();
  const list = useGame(controller, (c) => c.state?.effects_on_me);
  // The cap is applied to the list before ended effects and unknown schematics drop out, so those
  // still use up places.
  const inForce = useInForce(controller, firstObjects(list, maxEffectsShown), endOf);
  // Name, icon and colour all come from the schematic, so an effect whose schematic the catalogue
  // lacks is left out.
  const chips = inForce.flatMap((effect) => {
    const schematic = schematicByKey(store, asText(effect.schematic));
    return schematic === null ? [] : [{ effect, schematic }];
  });
  return (
    <div className={styles.chips} data-testid="active-on-home">
      {chips.map(({ effect, schematic }, index) => {
        // Parts of one play share this value, so it serves the test id alone and the list is keyed
        // by index.
        const key = asText(effect.schematic);
        // The parts of one play would read alike: each names its own size, as the Lab does.
        const part = partWords(l10n, inForce, effect);
        const cardName = schematicText(l10n.localeName, schematic, "name");
        // Joined in two steps: "Overdrive" and "+20% attack" here, then the result and the time
        // below.
        const name = part === null ? cardName : l10n.queueName(cardName, part);
        const start =
          typeof effect.starts_at_ms === "number" ? Math.trunc(effect.starts_at_ms) : null;
        const end = isInt(effect.ends_at_ms) ? effect.ends_at_ms : null;
        return (
          <button
            key={index}
            type="button"
            className={styles.chip}
            style={{ background: cssColour(kindColour(schematic)) }}
            data-testid={`active-chip-${key}`}
            onClick={onTap}
          >
            <CardIcon schematic={schematic} colour={Palette.ink} size={18} />
            <span style={textCss(chipText)}>
              <EverySecond>
                {() => {
                  // Read inside the callback, so each beat takes the current server time; read
                  // outside, the countdown would stand still between renders of the whole row.
                  const now = controller.serverNow.getTime();
                  // A time left never breaks between its parts ("3m 2s").
                  const left = (ms: number) => timeLeft(l10n, ms).replace(/ /g, "\u00a0");
                  // An effect starting in 30 s and ending in 90 s first counts down the 30 s to
                  // its start, then the remaining 60 s to its end. Without a start it counts as
                  // begun, and without an end it shows zero time left.
                  const time =
                    start === null || now >= start
                      ? left((end ?? now) - now)
                      : l10n.effectStartsIn(left(start - now));
                  return l10n.queueName(name, time);
                }}
              </EverySecond>
            </span>
          </button>
        );
      })}
    </div>
  );
}
