// A signed-in controller with a state of the test's making and a clock the test moves, and the
// providers the lobby's views need on screen.

import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { JsonObject } from "../../lib/json";
import { L10nContext } from "../../l10n/app_localizations";
import { appTexts } from "../../l10n/app_localizations_en";
import type { GameController } from "../../session/game";
import { hello, testSession } from "../../session/testing/game_testing";
import { MotionProvider } from "../../ui/motion/motion";
import { Navigator } from "../../ui/frame/navigator";

export const startMs = hello.server_time_ms;

export async function lobbySession(state: JsonObject) {
  const clock = { ms: startMs };
  const session = testSession({ params: { now: () => clock.ms } });
  session.game.start();
  session.channel.emit(hello);
  await session.settle();
  const setState = async (next: JsonObject) => {
    await act(async () => {
      session.channel.emit({ type: "state", server_time_ms: clock.ms, ...next });
      await session.settle();
    });
  };
  await setState(state);
  session.channel.sent.length = 0;
  /** The frames written since the state, without their action ids. */
  const sent = () => session.channel.frames.map(({ action_id: _id, ...frame }) => frame);
  return { ...session, clock, setState, sent };
}

export function renderLobby(
  view: (game: GameController) => ReactNode,
  game: GameController,
  { textScale = 1 }: { textScale?: number } = {},
) {
  return render(
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider textScale={textScale}>
        <Navigator home={view(game)} />
      </MotionProvider>
    </L10nContext.Provider>,
  );
}
