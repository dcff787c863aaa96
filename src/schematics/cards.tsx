// The playing card of a schematic in its small and large forms, its picture with the glow and
// the sculpture entrance, the small symbol of rows and chips, the hit picture and the pose of a
// card being hit, and the grid that lays cards out.

import { useEffect, useId, type ReactNode } from "react";
import { asText } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { OneShotArt, ServerArt } from "../art/art_cache";
import { Icon, type IconData } from "../ui/theme/icon";
import { useAnimation } from "../ui/motion/animation";
import { useStill, useTextScale } from "../ui/motion/motion";
import { Palette, TypeScale, cssColour, onBlock, textCss, type Colour } from "../ui/theme/theme";
import { timeLeft } from "../ui/motion/time_left";
import { useSize, useWidth } from "../ui/hooks/use_width";
import helpOutlineIcon from "@iconify-icons/ic/baseline-help-outline";
import shieldOutlinedIcon from "@iconify-icons/ic/outline-shield";
import styleIcon from "@iconify-icons/ic/baseline-style";
import trendingDownIcon from "@iconify-icons/ic/baseline-trending-down";
import trendingUpIcon from "@iconify-icons/ic/baseline-trending-up";
import { type SchematicRecord } from "./catalogue_store";
import { SchematicTime, cardImage, kindColour, schematicText } from "./catalogue_reads";
import { ownIcons } from "./own_icons";
import styles from "./cards.module.css";

export { cardImage, type CardSlot } from "./catalogue_reads";

/** Whether the card has both its moving hit picture and that picture's still frame. */
export function hasHit(schematic: SchematicRecord): boolean {
  return cardImage(schematic, "hit") !== null && cardImage(schematic, "hit_still") !== null;
}

export interface HitPose {
  dx: number;
  scaleX: number;
  scaleY: number;
}

const atRest: HitPose = { dx: 0, scaleX: 1, scaleY: 1 };

/** The shake and squash of a card hit `elapsedMs` ago: a quarter second from 400 ms on. */
export function hitPose(elapsedMs: number, still: boolean): HitPose {
  const t = (elapsedMs - 400) / 240;
  if (still || !(t >= 0 && t < 1)) return atRest;
  const s = Math.sin(Math.PI * t);
  return {
    dx: Math.sin(6 * Math.PI * t) * 4 * (1 - t),
    scaleX: 1 + 0.08 * s,
    scaleY: 1 - 0.08 * s,
  };
}

/** The symbol name of a kind: what a card without a known "icon" shows. */
export function kindSymbolName(kind: unknown): string {
  switch (kind) {
    case "buff":
      return "trending_up";
    case "debuff":
      return "trending_down";
    case "counter":
      return "shield_outlined";
    default:
      return "style";
  }
}

const kindSymbols: Readonly<Record<string, IconData>> = {
  trending_up: trendingUpIcon,
  trending_down: trendingDownIcon,
  shield_outlined: shieldOutlinedIcon,
  style: styleIcon,
  help_outline: helpOutlineIcon,
};

/** The symbol of a name of the table or of a kind's symbol. */
function symbolNamed(name: string): IconData {
  return ownIcons[name] ?? kindSymbols[name] ?? styleIcon;
}

export function kindSymbol(kind: unknown): IconData {
  return symbolNamed(kindSymbolName(kind));
}

/** The name of the card's own symbol: its "icon" when the table knows it, else its kind's. */
export function schematicOwnIconName(schematic: SchematicRecord | null): string {
  if (schematic === null) return "help_outline";
  const name = schematic.icon;
  if (typeof name === "string" && Object.hasOwn(ownIcons, name)) return name;
  return kindSymbolName(schematic.kind);
}

/** The card's own symbol by its "icon", else its kind's. */
export function schematicOwnIcon(schematic: SchematicRecord): IconData {
  return symbolNamed(schematicOwnIconName(schematic));
}

/** How long the card lasts in the current time control; "Acts at once." without a length. */
export function schematicLastsText(l10n: AppLocalizations, schematic: SchematicRecord): string {
  const lasts = SchematicTime.seconds(schematic.lasts_s);
  const then = SchematicTime.seconds(schematic.then_lasts_s);
  if (lasts !== null && then !== null) {
    return l10n.schematicLastsThen(timeLeft(l10n, lasts * 1000), timeLeft(l10n, then * 1000));
  }
  if (lasts !== null) return l10n.schematicLasts(timeLeft(l10n, lasts * 1000));
  return l10n.schematicActsAtOnce;
}

