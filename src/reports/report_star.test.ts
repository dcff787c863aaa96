/*
 * Toggles the star of a report on a test session and follows both the mark and the values told to
 * onChange. The mark changes before the server answers, so each case then lets the request be
 * applied, be refused or fail to leave, and checks where the mark ends.
 */
import { describe, expect, it } from "vitest";
import { LinkState } from "../session/game_core";
import { onlineController } from "../session/testing/game_testing";
import { ReportStar } from "./report_star";

async function starOf(starred: boolean) {
  const session = await onlineController({ player: { id: "me" }, sector: { id: "s1" } });
  const told: boolean[] = [];
  const star = new ReportStar({
    game: session.game,
    reportId: 4,
    starred,
    onChange: (value) => told.push(value),
  });
  // Replies to the newest frame by repeating its action_id, so a toggle must come first.
  const answer = async (type: "applied" | "error") => {
    const frame = session.channel.frames.at(-1);
    session.channel.emit({ type, action_id: frame?.action_id, code: "no_report" });
    await session.settle();
  };
  return { session, star, told, answer };
}

describe("ReportStar", () => {
  it("sets the mark at once and keeps it when applied", async () => {
    const { session, star, told, answer } = await starOf(false);
    star.toggle();
    expect(session.channel.frames).toEqual([
      expect.objectContaining({ type: "reports", op: "star", ids: [4] }),
    ]);
    // Checked before any answer is given, which shows that the mark does not wait.
    expect(star.starred).toBe(true);
    await answer("applied");
    expect({ starred: star.starred, told }).toEqual({ starred: true, told: [true] });
  });

  it("puts the mark back when refused", async () => {
    const { session, star, told, answer } = await starOf(true);
    star.toggle();
    expect(session.channel.frames.at(-1)).toMatchObject({ op: "unstar" });
    await answer("error");
    // The listener hears both steps: false from the toggle, then true from the putting back.
    expect({ starred: star.starred, told }).toEqual({ starred: true, told: [false, true] });
  });

  it("puts the mark back when it could not be sent", async () => {
    const { session, star, told } = await starOf(false);
    session.game.link = LinkState.offline;
    star.toggle();
    await session.settle();
    expect({ starred: star.starred, told }).toEqual({ starred: false, told: [true, false] });
  });
});
