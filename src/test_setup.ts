import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadRoutePopups } from "./ui/frame/navigator";
import { loadAllTexts } from "./l10n/app_localizations_en";

// The app loads its sheets and dialogs right after the first paint; tests start with them in.
await loadRoutePopups();
// They also start with every area's texts; the area texts test starts from the first load.
await loadAllTexts();

// A busy machine must not turn a slow wait (a page's file loading) into a failed test.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});
