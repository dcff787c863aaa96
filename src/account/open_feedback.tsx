// Opens the feedback page, loaded on demand, as a full page.

import type { GameController } from "../session/game";
import { lazyView } from "../ui/frame/lazy_view";
import type { NavigatorState } from "../ui/frame/navigator";

const FeedbackPage = lazyView(
  ["account_actions", "support"],
  () => import("./feedback_page"),
  (m) => m.FeedbackPage,
);

/** Completes when the page is closed. */
export async function openFeedback(navigator: NavigatorState, game: GameController): Promise<void> {
  await navigator.push({ kind: "page", name: "feedback", content: <FeedbackPage game={game} /> });
}
