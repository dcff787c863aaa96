// The bases of one player that stand on one arena tile: a rail of plates, each a pile of one to
// three slabs, and under it the card of the chosen base with its note and its actions.

import { useState, type ReactNode } from "react";
import homeIcon from "@iconify-icons/ic/baseline-home";
import cityIcon from "@iconify-icons/ic/baseline-location-city";
import { useL10n } from "../l10n/app_localizations";
import { IsolatedNames } from "../ui/text/isolated_names";
import { Icon } from "../ui/theme/icon";
import { useMotionMs } from "../ui/motion/motion";
import { Palette, TypeScale, copyStyle, cssColour, textCss, type Colour } from "../ui/theme/theme";
import styles from "./empire_stack.module.css";

/**
 * One base of the stack. Callers that speak of a label, a home flag and a protection line give
 * them as `title`, `isMain` and `note`.
 */
export interface EmpireLayer {
  id: string;
  /** The base's full title: the card's heading and the plate's spoken name. */
  title: string;
  /** Players' names in the title, set apart from its words. */
  names?: readonly string[];
  /** The short name under the plate. */
  name: string;
  /** The main base of the stack (home) rather than an outpost (city). */
  isMain: boolean;
  note?: string | null;
  actions?: readonly ReactNode[];
}

export interface EmpireStackProps {
  layers: readonly EmpireLayer[];
  /** The colour of the tile's owner. */
  accent: Colour;
  /** The colour of marks drawn on the accent. */
  ink: Colour;
}

export function EmpireStack({ layers, accent, ink }: EmpireStackProps) {
  const l10n = useL10n();
  // Kept across new layers: a base that left the tile leaves no card chosen.
  const [selected, setSelected] = useState<string | null>(() => layers[0]?.id ?? null);
  const chosen = layers.find((layer) => layer.id === selected) ?? null;
  return (
    <div className={styles.stack} data-testid="empire-stack">
      <div className={styles.rail} data-testid="empire-rail">
        {layers.map((layer, index) => (
          <LayerPlate
            key={layer.id}
            layer={layer}
            position={index}
            accent={accent}
            ink={ink}
            selected={layer === chosen}
            onTap={() => setSelected(layer.id)}
          />
        ))}
      </div>
      {chosen === null ? (
        <p style={textCss(TypeScale.bodyStyle)}>{l10n.stackBaseGone}</p>
      ) : (
        <LayerCard layer={chosen} accent={accent} ink={ink} />
      )}
    </div>
  );
}

interface LayerPlateProps {
  layer: EmpireLayer;
  position: number;
  accent: Colour;
  ink: Colour;
  selected: boolean;
  onTap: () => void;
}

function LayerPlate({ layer, position, accent, ink, selected, onTap }: LayerPlateProps) {
  const motionMs = useMotionMs();
  const note = layer.note ?? null;
  return (
    <button
      type="button"
      className={styles.plate}
      style={{
        background: cssColour(selected ? Palette.ink : Palette.raised),
        borderColor: cssColour(selected ? accent : Palette.raised),
        transitionDuration: `${motionMs}ms`,
      }}
      aria-pressed={selected}
      aria-label={note === null ? layer.title : `${layer.title}. ${note}`}
      data-testid={`stack-base-${layer.id}`}
      onClick={onTap}
    >
      <span className={styles.picture} aria-hidden="true">
        <PlateDrawing colour={selected ? accent : Palette.muted} depth={position} />
        <Icon
          icon={layer.isMain ? homeIcon : cityIcon}
          size={16}
          color={selected ? ink : Palette.ink}
          className={styles.pictureIcon}
        />
      </span>
      <span
        className={styles.plateName}
        aria-hidden="true"
        style={textCss(
          selected
            ? copyStyle(TypeScale.smallStyle, { color: Palette.cream })
            : TypeScale.smallStyle,
        )}
      >
        {layer.name}
      </span>
    </button>
  );
}

/** A colour part of the way from ink towards `colour`. */
function towards(colour: Colour, share: number): string {
  const channel = (c: Colour, shift: number) => (c >>> shift) & 0xff;
  const mixed = [16, 8, 0].map((shift) =>
    Math.round(
      channel(Palette.ink, shift) + (channel(colour, shift) - channel(Palette.ink, shift)) * share,
    ),
  );
  return `rgb(${mixed.join(", ")})`;
}

const faces = {
  left: "0,8.96 24,17.92 24,32 0,23.04",
  right: "48,8.96 24,17.92 24,32 48,23.04",
  top: "24,0 48,8.96 24,17.92 0,8.96",
};

/** One to three flat slabs, the lowest drawn first, each 3 px under the one above. */
export function PlateDrawing({ colour, depth }: { colour: Colour; depth: number }) {
  const slabs = Math.min(2, Math.max(0, depth));
  const drawn: ReactNode[] = [];
  for (let n = slabs; n >= 0; n -= 1) {
    const outline = { stroke: cssColour(Palette.ink), strokeWidth: 1.5 };
    drawn.push(
      <g key={n} transform={`translate(0 ${3 * n})`} data-testid="plate-slab">
        <polygon points={faces.left} fill={towards(colour, 0.56)} {...outline} />
        <polygon points={faces.right} fill={towards(colour, 0.78)} {...outline} />
        <polygon points={faces.top} fill={towards(colour, n === 0 ? 1 : 0.78)} {...outline} />
      </g>,
    );
  }
  return (
    <svg width={48} height={38} viewBox="0 0 48 38" overflow="visible">
      {drawn}
    </svg>
  );
}

function LayerCard({ layer, accent, ink }: { layer: EmpireLayer; accent: Colour; ink: Colour }) {
  const note = layer.note ?? null;
  const actions = layer.actions ?? [];
  return (
    <div
      className={styles.card}
      style={{ background: cssColour(Palette.ink) }}
      data-testid={`stack-detail-${layer.id}`}
    >
      <span className={styles.bar} style={{ background: cssColour(accent) }} />
      <div className={styles.first}>
        <LayerMark isMain={layer.isMain} accent={accent} ink={ink} />
        <span className={styles.firstText}>
          <span style={textCss(TypeScale.strongStyle)}>
            <IsolatedNames text={layer.title} names={layer.names ?? []} />
          </span>
          {note !== null && <span style={textCss(TypeScale.smallStyle)}>{note}</span>}
        </span>
      </div>
      {actions.length > 0 && (
        <div className={styles.actions} data-testid="stack-actions">
          {actions.map((action, index) => (
            <span key={index}>{action}</span>
          ))}
        </div>
      )}
    </div>
  );
}

/** The 48 by 48 mark of a base: home for the main base, a city for an outpost. */
export function LayerMark({
  isMain,
  accent,
  ink,
}: {
  isMain: boolean;
  accent: Colour;
  ink: Colour;
}) {
  return (
    <span className={styles.mark} style={{ background: cssColour(accent) }} aria-hidden="true">
      <Icon icon={isMain ? homeIcon : cityIcon} size={24} color={ink} />
    </span>
  );
}
