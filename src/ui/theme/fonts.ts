// The app's two type families, shipped with the app: nothing is fetched at run time.
import "@fontsource/ibm-plex-mono/400.css";
import "@fontsource/ibm-plex-mono/700.css";
import "@fontsource/barlow-condensed/700.css";
