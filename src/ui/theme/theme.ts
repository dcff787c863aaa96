// The app's one look: a dark palette of ten colours, two type families, stadium buttons in a few
// roles and sizes, a handful of corner radii and one animation length. theme.css publishes the
// same tokens as CSS custom properties (a test keeps the two in step).

import { createContext, useContext, type CSSProperties } from "react";

/** A colour as 32-bit ARGB, the form the server and the tokens use. */
export type Colour = number;

/** The CSS form of an ARGB colour: "#rrggbb", or rgba() when not opaque. */
export function cssColour(colour: Colour): string {
  // The unsigned shift keeps a top byte of 0x80 or more from coming out negative; the mask then
  // leaves one byte. 0xfff2c84b splits into 255, 242, 200 and 75.
  const a = (colour >>> 24) & 0xff;
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  if (a === 0xff) {
    // Each channel needs two digits: a channel of 5 must read "05", or the six-digit form would
    // come out short.
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  }
  // Number drops trailing zeros after the rounding: an alpha of 128 gives 0.502, and 0 gives plain
  // 0 rather than 0.000.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colour at another opacity (0 … 1). */
export function withAlpha(colour: Colour, opacity: number): Colour {
  // Opacity is held to 0 … 1 first, so the result fits in one byte: 0.5 gives 127.5, rounded to
  // 128, and 3 gives 255.
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // The bitwise operators work on signed 32-bit numbers, so an alpha of 128 or more would make the
  // colour negative. The final shift by 0 turns it back into the unsigned form the palette uses,
  // so that equal colours compare equal.
  return ((a << 24) | (colour & 0xffffff)) >>> 0;
}

/**
 * The fixed colours, and the lookup for those that arrive as a name. Static fields are set from
 * top to bottom, so the colours must stay above the table that reads them.
 */
export class Palette {
  static readonly ink: Colour = 0xff1e1d1b;
  static readonly surface: Colour = 0xff2a2926;
  static readonly raised: Colour = 0xff3a3834;
  static readonly cream: Colour = 0xfff2ebdd;
  static readonly muted: Colour = 0xffbdb5a6;
  static readonly mustard: Colour = 0xfff2c84b;
  static readonly accent: Colour = 0xffa9e4ee;
  static readonly coral: Colour = 0xfff26a52;
  static readonly success: Colour = 0xffa7d3b4;
  static readonly periwinkle: Colour = 0xff8c88f5;
  /**
   * Fully transparent, for fills that should not show. It is not in paletteNames, so buildTheme
   * publishes no property for it.
   */
  static readonly clear: Colour = 0x00000000;

  /**
   * The five colours that can be asked for by name. Others, such as "ink", count as unknown and
   * give the fallback.
   */
  private static readonly _named: Readonly<Record<string, Colour>> = {
    mustard: Palette.mustard,
    coral: Palette.coral,
    periwinkle: Palette.periwinkle,
    accent: Palette.accent,
    success: Palette.success,
  };

  /** A colour the server names (looks, season lanes); anything else gives the fallback. */
  static named(name: string | null | undefined, fallback: Colour = Palette.success): Colour {
    // Only the table's own keys count. A plain lookup would find inherited members such as
    // "toString" and return a function in place of a colour.
    if (name == null || !Object.hasOwn(Palette._named, name)) return fallback;
    return Palette._named[name] ?? fallback;
  }
}

/** The ten palette colours by name, in the order the tokens list them. */
export const paletteNames = [
  "ink",
  "surface",
  "raised",
  "cream",
  "muted",
  "mustard",
  "accent",
  "coral",
  "success",
  "periwinkle",
] as const;
/**
 * Derived from the list, so a name added there joins the type. It must also be a field of Palette,
 * because buildTheme looks each one up.
 */
export type PaletteName = (typeof paletteNames)[number];

// ---------------------------------------------------------------------------------------------
// Type

export const fontFamilies = {
  mono: '"IBM Plex Mono", ui-monospace, monospace',
  display: '"Barlow Condensed", "Arial Narrow", sans-serif-condensed, sans-serif',
} as const;

/**
 * A text style as plain data. Every field is optional, and one left out means "not set": textCss
 * and styleVariables then write nothing for it, and the page's own rules apply.
 */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** A multiple of the font size. */
  readonly lineHeight?: number;
  /** Logical pixels. */
  readonly letterSpacing?: number;
  readonly color?: Colour;
  /** Tabular figures, so counting numbers do not shift sideways. */
  readonly tabular?: boolean;
}

