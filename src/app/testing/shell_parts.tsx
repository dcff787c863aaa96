// Stand-ins for the screens the shell hosts, so that its frame can be tested on its own.

import { useEffect } from "react";
import type { AreaPageProps, AreaPages, Area } from "../../ui/openers/areas";
import type { ShellParts } from "../shell_parts";

/** How often each stand-in page was mounted. */
export const mounts = new Map<Area, number>();

/**
 * The button lets a test change area from inside a page.
 */
function page(area: Area) {
  return function StandInPage({ go }: AreaPageProps) {
    // The empty dependency list makes the effect run on mounting and not on a further render, so
    // the count tells a page kept alive from one built anew. Counts add up across tests unless the
    // map is cleared.
    useEffect(() => {
      mounts.set(area, (mounts.get(area) ?? 0) + 1);
    }, []);
    return (
      <div data-testid={`page-${area}`}>
        <button type="button" onClick={() => go("pass")}>
          to pass
        </button>
      </div>
    );
  };
}

export const allPages: AreaPages = {
  lobby: page("lobby"),
  match: page("match"),
  pass: page("pass"),
  chat: page("chat"),
  settings: page("settings"),
};

/**
 * The tab last asked for; it keeps its value until a test resets it.
 */
export const opened: { tab: string | null } = { tab: null };

/**
 * Pass fewer pages to play an app in which some areas are absent.
 */
export function testParts(pages: AreaPages = allPages): ShellParts {
  return {
    pages,
    readyCheck: {
      Page: ({ onMinimise }) => (
        <div data-testid="ready-page">
          <button type="button" onClick={onMinimise}>
            Minimise
          </button>
        </div>
      ),
      Strip: ({ onTap }) => (
        <button type="button" data-testid="ready-strip" onClick={onTap}>
          strip
        </button>
      ),
    },
    matchMenu: ({ narrow }) => (
      <button type="button" data-testid="match-menu" data-narrow={narrow} />
    ),
    reportsTab: () => <div data-testid="reports-tab" />,
    openAccount: (_navigator, _controller, tab) => {
      opened.tab = tab;
    },
  };
}
