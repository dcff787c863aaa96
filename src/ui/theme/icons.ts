// The icons the shared views draw themselves, apart from the icon view so the first screen
// brings only the few it draws.

import boltIcon from "@iconify-icons/ic/baseline-bolt";
import checkIcon from "@iconify-icons/ic/baseline-check";
import chevronRightIcon from "@iconify-icons/ic/baseline-chevron-right";
import circleIcon from "@iconify-icons/ic/baseline-circle";
import errorOutlineIcon from "@iconify-icons/ic/baseline-error-outline";
import expandMoreIcon from "@iconify-icons/ic/baseline-expand-more";
import monetizationOnIcon from "@iconify-icons/ic/baseline-monetization-on";
import scheduleIcon from "@iconify-icons/ic/baseline-schedule";
import autoAwesomeIcon from "@iconify-icons/ic/baseline-auto-awesome";
import type { IconData } from "./icon";

/** The icons the shared views draw themselves; callers import others the same way. */
export const Icons = {
  bolt: boltIcon,
  check: checkIcon,
  chevronRight: chevronRightIcon,
  dot: circleIcon,
  errorOutline: errorOutlineIcon,
  expandMore: expandMoreIcon,
  coin: monetizationOnIcon,
  clock: scheduleIcon,
  sparkle: autoAwesomeIcon,
} satisfies Record<string, IconData>;
