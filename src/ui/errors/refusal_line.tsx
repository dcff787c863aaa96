// A page's error line over the controller: the newest refusal once, in the words that fit it.
// Every page that tells the controller's refusals places this line, so none can leave out the
// state those words read (the queue, the opening step, the Armistice wait, the report's limit).

import { useMemo } from "react";
import { useL10n } from "../../l10n/app_localizations";
import type { GameController } from "../../session/game";
import { ErrorLine } from "./error_line";
import { refusalText } from "./refusals";
import { useGame } from "../hooks/use_notifier";

export function RefusalLine({ game }: { game: GameController }) {
  const l10n = useL10n();
  const code = useGame(game, (g) => g.lastError);
  const refused = useGame(game, (g) => g.lastRefused);
  // Worked out once per refusal: a wait in the words must not tell it again every second.
  const words = useMemo(() => {
    if (code === null) return null;
    const { serverNow, state, selectedBase } = game;
    return refusalText(l10n, {
      lastError: code,
      lastRefused: refused,
      serverNow,
      state,
      selectedBase,
    });
  }, [l10n, game, code, refused]);
  return <ErrorLine code={code} action={refused} text={words} controller={game} />;
}