/** The lasting line followed, for a card with a cooldown, by the cooldown. */
export function lastsAndCooldown(l10n: AppLocalizations, schematic: SchematicRecord): string {
  const lasts = schematicLastsText(l10n, schematic);
  const cooldown = SchematicTime.seconds(schematic.cooldown_s);
  if (cooldown === null || cooldown <= 0) return lasts;
  return `${lasts} ${l10n.schematicCooldown(timeLeft(l10n, cooldown * 1000))}`;
}

/** The grid's arrangement: as many columns of at least 160 (scaled with the text) as fit, 1 to 4. */
export function gridColumns(width: number, textScale: number): { columns: number; width: number } {
  const fit = Math.floor((width + 8) / (160 * textScale + 8));
  const columns = Math.min(4, Math.max(1, fit));
  return { columns, width: (width - (columns - 1) * 8) / columns };
}

/** The large card shows its badge only where its band leaves 240 of unscaled room. */
export function badgeShown(large: boolean, bandWidth: number, textScale: number): boolean {
  return !large || bandWidth / textScale >= 240;
}

// ---------------------------------------------------------------------------------------------
// The card

export interface SchematicCardProps {
  schematic: SchematicRecord;
  large?: boolean;
  onTap?: (() => void) | null;
  /** Cannot be played now (cooling): still tappable, to tell why. */
  inactive?: boolean;
}

const ink = Palette.ink;
const capsOnBlock = onBlock(TypeScale.capsStyle);

export function SchematicCard({
  schematic,
  large = false,
  onTap = null,
  inactive = false,
}: SchematicCardProps) {
  const l10n = useL10n();
  const textScale = useTextScale();
  const [band, bandWidth] = useWidth<HTMLDivElement>();
  const colour = kindColour(schematic);
  const kind = asText(schematic.kind);
  const kindName = l10n.schematicKind(kind);
  const name = schematicText(l10n.localeName, schematic, "name");
  const flavour = schematicText(l10n.localeName, schematic, "flavour");
  // The band's padding is 16 on each side.
  const badge = badgeShown(large, bandWidth - 32, textScale);
  return (
    <PlayingCardSurface onTap={onTap} inactive={inactive}>
      <div ref={band} className={styles.band} style={{ background: cssColour(colour) }}>
        <Icon icon={kindSymbol(kind)} size={16} color={ink} label={large ? undefined : kindName} />
        {large && (
          <span className={`${styles.caps} ${styles.grow}`} style={textCss(capsOnBlock)}>
            {kindName.toUpperCase()}
          </span>
        )}
        <span
          className={`${styles.caps} ${large ? styles.end : styles.grow}`}
          style={textCss(capsOnBlock)}
          data-testid="card-rarity"
        >
          {l10n.schematicRarity(asText(schematic.rarity)).toUpperCase()}
        </span>
        {badge && (
          <span className={styles.badge} data-testid="card-badge">
            <CardIcon schematic={schematic} colour={colour} size={16} />
          </span>
        )}
      </div>
      <CardArt schematic={schematic} large={large} entrance />
      <div className={styles.body}>
        <span
          className={large ? undefined : styles.clamp}
          style={textCss(large ? TypeScale.headlineStyle : TypeScale.strongStyle)}
        >
          {name}
        </span>
        <span style={textCss(TypeScale.smallStyle)}>
          {l10n.schematicTarget(asText(schematic.target))}
        </span>
        {large ? (
          <>
            <span className={styles.gap} style={textCss(TypeScale.bodyStyle)}>
              {schematicText(l10n.localeName, schematic, "description")}
            </span>
            <span className={styles.gap} style={textCss(TypeScale.smallStyle)}>
              {lastsAndCooldown(l10n, schematic)}
            </span>
            {flavour !== "" && (
              <>
                <hr className={styles.divider} />
                <span className={styles.flavour} style={textCss(TypeScale.smallStyle)}>
                  {l10n.schematicFlavour(flavour)}
                </span>
              </>
            )}
          </>
        ) : (
          <span style={textCss(TypeScale.smallStyle)}>{schematicLastsText(l10n, schematic)}</span>
        )}
      </div>
    </PlayingCardSurface>
  );
}

export interface PlayingCardSurfaceProps {
  children: ReactNode;
  onTap?: (() => void) | null;
  inactive?: boolean;
}

