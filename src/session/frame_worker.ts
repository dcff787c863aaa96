// The frames worker: the socket and the reading of its frames, off the page's main thread.

import { serveFrames } from "./frame_reader";
import { browserConnect } from "../platform/socket";

serveFrames(self, browserConnect);
