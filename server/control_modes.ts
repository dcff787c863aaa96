// Ways a test may make the stand-in misbehave on purpose, one frame type at a time: leave a
// request or an action unanswered, or answer an action "applied" and change nothing.

type Frame = Record<string, unknown>;

export type ControlMode = "unanswered" | "hollow";

export class ControlModes {
  private readonly modes = new Map<string, ControlMode>();

  /** Sets how frames of these types are met from now on; "normal" plays them again. */
  set(types: readonly string[], mode: ControlMode | "normal"): void {
    for (const type of types) {
      if (mode === "normal") this.modes.delete(type);
      else this.modes.set(type, mode);
    }
  }

  clear(): void {
    this.modes.clear();
  }

  /** The frames to write for this frame instead of playing it; null plays it as usual. */
  meet(frame: Frame): Frame[] | null {
    const mode = this.modes.get(String(frame.type));
    if (mode === undefined) return null;
    if (mode === "unanswered") return [];
    return typeof frame.action_id === "string"
      ? [{ type: "applied", action_id: frame.action_id }]
      : [];
  }

  /** Reads a control call's body: `{ types: [...], mode: "unanswered" | "hollow" | "normal" }`. */
  apply(input: Frame): boolean {
    const types = input.types;
    const mode = input.mode;
    if (!Array.isArray(types) || !types.every((t) => typeof t === "string")) return false;
    if (mode !== "unanswered" && mode !== "hollow" && mode !== "normal") return false;
    this.set(types, mode);
    return true;
  }
}
