// The frames worker: the socket and the reading of its frames, off the page's main thread.

import { serveFrames, type ReaderScope } from "./frame_reader";
import { browserConnect } from "../platform/socket";

// The app's type library is the page's, where `self` is the window; here it is the worker's scope.
serveFrames(self as unknown as ReaderScope, browserConnect);