/** The style with the given fields replaced. */
export function copyStyle(style: TextStyle, changes: TextStyle): TextStyle {
  // Neither argument is altered. A key that is present in the changes with the value undefined
  // still replaces the old value.
  return { ...style, ...changes };
}

/** A size in logical pixels at the normal text size, in rem: it grows with the player's text. */
export function rem(px: number): string {
  // Divides by 16, the usual root size in browsers: 14 gives 0.875rem.
  return `${px / 16}rem`;
}

/** The inline CSS of a text style; sizes follow the app-wide text scale. */
export function textCss(style: TextStyle): CSSProperties {
  // Only fields that are set are written. The checks are against undefined and not for truth, so a
  // letter spacing of 0 still comes out as 0px.
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.fontSize !== undefined) {
    // The rem size is multiplied by the app's text scale and divided by the root's. Both default
    // to 1, so 14 stays 0.875rem where neither property is set; with a text scale of 1.5 and a
    // root scale of 1 it becomes 1.3125rem.
    css.fontSize = `calc(${rem(style.fontSize)} * var(--text-scale, 1) / var(--root-text-scale, 1))`;
  }
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  // Written in px, so unlike the size it does not grow with the text scale.
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.color !== undefined) css.color = cssColour(style.color);
  if (style.tabular) css.fontFeatureSettings = '"tnum" 1';
  return css;
}

/**
 * The named text styles. Some are copies of others, and static fields are set in order, so
 * titleStyle must stay above strongStyle, and labelStyle above the two button styles.
 */
export class TypeScale {
  static readonly headlineStyle: TextStyle = {
    fontFamily: fontFamilies.display,
    fontSize: 34,
    fontWeight: 700,
    lineHeight: 1.05,
    color: Palette.cream,
    tabular: true,
  };
  static readonly titleStyle: TextStyle = {
    fontFamily: fontFamilies.display,
    fontSize: 22,
    fontWeight: 700,
    lineHeight: 1.05,
    color: Palette.cream,
    tabular: true,
  };
  /**
   * The same object as the title, not a copy, so a change to the title changes this too.
   */
  static readonly strongStyle: TextStyle = TypeScale.titleStyle;
  static readonly bodyStyle: TextStyle = {
    fontFamily: fontFamilies.mono,
    fontSize: 14,
    fontWeight: 400,
    lineHeight: 1.45,
    letterSpacing: 0,
    color: Palette.cream,
    tabular: true,
  };
  static readonly smallStyle: TextStyle = {
    fontFamily: fontFamilies.mono,
    fontSize: 12,
    fontWeight: 400,
    lineHeight: 1.45,
    letterSpacing: 0,
    color: Palette.muted,
    tabular: true,
  };
  static readonly labelStyle: TextStyle = {
    fontFamily: fontFamilies.mono,
    fontSize: 14,
    fontWeight: 700,
    lineHeight: 1.2,
    letterSpacing: 0,
    color: Palette.cream,
    tabular: true,
  };
  /**
   * The one style here with widened letters; its size, line height and colour are those of the
   * small style.
   */
  static readonly capsStyle: TextStyle = {
    fontFamily: fontFamilies.mono,
    fontSize: 12,
    fontWeight: 700,
    lineHeight: 1.45,
    letterSpacing: 1.2,
    color: Palette.muted,
    tabular: true,
  };
  /**
   * Only the size differs from the label: family, weight 700 and line height 1.2 carry over.
   */
  static readonly buttonSmallStyle: TextStyle = copyStyle(TypeScale.labelStyle, { fontSize: 13 });
  static readonly buttonLargeStyle: TextStyle = copyStyle(TypeScale.labelStyle, { fontSize: 16 });
  static readonly stockNameStyle: TextStyle = {
    fontFamily: fontFamilies.display,
    fontSize: 12,
    fontWeight: 700,
    lineHeight: 1.05,
    letterSpacing: 0,
    color: Palette.muted,
    tabular: true,
  };

