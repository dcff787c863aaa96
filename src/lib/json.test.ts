import { describe, expect, it } from "vitest";
import {
  asInt,
  asList,
  asMap,
  asText,
  asWhole,
  keepUnchanged,
  type Json,
  type JsonObject,
} from "./json";

describe("json readers", () => {
  it.each([
    [asInt(3.5, 7), 7],
    [asInt("3", 7), 7],
    [asInt(4), 4],
    [asWhole(-3.9), -3],
    [asWhole(Number.NaN, 2), 2],
    [asText(5, "x"), "x"],
  ])("reads %j as %j", (got, want) => {
    expect(got).toBe(want);
  });

  it("gives empty containers for the wrong kinds", () => {
    expect(asList({ a: 1 })).toEqual([]);
    expect(asMap([1])).toEqual({});
  });
});

describe("keepUnchanged", () => {
  const before = () => ({
    time: 1,
    bases: [
      { id: "home", stock: { alloy: 5 }, queue: [{ id: 1 }] },
      { id: "outpost-1", stock: { alloy: 7 }, queue: [] },
    ],
    fleets: [{ id: 1, units: { sentinel: 4 } }],
  });

  it("puts back the parts that did not change and keeps the new ones", () => {
    const previous = before();
    const next = before();
    next.time = 2;
    next.bases[0]!.stock.alloy = 6;
    keepUnchanged(previous, next);
    expect(next.time).toBe(2);
    expect(next.bases).not.toBe(previous.bases);
    expect(next.bases[0]).not.toBe(previous.bases[0]);
    expect(next.bases[0]!.stock).toEqual({ alloy: 6 });
    expect(next.bases[0]!.queue).toBe(previous.bases[0]!.queue);
    expect(next.bases[1]).toBe(previous.bases[1]);
    expect(next.fleets).toBe(previous.fleets);
    // What was kept is not changed by the new frame.
    expect(previous.bases[0]!.stock).toEqual({ alloy: 5 });
  });

  it.each([
    ["a longer list", "list", (next: JsonObject) => (next.list as Json[]).push(3)],
    ["a shorter list", "list", (next: JsonObject) => (next.list as Json[]).pop()],
    ["a new key", "box", (next: JsonObject) => ((next.box as JsonObject).more = 1)],
    ["a key gone", "box", (next: JsonObject) => delete (next.box as JsonObject).size],
    ["a list for an object", "box", (next: JsonObject) => (next.box = [1])],
    ["null for an object", "box", (next: JsonObject) => (next.box = null)],
  ])("tells %s from the same", (_, changed, change) => {
    const make = (): JsonObject => ({ list: [1, 2], box: { size: 1 } });
    const previous = make();
    const next = make();
    change(next);
    keepUnchanged(previous, next);
    const kept = changed === "box" ? "list" : "box";
    expect(next[changed]).not.toBe(previous[changed]);
    expect(next[kept]).toBe(previous[kept]);
  });

  it("leaves a key named like the prototype as the wire sent it", () => {
    const previous = JSON.parse('{"a":{"__proto__":{"x":1}}}') as JsonObject;
    const text = '{"a":{"__proto__":{"x":1}},"b":2}';
    const next = JSON.parse(text) as JsonObject;
    keepUnchanged(previous, next);
    expect(Object.getPrototypeOf(next.a)).toBe(Object.prototype);
    expect(JSON.stringify(next)).toBe(text);
  });
});
