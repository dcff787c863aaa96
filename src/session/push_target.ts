// Where a push leads, read from its data; the shell follows it. Apart from the push doorway,
// which starts with the app.

/** The fields of a push's data that tell where it leads; each a non-empty text or null. */
export class PushTarget {
  constructor(
    readonly kind: string,
    readonly sectorId: string | null = null,
    readonly baseId: string | null = null,
    readonly checkId: string | null = null,
    readonly tournamentId: string | null = null,
    readonly fromId: string | null = null,
    readonly convKind: string | null = null,
    readonly convId: string | null = null,
    readonly expiresAtMs: number | null = null,
  ) {}

  static fromData(data: Readonly<Record<string, unknown>>): PushTarget {
    const text = (key: string): string | null => {
      const value = data[key];
      return typeof value === "string" && value !== "" ? value : null;
    };
    const expiry = text("expires_at_ms") ?? text("arrives_at_ms");
    const expiresAtMs = expiry !== null && /^[+-]?[0-9]+$/.test(expiry) ? Number(expiry) : null;
    return new PushTarget(
      text("kind") ?? "",
      text("sector_id"),
      text("base_id"),
      text("check_id"),
      text("tournament_id"),
      text("from_id"),
      text("conv_kind"),
      text("conv_id"),
      expiresAtMs !== null && Number.isSafeInteger(expiresAtMs) ? expiresAtMs : null,
    );
  }
}
