// Whether chat hides rude words on this phone. Kept apart from the word list so that the phone's
// settings can set it without loading the list.

import { ValueNotifier } from "../lib/notifier";

/** Tells its listeners when the choice changes; views that mask redraw then. */
export const rudeHiding = new ValueNotifier(false);
