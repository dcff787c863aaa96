/*
 * Holds the theme's tokens to their exact values, so that a change of look has to be made here as
 * well. It goes from colours to text styles, buttons and the contrast choice, and ends by reading
 * theme.css from disk to compare it with what buildTheme gives. Identity checks with toBe matter
 * where styles are cached; elsewhere equal values are enough.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  Buttons,
  Lab,
  Palette,
  TypeScale,
  buildTheme,
  cssColour,
  paletteNames,
  type TextStyle,
} from "./theme";
import { BlockTheme } from "./block_theme";

describe("palette", () => {
  it.each([
    ["ink", 0xff1e1d1b],
    ["surface", 0xff2a2926],
    ["raised", 0xff3a3834],
    ["cream", 0xfff2ebdd],
    ["muted", 0xffbdb5a6],
    ["mustard", 0xfff2c84b],
    ["accent", 0xffa9e4ee],
    ["coral", 0xfff26a52],
    ["success", 0xffa7d3b4],
    ["periwinkle", 0xff8c88f5],
  ] as const)("%s is %s", (name, value) => {
    expect(Palette[name]).toBe(value);
  });

  it.each([
    ["periwinkle", undefined, 0xff8c88f5],
    ["mustard", undefined, 0xfff2c84b],
    ["gold", undefined, 0xffa7d3b4],
    [null, undefined, 0xffa7d3b4],
    ["toString", undefined, 0xffa7d3b4],
    ["gold", 0xfff26a52, 0xfff26a52],
  ])("named(%s, fallback %s) gives %s", (name, fallback, value) => {
    // "toString" exists on every plain object, so it shows that inherited keys count as unknown.
    // The last row shows that a given fallback replaces the default green.
    expect(Palette.named(name, fallback)).toBe(value);
  });
});

describe("type scale", () => {
  const display = "Barlow Condensed";
  const mono = "IBM Plex Mono";
  it.each<[string, TextStyle, string, number, number, number, number | undefined, number]>([
    ["headline", TypeScale.headlineStyle, display, 34, 700, 1.05, undefined, 0xfff2ebdd],
    ["title", TypeScale.titleStyle, display, 22, 700, 1.05, undefined, 0xfff2ebdd],
    ["strong", TypeScale.strongStyle, display, 22, 700, 1.05, undefined, 0xfff2ebdd],
    ["body", TypeScale.bodyStyle, mono, 14, 400, 1.45, 0, 0xfff2ebdd],
    ["small", TypeScale.smallStyle, mono, 12, 400, 1.45, 0, 0xffbdb5a6],
    ["label", TypeScale.labelStyle, mono, 14, 700, 1.2, 0, 0xfff2ebdd],
    ["caps", TypeScale.capsStyle, mono, 12, 700, 1.45, 1.2, 0xffbdb5a6],
    ["button small", TypeScale.buttonSmallStyle, mono, 13, 700, 1.2, 0, 0xfff2ebdd],
    ["button large", TypeScale.buttonLargeStyle, mono, 16, 700, 1.2, 0, 0xfff2ebdd],
    ["stock name", TypeScale.stockNameStyle, display, 12, 700, 1.05, 0, 0xffbdb5a6],
  ])("%s", (_name, style, family, size, weight, line, spacing, colour) => {
    // The family is a list with fallbacks, so only its quoted first entry is compared.
    expect(style.fontFamily?.startsWith(`"${family}"`)).toBe(true);
    expect(style.fontSize).toBe(size);
    expect(style.fontWeight).toBe(weight);
    expect(style.lineHeight).toBe(line);
    // Undefined and 0 differ here: the large display styles set no spacing at all, while the
    // others set it, if only to 0.
    expect(style.letterSpacing).toBe(spacing);
    expect(style.color).toBe(colour);
    expect(style.tabular).toBe(true);
  });

  it("draws board marks as bare glyph text", () => {
    // An exact toEqual, so a weight, line height or spacing added to the mark would fail.
    expect(TypeScale.boardMark("Icons", Palette.coral, 18)).toEqual({
      fontFamily: "Icons",
      color: Palette.coral,
      fontSize: 18,
    });
    expect(TypeScale.boardLabel(9)).toMatchObject({ fontSize: 9, color: Palette.cream });
  });
});

describe("buttons", () => {
  it("builds each role and size once", () => {
    // Compared by identity: a second call must hand back the cached object, and leaving out the
    // size must reach the same entry as "medium".
    expect(Buttons.of("danger", "small")).toBe(Buttons.of("danger", "small"));
    expect(Buttons.of("danger")).toBe(Buttons.of("danger", "medium"));
    expect(Buttons.icon("raised")).toBe(Buttons.icon("raised"));
    expect(Buttons.text).toBe(Buttons.of("text"));
  });

  it.each([
    ["primary", 0xfff2c84b, 0xff1e1d1b, 0xff3a3834],
    ["secondary", 0xff3a3834, 0xfff2ebdd, 0xff3a3834],
    ["danger", 0xfff26a52, 0xff1e1d1b, 0xff3a3834],
    ["onBlock", 0xfff2ebdd, 0xff1e1d1b, 0xff3a3834],
    ["text", 0x00000000, 0xfff2ebdd, 0x00000000],
    ["dangerText", 0x00000000, 0xfff26a52, 0x00000000],
  ] as const)(
    "%s: fill, text and disabled fill; muted text when disabled",
    (role, fill, text, off) => {
      const style = Buttons.of(role);
      expect([style.background, style.foreground, style.disabledBackground]).toEqual([
        fill,
        text,
        off,
      ]);
      // The muted text is the same for each role, so it stands outside the table.
      expect(style.disabledForeground).toBe(Palette.muted);
    },
  );

  it.each([
    ["large", 56, 24, 16, 20],
    ["medium", 48, 20, 14, 18],
    ["small", 36, 12, 13, 16],
  ] as const)("size %s", (size, height, inset, font, icon) => {
    const style = Buttons.of("primary", size);
    expect([style.height, style.insetX, style.textStyle?.fontSize, style.iconSize]).toEqual([
      height,
      inset,
      font,
      icon,
    ]);
    // The minimum width does not follow the size: even the small button, 36 high, is at least 48
    // wide.
    expect(style.minWidth).toBe(48);
  });

  it("icon buttons are 40 circles with a 20 icon, raised and muted when disabled", () => {
    const style = Buttons.icon();
    expect([style.background, style.foreground]).toEqual([Palette.cream, Palette.ink]);
    expect([style.height, style.iconSize, style.shape]).toEqual([40, 20, "circle"]);
    expect([style.disabledBackground, style.disabledForeground]).toEqual([
      Palette.raised,
      Palette.muted,
    ]);
    // The plain icon button has a larger box than the 40 of the role buttons, though its icon is
    // the same size.
    expect(Buttons.iconPlain.height).toBe(48);
  });
});

describe("lab tokens", () => {
  it.each([
    [Palette.mustard, Palette.ink],
    [Palette.accent, Palette.ink],
    [Palette.cream, Palette.ink],
    [Palette.surface, Palette.cream],
    [Palette.ink, Palette.cream],
  ])("text on %s is %s", (fill, text) => {
    // Light fills take ink and dark ones cream; the two ends, cream and ink themselves, are among
    // the rows.
    expect(Lab.onFill(fill)).toBe(text);
  });

  it("motion is 200 ms, zero while still", () => {
    expect(Lab.motion(false)).toBe(200);
    expect(Lab.motion(true)).toBe(0);
  });

  it("mono and display styles follow their options", () => {
    expect(Lab.mono(Palette.muted, { small: true, bold: true })).toMatchObject({
      fontSize: 12,
      fontWeight: 700,
      color: Palette.muted,
    });
    expect(Lab.display({ big: true }).fontSize).toBe(34);
    // No colour is set unless asked for, so the text can take the one around it.
    expect(Lab.display().color).toBeUndefined();
  });

  it("BlockTheme.style changes a style only inside a block", () => {
    // Outside a block the very same object comes back, not a copy.
    expect(BlockTheme.style(false, TypeScale.smallStyle)).toBe(TypeScale.smallStyle);
    expect(BlockTheme.style(true, TypeScale.smallStyle)).toMatchObject({
      color: Palette.ink,
      fontWeight: 700,
    });
  });
});

describe("the published custom properties", () => {
  it("theme.css declares every token with the value theme.ts gives", () => {
    // The path is built from this module's own place, so the test does not depend on the folder it
    // is run from.
    const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "theme.css"), "utf8");
    // Takes the first :root block up to its closing brace. Without one the text is empty, and the
    // lookups below fail.
    const root = /:root\s*{([^}]*)}/.exec(css)?.[1] ?? "";
    const declared = new Map<string, string>();
    // Each match is a property name and its value up to the semicolon, trimmed so that layout does
    // not count.
    for (const match of root.matchAll(/(--[\w-]+):\s*([^;]+);/g)) {
      declared.set(match[1] ?? "", (match[2] ?? "").trim());
    }
    // The check runs one way: each token built in code must be declared, but a further property in
    // the stylesheet goes unnoticed. The name is passed as the message, to tell which token
    // differs.
    for (const [name, value] of Object.entries(buildTheme().cssVariables)) {
      expect(declared.get(name), name).toBe(value);
    }
    // The text scale is not among the built tokens, so its starting value is checked by itself.
    expect(declared.get("--text-scale")).toBe("1");
  });

  it.each(paletteNames)("%s is published as its hex colour", (name) => {
    expect(buildTheme().cssVariables[`--${name}`]).toBe(cssColour(Palette[name]));
  });
});