  /** Labels painted on the arena board. */
  static boardLabel(size: number): TextStyle {
    // Family, normal weight and line height come from the small style; its muted colour gives way
    // to cream.
    return copyStyle(TypeScale.smallStyle, { fontSize: size, color: Palette.cream });
  }

  /** A bare style for drawing an icon glyph as text on the board: no scale family, no figures. */
  static boardMark(iconFamily: string, colour: Colour, size: number): TextStyle {
    return { fontFamily: iconFamily, color: colour, fontSize: size };
  }
}

/** Text on a light block (cream, mustard, accent or coral fills): ink and bold. */
export function onBlock(style: TextStyle): TextStyle {
  // Replaces any colour and weight the style had, while family, size and spacing stay.
  return copyStyle(style, { color: Palette.ink, fontWeight: 700 });
}

// ---------------------------------------------------------------------------------------------
// Shapes

/** Corner radii in logical pixels: top-left, top-right, bottom-right, bottom-left. */
export interface CornerShape {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/**
 * The same radius at each corner.
 */
export function corners(radius: number): CornerShape {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}

export function radiusCss(shape: CornerShape): string {
  // The order is the one the CSS border-radius shorthand expects, clockwise from the top left.
  // Swapping the last two would mirror the bottom corners.
  return `${shape.topLeft}px ${shape.topRight}px ${shape.bottomRight}px ${shape.bottomLeft}px`;
}

export class Shape {
  static readonly square: CornerShape = corners(16);
  static readonly card: CornerShape = corners(28);
}

// The relative luminance of an sRGB colour, as the accessibility guidelines define it.
function luminance(colour: Colour): number {
  // The shift picks the channel: 16 for red, 8 for green, 0 for blue. Alpha is never read, so a
  // transparent colour counts as if it were opaque.
  const channel = (shift: number) => {
    const c = ((colour >>> shift) & 0xff) / 255;
    // Undoes the sRGB curve: very dark values lie on a straight line, the rest on a power curve.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export interface DisplayOptions {
  big?: boolean;
  color?: Colour;
}

export interface MonoOptions {
  bold?: boolean;
  small?: boolean;
}

/**
 * Shared lengths, shapes and text styles that take options. The shape getters build a new object
 * on each read, so compare their fields and not the objects; markerShape is a single one.
 */
export class Lab {
  static readonly motionMs = 200;
  static readonly markerShape: CornerShape = corners(4);
  static get smallShape(): CornerShape {
    return corners(16);
  }
  static get cardShape(): CornerShape {
    return corners(28);
  }
  static get pillShape(): CornerShape {
    // Far larger than half a button's height. CSS scales radii down when they do not fit, so the
    // short ends become half circles.
    return corners(999);
  }

  /** The standard animation length, or zero while the app is still. */
  static motion(still: boolean): number {
    return still ? 0 : Lab.motionMs;
  }

  static display(options: DisplayOptions = {}): TextStyle {
    // Sets no line height, spacing or tabular figures, unlike the headline and title styles of the
    // same sizes.
    const style: TextStyle = {
      fontFamily: fontFamilies.display,
      fontWeight: 700,
      fontSize: options.big ? 34 : 22,
    };
    // Without a colour the key is left out altogether, so textCss writes none and the text takes
    // the colour around it.
    return options.color === undefined ? style : copyStyle(style, { color: options.color });
  }

  static mono(colour: Colour, options: MonoOptions = {}): TextStyle {
    // The colour is required here, unlike in display. The two flags are independent: small sets 12
    // in place of 14, bold 700 in place of 400.
    return {
      fontFamily: fontFamilies.mono,
      fontSize: options.small ? 12 : 14,
      fontWeight: options.bold ? 700 : 400,
      color: colour,
    };
  }

  /** Ink or cream, whichever reads better on the fill; a tie gives ink. */
  static onFill(fill: Colour): Colour {
    // Compares the contrast ratios of the two text colours on the fill. Mustard has a luminance of
    // about 0.61: ink (about 0.012) gives a ratio near 10.5 and cream (about 0.84) one near 1.3,
    // so ink is chosen.
    const l = luminance(fill);
    // A contrast ratio is the lighter luminance plus 0.05 over the darker plus 0.05. The fill is
    // taken as lighter than ink here and as darker than cream below. A fill beyond either end
    // makes one ratio drop under 1, and the other text colour still wins.
    const withInk = (l + 0.05) / (luminance(Palette.ink) + 0.05);
    const withCream = (luminance(Palette.cream) + 0.05) / (l + 0.05);
    return withInk >= withCream ? Palette.ink : Palette.cream;
  }
}

// ---------------------------------------------------------------------------------------------
// Buttons

export const ButtonRole = {
  primary: "primary",
  secondary: "secondary",
  danger: "danger",
  onBlock: "onBlock",
  text: "text",
  dangerText: "dangerText",
} as const;
/**
 * The type shares its name with the object above, so callers can write either ButtonRole.danger or
 * the plain string "danger".
 */
export type ButtonRole = (typeof ButtonRole)[keyof typeof ButtonRole];

export const ButtonSize = { large: "large", medium: "medium", small: "small" } as const;
export type ButtonSize = (typeof ButtonSize)[keyof typeof ButtonSize];

export const IconRole = {
  cream: "cream",
  raised: "raised",
  danger: "danger",
  primary: "primary",
} as const;
export type IconRole = (typeof IconRole)[keyof typeof IconRole];

/**
 * What a button's size decides, apart from its colours.
 */
interface SizeRow {
  readonly height: number;
  readonly insetX: number;
  readonly textStyle: TextStyle;
  readonly iconSize: number;
}

/**
 * Height, side inset, type and icon shrink together. The medium row uses the label style itself,
 * and the others use its two resized copies.
 */
export const buttonSizes: Readonly<Record<ButtonSize, SizeRow>> = {
  large: { height: 56, insetX: 24, textStyle: TypeScale.buttonLargeStyle, iconSize: 20 },
  medium: { height: 48, insetX: 20, textStyle: TypeScale.labelStyle, iconSize: 18 },
  small: { height: 36, insetX: 12, textStyle: TypeScale.buttonSmallStyle, iconSize: 16 },
};

interface RoleRow {
  readonly fill: Colour;
  readonly text: Colour;
  readonly disabled: Colour;
}

/**
 * A role decides colours only. The two text roles stay clear when disabled, while the filled ones
 * turn to the raised fill; the muted text of the disabled state comes from Buttons.fill.
 */
export const buttonRoles: Readonly<Record<ButtonRole, RoleRow>> = {
  primary: { fill: Palette.mustard, text: Palette.ink, disabled: Palette.raised },
  secondary: { fill: Palette.raised, text: Palette.cream, disabled: Palette.raised },
  danger: { fill: Palette.coral, text: Palette.ink, disabled: Palette.raised },
  onBlock: { fill: Palette.cream, text: Palette.ink, disabled: Palette.raised },
  text: { fill: Palette.clear, text: Palette.cream, disabled: Palette.clear },
  dangerText: { fill: Palette.clear, text: Palette.coral, disabled: Palette.clear },
};

const iconRoles: Readonly<Record<IconRole, { background: Colour; icon: Colour }>> = {
  cream: { background: Palette.cream, icon: Palette.ink },
  raised: { background: Palette.raised, icon: Palette.cream },
  danger: { background: Palette.coral, icon: Palette.ink },
  primary: { background: Palette.mustard, icon: Palette.ink },
};

/** A button's look: colours by state, size and type. `vars` feeds the button's CSS. */
export interface ButtonStyle {
  readonly background: Colour;
  readonly foreground: Colour;
  readonly disabledBackground: Colour;
  readonly disabledForeground: Colour;
  readonly shape: "stadium" | "circle";
  readonly minWidth: number;
  readonly height: number;
  readonly insetX: number;
  /**
   * Null for icon buttons, which have no text; styleVars then leaves out the font size.
   */
  readonly textStyle: TextStyle | null;
  readonly iconSize: number;
  /**
   * Worked out from the other fields when the style is built. A copy with another background keeps
   * the old properties unless they are worked out again.
   */
  readonly vars: Readonly<CSSProperties>;
}

export interface FillOptions {
  text?: Colour;
  disabled?: Colour;
  size?: ButtonSize;
}

/**
 * Takes the style without its vars, because these are what it produces: callers build the plain
 * fields first and then add the result.
 */
function styleVars(style: Omit<ButtonStyle, "vars">): CSSProperties {
  const vars: Record<string, string> = {
    "--button-bg": cssColour(style.background),
    "--button-fg": cssColour(style.foreground),
    "--button-bg-disabled": cssColour(style.disabledBackground),
    "--button-fg-disabled": cssColour(style.disabledForeground),
    "--button-min-width": `${style.minWidth}px`,
    "--button-height": `${style.height}px`,
    "--button-inset": `${style.insetX}px`,
    "--button-icon": `${style.iconSize}px`,
    "--button-radius": style.shape === "circle" ? "50%" : "999px",
  };
  // Optional chaining covers both a null text style and one without a size. The size is in rem, so
  // it grows with the root's text size, while the box measures above stay in px.
  if (style.textStyle?.fontSize !== undefined) {
    vars["--button-font-size"] = rem(style.textStyle.fontSize);
  }
  return vars;
}

/**
 * Builds button styles and keeps the ones that roles name. Cached styles are shared by their
 * callers, so a style must not be changed in place; use fill for a look of its own.
 */
export class Buttons {
  private static readonly _cache = new Map<string, ButtonStyle>();
  private static readonly _icons = new Map<IconRole, ButtonStyle>();
  private static _text: ButtonStyle | null = null;
  private static _iconPlain: ButtonStyle | null = null;

  /** A filled stadium button; built afresh on every call. */
  static fill(colour: Colour, options: FillOptions = {}): ButtonStyle {
    // The size row gives the measures and the type; the colours come from the arguments alone.
    const size = buttonSizes[options.size ?? "medium"];
    // The text is ink unless another is given, which suits light fills, so a dark or clear fill
    // should pass its own.
    const base = {
      background: colour,
      foreground: options.text ?? Palette.ink,
      disabledBackground: options.disabled ?? Palette.raised,
      disabledForeground: Palette.muted,
      shape: "stadium" as const,
      minWidth: 48,
      height: size.height,
      insetX: size.insetX,
      textStyle: size.textStyle,
      iconSize: size.iconSize,
    };
    return { ...base, vars: styleVars(base) };
  }

  /** The role's style, built once per (role, size) and then reused. */
  static of(role: ButtonRole, size: ButtonSize = "medium"): ButtonStyle {
    // Role and size together make the key, such as "danger:small". The default size is filled in
    // before this, so leaving it out finds the medium entry.
    const key = `${role}:${size}`;
    let style = Buttons._cache.get(key);
    if (!style) {
      const row = buttonRoles[role];
      // The text and disabled colours are passed on explicitly, so the defaults in fill do not
      // apply to roles.
      style = Buttons.fill(row.fill, { text: row.text, disabled: row.disabled, size });
      Buttons._cache.set(key, style);
    }
    return style;
  }

  /** A circular icon button of 40 with a 20 icon, once per role. */
  static icon(role: IconRole = "cream"): ButtonStyle {
    // The size is fixed, so the role alone is the key. Equal width and height with no inset keep
    // the 50% radius a true circle.
    let style = Buttons._icons.get(role);
    if (!style) {
      const row = iconRoles[role];
      const base = {
        background: row.background,
        foreground: row.icon,
        disabledBackground: Palette.raised,
        disabledForeground: Palette.muted,
        shape: "circle" as const,
        minWidth: 40,
        height: 40,
        insetX: 0,
        textStyle: null,
        iconSize: 20,
      };
      style = { ...base, vars: styleVars(base) };
      Buttons._icons.set(role, style);
    }
    return style;
  }

  /** A clear circular icon button of 48. */
  static get iconPlain(): ButtonStyle {
    // Built on first use and then kept. It has no fill when disabled either; only the icon turns
    // muted.
    if (!Buttons._iconPlain) {
      const base = {
        background: Palette.clear,
        foreground: Palette.cream,
        disabledBackground: Palette.clear,
        disabledForeground: Palette.muted,
        shape: "circle" as const,
        minWidth: 48,
        height: 48,
        insetX: 0,
        textStyle: null,
        iconSize: 20,
      };
      Buttons._iconPlain = { ...base, vars: styleVars(base) };
    }
    return Buttons._iconPlain;
  }

  static get text(): ButtonStyle {
    // The same object as the cache's "text:medium" entry, so both ways of asking agree by
    // identity.
    Buttons._text ??= Buttons.of("text");
    return Buttons._text;
  }
}

/** The text-field border: radius 48 and never a visible side, whatever side it is given. */
export class FilledFieldBorder {
  readonly radius = 48;
  readonly gap = 4;
  readonly side = null;

  /**
   * The changes are not read, a radius among them: the result is a new border with the same fixed
   * values.
   */
  copyWith(_changes: { side?: unknown; radius?: number } = {}): FilledFieldBorder {
    return new FilledFieldBorder();
  }
}

// ---------------------------------------------------------------------------------------------
// Light blocks

/** Whether a subtree lies inside a BlockTheme (block_theme.ts). */
export const OnBlockContext = createContext(false);

/** Whether the calling view lies inside a BlockTheme. */
export function useOnBlock(): boolean {
  // False when no BlockTheme stands above, from the context's default. As a hook it must be called
  // while a component renders.
  return useContext(OnBlockContext);
}

/** Outlined and text buttons inside a BlockTheme. */
export const blockButtons = {
  // A new style on each read, since fill keeps nothing. Disabled, it takes fill's default raised
  // colour.
  get outlined(): ButtonStyle {
    return Buttons.fill(Palette.surface, { text: Palette.cream, size: "medium" });
  },
  get text(): ButtonStyle {
    // The disabled fill has to be named: left out, it would be raised, and a disabled text button
    // would show as a dark box on the block.
    return Buttons.fill(Palette.clear, { text: Palette.ink, disabled: Palette.clear });
  },
  iconColour: Palette.ink,
};

// ---------------------------------------------------------------------------------------------
// The app theme

export interface AppTheme {
  /**
   * Always dark: light blocks change a subtree by context and not by a second theme.
   */
  readonly brightness: "dark";
  readonly colorScheme: Readonly<Record<string, Colour>>;
  readonly defaultFamily: string;
  readonly textSlots: Readonly<Record<string, TextStyle>>;
  readonly filledButton: ButtonStyle;
  readonly outlinedButton: ButtonStyle;
  readonly textButton: ButtonStyle;
  readonly iconButton: ButtonStyle;
  /** Custom properties that theme.css declares on :root. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

/**
 * Puts a hyphen before each capital and lowers it: "buttonSmall" gives "button-small". A name
 * starting with a capital would begin with a hyphen.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * One style as custom properties for size, weight, line height and spacing. Family, colour and
 * tabular figures are not published per style.
 */
function styleVariables(name: string, style: TextStyle): Record<string, string> {
  const vars: Record<string, string> = {};
  // The "Style" ending is cut before the hyphens go in: buttonSmallStyle becomes
  // --type-button-small, and its size of 13 is published as 0.8125rem.
  const prefix = `--type-${kebab(name.replace(/Style$/, ""))}`;
  if (style.fontSize !== undefined) vars[`${prefix}-size`] = rem(style.fontSize);
  if (style.fontWeight !== undefined) vars[`${prefix}-weight`] = String(style.fontWeight);
  if (style.lineHeight !== undefined) vars[`${prefix}-line`] = String(style.lineHeight);
  if (style.letterSpacing !== undefined) vars[`${prefix}-spacing`] = `${style.letterSpacing}px`;
  return vars;
}

/**
 * The styles to publish. The keys become property names, so renaming one renames its properties,
 * and theme.css must follow. The strong style is absent, being the title itself.
 */
const scaleStyles = {
  headlineStyle: TypeScale.headlineStyle,
  titleStyle: TypeScale.titleStyle,
  bodyStyle: TypeScale.bodyStyle,
  smallStyle: TypeScale.smallStyle,
  labelStyle: TypeScale.labelStyle,
  capsStyle: TypeScale.capsStyle,
  buttonSmallStyle: TypeScale.buttonSmallStyle,
  buttonLargeStyle: TypeScale.buttonLargeStyle,
  stockNameStyle: TypeScale.stockNameStyle,
};

/** The tokens turned into the app-wide theme. */
export function buildTheme(): AppTheme {
  // Gathers every token under its property name. A later entry with the same name would replace an
  // earlier one, so names must stay distinct.
  const cssVariables: Record<string, string> = {};
  for (const name of paletteNames) cssVariables[`--${name}`] = cssColour(Palette[name]);
  cssVariables["--font-mono"] = fontFamilies.mono;
  cssVariables["--font-display"] = fontFamilies.display;
  for (const [name, style] of Object.entries(scaleStyles)) {
    Object.assign(cssVariables, styleVariables(name, style));
  }
  // These radii repeat the numbers of the Lab shapes as text, so a change to one belongs in the
  // other too.
  cssVariables["--radius-marker"] = "4px";
  cssVariables["--radius-small"] = "16px";
  cssVariables["--radius-card"] = "28px";
  cssVariables["--radius-pill"] = "999px";
  cssVariables["--motion"] = `${Lab.motionMs}ms`;
  // The objects built here are new on each call, but the button styles come from the caches in
  // Buttons and are shared between themes.
  return {
    brightness: "dark",
    colorScheme: {
      primary: Palette.mustard,
      onPrimary: Palette.ink,
      primaryContainer: Palette.raised,
      onPrimaryContainer: Palette.cream,
      secondary: Palette.accent,
      onSecondary: Palette.ink,
      secondaryContainer: Palette.accent,
      onSecondaryContainer: Palette.ink,
      tertiary: Palette.success,
      onTertiary: Palette.ink,
      error: Palette.coral,
      onError: Palette.ink,
      errorContainer: Palette.surface,
      onErrorContainer: Palette.coral,
      surface: Palette.surface,
      onSurface: Palette.cream,
      surfaceContainerLowest: Palette.surface,
      surfaceContainerLow: Palette.surface,
      surfaceContainer: Palette.surface,
      surfaceContainerHigh: Palette.surface,
      surfaceContainerHighest: Palette.raised,
      onSurfaceVariant: Palette.muted,
      outline: Palette.raised,
      outlineVariant: Palette.raised,
      shadow: Palette.clear,
      scrim: Palette.ink,
      inverseSurface: Palette.cream,
      onInverseSurface: Palette.ink,
      inversePrimary: Palette.raised,
      surfaceTint: Palette.clear,
    },
    defaultFamily: fontFamilies.mono,
    textSlots: {
      displayLarge: TypeScale.headlineStyle,
      displayMedium: TypeScale.headlineStyle,
      displaySmall: TypeScale.headlineStyle,
      headlineLarge: TypeScale.headlineStyle,
      headlineMedium: TypeScale.headlineStyle,
      headlineSmall: TypeScale.headlineStyle,
      titleLarge: TypeScale.titleStyle,
      titleMedium: TypeScale.titleStyle,
      titleSmall: TypeScale.strongStyle,
      bodyLarge: TypeScale.bodyStyle,
      bodyMedium: TypeScale.bodyStyle,
      bodySmall: TypeScale.smallStyle,
      labelLarge: TypeScale.labelStyle,
      labelMedium: TypeScale.smallStyle,
      labelSmall: TypeScale.smallStyle,
    },
    filledButton: Buttons.of("primary"),
    outlinedButton: Buttons.of("secondary"),
    textButton: Buttons.text,
    iconButton: Buttons.icon(),
    cssVariables,
  };
}
