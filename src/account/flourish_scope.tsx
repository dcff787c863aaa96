// Hands the phone's local settings to every view below the root, and makes the app stand still
// while the player asks for reduced motion (the system's own setting counts as well, through the
// motion provider, so `useStill` stays the one answer to whether to animate).

import { createContext, useCallback, useContext, type ReactNode } from "react";
import { HapticsOnContext } from "../ui/hooks/buzz";
import { ChangeNotifier } from "../lib/notifier";
import { MotionProvider } from "../ui/motion/motion";
import { useGame } from "../ui/hooks/use_notifier";
import type { LocalSetting, LocalSettings } from "./local_settings";

const ScopeContext = createContext<LocalSettings | null>(null);

export interface FlourishScopeProps {
  settings: LocalSettings;
  /** The app-wide text scale, passed on to the motion provider. */
  textScale?: number;
  children: ReactNode;
}

export function FlourishScope({ settings, textScale, children }: FlourishScopeProps) {
  const reduceMotion = useGame(settings, (s) => s.reduceMotion);
  const hapticsOn = useCallback(() => settings.hapticsOn, [settings]);
  return (
    <ScopeContext.Provider value={settings}>
      <HapticsOnContext.Provider value={hapticsOn}>
        <MotionProvider reduceMotion={reduceMotion} textScale={textScale}>
          {children}
        </MotionProvider>
      </HapticsOnContext.Provider>
    </ScopeContext.Provider>
  );
}

/** The settings of the nearest scope, for their setters; null without a scope. */
export function useFlourishScope(): LocalSettings | null {
  return useContext(ScopeContext);
}

// Stands in for the store without a scope, so the hook below is called the same way each time.
const noScope = new ChangeNotifier();

/** One setting of the nearest scope, re-rendering when it changes; null without a scope. */
export function useLocalSetting(name: LocalSetting): boolean | null {
  const settings = useContext(ScopeContext);
  return useGame<ChangeNotifier, boolean | null>(settings ?? noScope, () =>
    settings === null ? null : settings[name],
  );
}
