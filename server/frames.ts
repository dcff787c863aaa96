// Readers of the frames that the stand-in's plays change: plain JSON, read without trust.

export type Frame = Record<string, unknown>;

/** The objects of a list; none when it is no list. */
export function objects(value: unknown): Frame[] {
  return Array.isArray(value)
    ? value.filter((v): v is Frame => typeof v === "object" && v !== null && !Array.isArray(v))
    : [];
}

/** A finite number, else 0. */
export function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** An object, else an empty one. */
export function map(value: unknown): Frame {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Frame)
    : {};
}

/** A text, else "". */
export function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

export const resources = ["alloy", "isotopes", "hydrogen"];
