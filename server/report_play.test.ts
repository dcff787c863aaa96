// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ReportBook } from "./report_play";

const reports = [
  { id: 3, kind: "defence" },
  { id: 2, kind: "espionage", starred: true },
  { id: 1, kind: "gift", read: true },
];

const ids = (page: Record<string, unknown>) =>
  (page.reports as { id: number }[]).map((report) => report.id);

describe("the stand-in's reports", () => {
  it("cuts each tab's page from the one list, older than the given id", () => {
    const book = new ReportBook(reports);
    expect(ids(book.page({ tab: "all", before_id: null }))).toEqual([3, 2, 1]);
    expect(ids(book.page({ tab: "all", before_id: 3 }))).toEqual([2, 1]);
    expect(ids(book.page({ tab: "espionage" }))).toEqual([2]);
    expect(ids(book.page({ tab: "starred" }))).toEqual([2]);
    expect(ids(book.page({ tab: "attack" }))).toEqual([]);
    expect(book.unread()).toEqual({ all: 2, attack: 0, defence: 1, espionage: 1, starred: 1 });
  });

  it("forgets what it deleted and counts what was read, by ids or by a whole tab", () => {
    const book = new ReportBook(reports);
    expect(book.play({ op: "delete", ids: [2] })).toBe(true);
    expect(ids(book.page({ tab: "all" }))).toEqual([3, 1]);
    expect(book.unread()).toMatchObject({ all: 1, espionage: 0, starred: 0 });
    book.play({ op: "read", tab: "all", up_to: 3 });
    expect(book.unread()).toMatchObject({ all: 0, defence: 0 });
    book.play({ op: "unread", ids: [1] });
    book.play({ op: "star", ids: [1] });
    expect(book.page({ tab: "starred" }).reports).toEqual([
      { id: 1, kind: "gift", read: false, starred: true },
    ]);
    expect(book.play({ op: "shred", ids: [1] })).toBe(false);
    expect(book.play({ op: "read" })).toBe(false);
  });
});
