import { languageCode, type AppLocalizations } from "./app_localizations";
import { codeTextsEn, loadCodeTables } from "./server_codes";
import { allTextAreas, textAreas, type TextArea } from "./text_areas";
import { kitTextsEn } from "./texts_kit";
import { refusalTextsEn } from "./texts_refusals";
import { rootTextsEn } from "./texts_root";
import { signInTextsEn } from "./texts_sign_in";

/**
 * The texts that load with the app: the start, sign-in, connecting and status pages, the
 * refusal words and the kit's own. Every other area's texts are in text_areas.ts and arrive
 * with its code; the ones every area shares with the first area opened.
 */
export const firstLoadTextsEn = {
  localeName: "en",
  ...codeTextsEn,
  ...rootTextsEn,
  ...kitTextsEn,
  ...signInTextsEn,
  ...refusalTextsEn,
};

// Names that code outside the app asks any object for (promises, JSON, test matchers, React).
const probes: ReadonlySet<string> = new Set([
  "then",
  "toJSON",
  "$$typeof",
  "asymmetricMatch",
  "nodeType",
  "@@toStringTag",
]);

/**
 * The English catalogue as far as it has loaded: the first load's texts, then each area's as
 * its code arrives. A text of an area not loaded yet is a fault of the code that opened the
 * area without naming it, so asking for one throws rather than showing a key or nothing.
 */
export class TextCatalogue {
  readonly texts: AppLocalizations;
  private readonly known: Record<string, unknown> = { ...firstLoadTextsEn };
  private readonly loading = new Map<TextArea, Promise<void>>();
  private readonly loaded = new Set<TextArea>();

  constructor() {
    this.texts = new Proxy(this.known, {
      get(target, key, receiver) {
        if (typeof key === "string" && !(key in target) && !probes.has(key)) {
          throw new Error(`The text "${key}" was asked for before its area's texts loaded.`);
        }
        return Reflect.get(target, key, receiver) as unknown;
      },
    }) as unknown as AppLocalizations;
  }

  has(area: TextArea): boolean {
    return this.loaded.has(area);
  }

  /** Fetches the areas' texts once each; a failed fetch is tried again by the next call. */
  load(areas: readonly TextArea[]): Promise<void> {
    return Promise.all(areas.map((area) => this.loadOne(area))).then(() => undefined);
  }

  /** Every area's texts and the code tables, for tests and tools that look at the whole catalogue. */
  loadAll(): Promise<void> {
    return Promise.all([this.load(allTextAreas), loadCodeTables()]).then(() => undefined);
  }

  private loadOne(area: TextArea): Promise<void> {
    let loading = this.loading.get(area);
    if (loading === undefined) {
      loading = textAreas[area]().then(
        (texts) => {
          Object.assign(this.known, texts);
          this.loaded.add(area);
        },
        (error: unknown) => {
          this.loading.delete(area);
          throw error;
        },
      );
      this.loading.set(area, loading);
    }
    return loading;
  }
}

const english = new TextCatalogue();

/**
 * The one English catalogue of the run, for code outside views (followers, notices, the
 * root that installs it). Views read the installed one through useL10n().
 */
export function appTexts(): AppLocalizations {
  return english.texts;
}

/** The catalogue of the run, which areas' code loads its texts into. */
export function appCatalogue(): TextCatalogue {
  return english;
}

/** Loads every area's texts into the run's catalogue; after it, the catalogue is whole. */
export function loadAllTexts(): Promise<void> {
  return english.loadAll();
}

/**
 * Loads the code with the texts of the areas it shows, and the texts every area shares;
 * settles once all are in.
 */
export async function withTexts<T>(areas: readonly TextArea[], load: () => Promise<T>): Promise<T> {
  const [module] = await Promise.all([load(), english.load(["shared", ...areas])]);
  return module;
}

/** The run's English catalogue, by the name the rest of the app knows it. */
export function appLocalizationsEn(): AppLocalizations {
  return english.texts;
}

export const AppLocalizationsEn = appLocalizationsEn;

/**
 * The catalogue of a locale, chosen by its language code; only English exists. It holds the
 * areas loaded so far: all of them once loadAllTexts() has run.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  if (languageCode(locale) === "en") return english.texts;
  throw new Error(`The app has no texts for the locale "${locale}".`);
}
