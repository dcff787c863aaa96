import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadRoutePopups } from "./ui/navigator";

// The app loads its sheets and dialogs right after the first paint; tests start with them in.
await loadRoutePopups();

afterEach(() => {
  cleanup();
});
