// Opens the feedback page, loaded on demand, as a full page.

import type { GameController } from "../session/game";
import type { NavigatorState } from "../ui/navigator";

/** Completes when the page is closed. */
export async function openFeedback(navigator: NavigatorState, game: GameController): Promise<void> {
  const { FeedbackPage } = await import("./feedback_page");
  await navigator.push({ kind: "page", name: "feedback", content: <FeedbackPage game={game} /> });
}