/** The card's rounded surface; with a tap action the whole card is one button. */
export function PlayingCardSurface({
  children,
  onTap = null,
  inactive = false,
}: PlayingCardSurfaceProps) {
  if (onTap === null) return <div className={styles.surface}>{children}</div>;
  return (
    <button
      type="button"
      className={`${styles.surface} ${styles.tappable}`}
      aria-disabled={inactive ? true : undefined}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

export interface PlayingCardGridProps {
  /** The cards, each with a key of its own. */
  cards: readonly { key: string; card: ReactNode }[];
}

/** Cards in as many columns as the width and the text size allow, 8 apart and 16 down. */
export function PlayingCardGrid({ cards }: PlayingCardGridProps) {
  const textScale = useTextScale();
  const [grid, width] = useWidth<HTMLDivElement>();
  const { width: cardWidth } = gridColumns(width, textScale);
  return (
    <div ref={grid} className={styles.grid} data-testid="card-grid">
      {cards.map(({ key, card }) => (
        <div key={key} className={styles.gridCell} style={{ width: Math.max(0, cardWidth) }}>
          {card}
        </div>
      ))}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The picture

export interface CardArtProps {
  schematic: SchematicRecord;
  large?: boolean;
  /** Plays the sculpture entrance once the picture has loaded. */
  entrance?: boolean;
  /** A fixed sculpture progress from 0 to 1, in place of the entrance. */
  progress?: number | null;
}

export function CardArt({
  schematic,
  large = false,
  entrance = false,
  progress = null,
}: CardArtProps) {
  const colour = kindColour(schematic);
  const fallback = (
    <CardSymbolArt symbol={schematicOwnIcon(schematic)} colour={colour} large={large} />
  );
  const path = cardArtPath(schematic, large);
  if (path === null) return fallback;
  const wrap = (picture: ReactNode) => {
    const glowing = (
      <div className={styles.layered}>
        <ArtGlow colour={colour} />
        <div className={styles.layer}>{picture}</div>
      </div>
    );
    if (progress !== null) {
      return <SculptureFrame colour={colour} progress={progress} picture={glowing} />;
    }
    if (entrance) return <CardSculpture colour={colour} picture={glowing} />;
    return glowing;
  };
  return (
    <div key={path} className={styles.artBox} style={{ height: large ? 144 : 96 }}>
      <ServerArt path={path} placeholder={fallback} wrap={wrap} />
    </div>
  );
}

/** The picture of the form, else the other form's; none without either. */
export function cardArtPath(schematic: SchematicRecord, large: boolean): string | null {
  return (
    cardImage(schematic, large ? "art" : "list") ?? cardImage(schematic, large ? "list" : "art")
  );
}

const entranceMs = 600;

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The picture rising into place once, or standing at once while still. */
export function CardSculpture({ colour, picture }: { colour: Colour; picture: ReactNode }) {
  const still = useStill();
  const rise = useAnimation(entranceMs);
  useEffect(() => {
    if (!still) rise.forward();
  }, [still, rise]);
  const progress = still || !rise.isAnimating ? 1 : easeOutCubic(rise.value);
  return <SculptureFrame colour={colour} progress={progress} picture={picture} />;
}

export interface SculptureFrameProps {
  colour: Colour;
  progress: number;
  picture: ReactNode;
}

/** The picture at one step of its entrance, over its sparks; at 1 it stands at full size. */
export function SculptureFrame({ colour, progress: t, picture }: SculptureFrameProps) {
  const scale = 11 / 12 + t / 12;
  const turn = -(1 - t) / 12;
  const down = (1 - t) * 16;
  return (
    <div className={styles.layered} data-testid="sculpture" data-progress={t}>
      <SculptureSparks colour={colour} progress={t} />
      <div
        className={styles.layer}
        style={{ transform: `translateY(${down}px) rotate(${turn}rad) scale(${scale})` }}
      >
        {picture}
      </div>
    </div>
  );
}

const sparksFallback = { w: 160, h: 96 };

/** Twelve dots while the entrance runs, and always four stars and an arc. */
export function SculptureSparks({ colour, progress: t }: { colour: Colour; progress: number }) {
  const [box, size] = useSize<HTMLDivElement>(sparksFallback);
  return (
    <div ref={box} className={styles.paint} aria-hidden="true">
      <SparksDrawing colour={colour} progress={t} w={size.w} h={size.h} />
    </div>
  );
}

interface SparksDrawingProps {
  colour: Colour;
  progress: number;
  w: number;
  h: number;
}

/** The sparks in a drawing of w by h; the box stretches it only in height. */
export function SparksDrawing({ colour, progress: t, w, h }: SparksDrawingProps) {
  const b = 0.4 * t;
  const pen = cssColour(colour);
  const dots: ReactNode[] = [];
  if (t > 0 && t < 1) {
    const r = w * (b + 0.12);
    for (let i = 0; i < 12; i++) {
      const angle = (i * Math.PI) / 6;
      const fill = [Palette.mustard, colour, Palette.cream, Palette.coral][i % 4] ?? colour;
      dots.push(
        <circle
          key={i}
          cx={w / 2 + Math.cos(angle) * r}
          cy={h / 2 + Math.sin(angle) * r * 0.65}
          r={4}
          fill={cssColour(fill)}
          opacity={Math.sin(Math.PI * t)}
          data-testid="spark-dot"
        />,
      );
    }
  }
  const stars = (
    [
      [0.08, 0.28, 0.04],
      [0.93, 0.2, 0.035],
      [0.9, 0.8, 0.025],
      [0.08, 0.8, 0.025],
    ] as const
  ).map(([fx, fy, size], index) => {
    const reach = size * w * (b + 0.6);
    const points = Array.from({ length: 8 }, (_, j) => {
      const d = j % 2 === 1 ? reach / 3 : reach;
      const angle = (j * Math.PI) / 4;
      return `${fx * w + Math.cos(angle) * d},${fy * h + Math.sin(angle) * d}`;
    });
    return (
      <polygon
        key={index}
        points={points.join(" ")}
        fill="none"
        stroke={pen}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        data-testid="spark-star"
      />
    );
  });
  // The arc runs on the oval from 0.95π back through 0.55π.
  const rx = 0.4 * w;
  const ry = 0.4 * h;
  const cx = 0.52 * w;
  const cy = 0.5 * h;
  const from = 0.95 * Math.PI;
  const to = from + 0.55 * Math.PI;
  const arc = `M ${cx + rx * Math.cos(from)} ${cy + ry * Math.sin(from)} A ${rx} ${ry} 0 0 1 ${cx + rx * Math.cos(to)} ${cy + ry * Math.sin(to)}`;
  return (
    <svg width="100%" height="100%" viewBox={`0 0 ${w} ${h}`} preserveAspectRatio="none">
      {dots}
      {stars}
      <path
        d={arc}
        fill="none"
        stroke={cssColour(Palette.cream)}
        strokeWidth={2}
        strokeLinecap="round"
        data-testid="spark-arc"
      />
    </svg>
  );
}

/** A soft round light of the kind's colour behind the picture. */
export function ArtGlow({ colour }: { colour: Colour }) {
  const id = useId();
  return (
    <svg className={styles.paint} aria-hidden="true" data-testid="art-glow">
      <defs>
        <filter id={id} x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation={16} />
        </filter>
      </defs>
      <ellipse
        cx="50%"
        cy="50%"
        rx="25%"
        ry="25%"
        className={styles.glow}
        fill={cssColour(colour)}
        opacity={0.15}
        filter={`url(#${id})`}
      />
    </svg>
  );
}

export interface CardSymbolArtProps {
  symbol: IconData;
  colour: Colour;
  large?: boolean;
}

/** The tilted square with the card's upright symbol, for a card without a picture. */
export function CardSymbolArt({ symbol, colour, large = false }: CardSymbolArtProps) {
  const square = large ? 96 : 64;
  return (
    <div
      className={styles.symbolBox}
      style={{ height: large ? 144 : 96 }}
      aria-hidden="true"
      data-testid="card-symbol-art"
    >
      <div
        className={styles.symbolSquare}
        style={{ width: square, height: square, transform: "rotate(-0.12rad)" }}
      >
        <Icon
          icon={symbol}
          size={large ? 64 : 48}
          color={colour}
          style={{ transform: "rotate(0.12rad)" }}
        />
      </div>
    </div>
  );
}

export interface CardIconProps {
  schematic: SchematicRecord | null;
  colour: Colour;
  size?: number;
}

/** The card's small symbol: its "icon" picture tinted, over the symbol of its "icon" name. */
export function CardIcon({ schematic, colour, size = 24 }: CardIconProps) {
  const symbolName = schematicOwnIconName(schematic);
  const placeholder = <Icon icon={symbolNamed(symbolName)} size={size} color={colour} />;
  return (
    <span
      className={styles.cardIcon}
      style={{ width: size, height: size }}
      data-testid="card-icon"
      data-symbol={symbolName}
    >
      {schematic === null ? (
        placeholder
      ) : (
        <ServerArt path={cardImage(schematic, "icon")} placeholder={placeholder} tint={colour} />
      )}
    </span>
  );
}

export interface HitArtProps {
  schematic: SchematicRecord;
  still: boolean;
  /** Each new value plays the hit once more. */
  replay?: number;
}

/** The card's hit picture, played once, then its still frame; a card without one, its picture. */
export function HitArt({ schematic, still, replay = 0 }: HitArtProps) {
  const base = <CardArt schematic={schematic} large />;
  if (!hasHit(schematic)) return base;
  return (
    <OneShotArt
      path={cardImage(schematic, "hit")}
      play={1600}
      stopped={still}
      replay={replay}
      still={<ServerArt path={cardImage(schematic, "hit_still")} placeholder={base} />}
    />
  );
}
