// The app's own link. The frames are read in a worker, off the page's main thread; where the
// browser has no worker or refuses it, the same reading runs in the page. Both are loaded when
// first needed.

import { later, type Connect } from "./frame_link";

/** The app's own: the frames worker and its page side, loaded on the first socket. */
export const defaultConnect: Connect = (url) =>
  later(import("./worker_link").then(({ frameConnect }) => frameConnect(url)));
