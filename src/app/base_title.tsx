// The title of the base in focus in the shell's header.

import { asBool, asText, type JsonObject } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import { TypeScale } from "../ui/theme/theme";
import { FitTitle } from "../ui/text/fitting";
import { baseName } from "../ui/text/game_texts";

/** The title of a base: "YOUR HQ" for the home base, else its display name, in capitals. */
export function BaseTitle({ base }: { base: JsonObject }) {
  const l10n = useL10n();
  const name = asText(base.name);
  const home = asBool(base.is_home) || name === "home";
  const title = home ? l10n.yourHq : baseName(l10n, name);
  return <FitTitle text={title.toUpperCase()} textStyle={TypeScale.headlineStyle} />;
}
