/*
 * Keeps the collection switch and the reported errors in memory for a test to read back.
 */
import type { CrashReports } from "../crash_reports";

/** Keeps what it was given, for tests. */
export class MemoryCrashReports implements CrashReports {
  collecting = false;
  readonly fatal: { error: unknown; stack: string | null }[] = [];
  setCollection(on: boolean): Promise<void> {
    this.collecting = on;
    return Promise.resolve();
  }
  recordFatal(error: unknown, stack: string | null): void {
    // Recorded whatever `collecting` says.
    this.fatal.push({ error, stack });
  }
}
