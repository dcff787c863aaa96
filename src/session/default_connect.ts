// The app's own link. The frames are read in a worker, off the page's main thread; where the
// browser has no worker or refuses it, the same reading runs in the page, loaded when first
// needed. The page's side of the worker comes with the first load: what the server says first
// (who the player is) is then heard without waiting for another file.

import type { Connect } from "./frame_link";
import { frameConnect } from "./worker_link";

/** The app's own: the frames worker and its page side. */
export const defaultConnect: Connect = (url) => frameConnect(url);
