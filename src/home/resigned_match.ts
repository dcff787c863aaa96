// The match the player has just resigned, until its result arrives: the shell tells that result
// in a line, rather than presenting it, while other matches go on.

import { ValueNotifier } from "../lib/notifier";

export const resignedMatch = new ValueNotifier<string | null>(null);
