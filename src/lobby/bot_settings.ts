// When the practice bot first attacks and how often after that.

import type { JsonObject } from "../lib/json";

export interface BotSettingsChanges {
  /** Answers the new first attack; none means the bot never attacks. */
  firstAttackMin?: () => number | null;
  everyMin?: number;
}

export class BotSettings {
  constructor(
    /** Minutes until the first attack; none: the bot never attacks. */
    readonly firstAttackMin: number | null = 20,
    /** Minutes between the later attacks. */
    readonly everyMin: number = 15,
  ) {}

  copyWith({ firstAttackMin, everyMin }: BotSettingsChanges = {}): BotSettings {
    return new BotSettings(
      firstAttackMin ? firstAttackMin() : this.firstAttackMin,
      everyMin ?? this.everyMin,
    );
  }

  /** Both keys always; never is JSON null. */
  toJson(): JsonObject {
    return { first_attack_min: this.firstAttackMin, every_min: this.everyMin };
  }
}
