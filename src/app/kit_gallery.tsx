// A page of every shared view, for the browser test and for looking at the kit by eye.
// Built as its own entry (kit.html); the app never links to it.

import { linkFonts } from "../ui/theme/fonts";
import "../ui/theme/theme.css";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { L10nContext } from "../l10n/app_localizations";
import { appLocalizationsEn, loadAllTexts } from "../l10n/app_localizations_en";
import { Palette } from "../ui/theme/theme";
import { useAppSheet } from "../ui/frame/app_sheet";
import { AttentionRing } from "./attention_ring";
import { AppButton, IconButton } from "../ui/controls/buttons";
import { FilterChips } from "../ui/controls/filter_chips";
import { GentleBob } from "../ui/motion/gentle_bob";
import { Icons } from "../ui/theme/icons";
import { IllustrationState, OrbitIllustration } from "../ui/frame/illustration_state";
import { MotionProvider } from "../ui/motion/motion";
import { ArenaNavigationBar, CreditsChip } from "../ui/controls/navigation_bar";
import { Navigator, useNavigator } from "../ui/frame/navigator";
import { ReadySweep } from "../ui/motion/ready_sweep";
import {
  CalculatorResultCard,
  SettingsActionRow,
  SettingsTogglePair,
} from "../ui/controls/settings_rows";
import {
  EmptyLine,
  Panel,
  PendingLine,
  SectionTitle,
  Tag,
  TaggedName,
} from "../ui/controls/panels";
import { LabMeter } from "../ui/controls/lab_meter";
import { LabPanel } from "../ui/controls/lab_panel";
import { RollingText } from "../ui/motion/rolling_text";
import { StormClock } from "../arena/storm_clock";
import { WhyMuted, useShowWhy, whyWatch } from "../ui/errors/why";

/**
 * Only the filter, the sounds switch and the sweep have state here; the other views get fixed
 * values, and several get handlers that do nothing. The storm clocks' texts are typed by hand
 * beside their numbers, so change both together: 250_000 ms is 250 seconds, which the text gives
 * as 4m 10s, and 4 * 3_600_000 ms is the 4h of the other. This component calls useNavigator, so it
 * has to be drawn inside the Navigator, as its home is below.
 */
function Gallery() {
  const navigator = useNavigator();
  const openSheet = useAppSheet();
  // Takes the reason as plain text. The Navigator at the end of the file is given whyWatch, from
  // the same module, as an observer; keep the two together when the page's setup changes.
  const show = useShowWhy();
  // Starts on the value of the first option, so a chip is selected from the first frame. The
  // chosen value comes back through onSelected, and keyOf turns it into a key such as
  // filter-battle.
  const [filter, setFilter] = useState("all");
  // The one switch of the pair that moves: vibration next to it is fixed at false with an empty
  // handler, so a tap there changes nothing in this component.
  const [sounds, setSounds] = useState(true);
  // Flipped by the button inside the sweep itself, so the change can be watched in both
  // directions. The button's caption follows the same value, Make ready while false and Ready
  // while true.
  const [ready, setReady] = useState(false);
  return (
    <div style={{ padding: 16, paddingBottom: 120 }}>
      <SectionTitle title="Routes" flushTop />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        <AppButton
          testId="open-page"
          onClick={() => {
            // No kind is given here, unlike for the dialog below, so this push takes the
            // navigator's default route. The result is dropped with void because nothing on this
            // page waits for the route to close.
            void navigator.push({
              name: "kit-page",
              content: (
                <div style={{ padding: 16 }}>
                  <SectionTitle title="A page" flushTop />
                  <EmptyLine text="Go back to close this page." />
                </div>
              ),
            });
          }}
        >
          Page
        </AppButton>
        <AppButton
          variant="outlined"
          testId="open-sheet"
          onClick={() => {
            // A sheet takes a function that returns its content, where the routes pushed on the
            // navigator take a finished element. Its name and label go in a second argument.
            void openSheet(
              () => (
                <div style={{ padding: 24 }}>
                  <SectionTitle title="A sheet" flushTop />
                  <EmptyLine text="Go back to close this sheet." />
                </div>
              ),
              { name: "kit-sheet", label: "A sheet" },
            );
          }}
        >
          Sheet
        </AppButton>
        <AppButton
          buttonRole="danger"
          testId="open-dialog"
          onClick={() => {
            // The same push as for the page; the kind is what makes it a dialog. It also carries a
            // label, because its content has no title of its own.
            void navigator.push({
              kind: "dialog",
              name: "kit-dialog",
              label: "A dialog",
              content: <p className="type-body">Go back to close this dialog.</p>,
            });
          }}
        >
          Dialog
        </AppButton>
        <AppButton variant="text" onClick={() => show("Not enough metal.")}>
          Explain
        </AppButton>
        <WhyMuted reason="Finish the current upgrade first.">
          <AppButton disabled>Muted</AppButton>
        </WhyMuted>
      </div>
      <SectionTitle title="Panels" note="and labels" />
      <Panel>
        {[
          <TaggedName key="a" name={<span className="type-label">Mara</span>} tag="You" />,
          <PendingLine key="b" text="Upgrade Forge: sent" />,
          <div key="c" style={{ display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" }}>
            <RollingText text="1,250" />
            <Tag text="Duos" colour={Palette.mustard} />
            <CreditsChip value="12,500" label="12,500 credits" tag="New" onTap={() => {}} />
          </div>,
          <LabMeter key="d" value={0.9} label="Metal" color={Palette.mustard} hatched guides />,
        ]}
      </Panel>
      <SectionTitle title="Chips" />
      <FilterChips
        options={[
          { label: "All", count: 0, value: "all" },
          { label: "Battles", count: 3, value: "battle" },
          { label: "Spies", count: 1200, value: "spy" },
        ]}
        selected={filter}
        onSelected={setFilter}
        keyOf={(value) => `filter-${value}`}
      />
      <SectionTitle title="Settings" />
      <LabPanel>
        <SettingsTogglePair
          first={{ key: "sounds", title: "Sounds", value: sounds, onChanged: setSounds }}
          second={{ key: "vibration", title: "Vibration", value: false, onChanged: () => {} }}
        />
        <SettingsActionRow title="Alerts" detail="All" icon={Icons.bolt} onTap={() => {}} chevron />
      </LabPanel>
      <SectionTitle title="Motion" />
      <div style={{ display: "flex", gap: 16, alignItems: "center" }}>
        <AttentionRing active>
          <IconButton icon={Icons.sparkle} label="Account" />
        </AttentionRing>
        <GentleBob>
          <OrbitIllustration label="Pass" icon={Icons.sparkle} />
        </GentleBob>
      </div>
      <ReadySweep ready={ready}>
        <LabPanel inset={24} color={Palette.raised}>
          <AppButton variant="outlined" onClick={() => setReady(!ready)}>
            {ready ? "Ready" : "Make ready"}
          </AppButton>
        </LabPanel>
      </ReadySweep>
      <SectionTitle title="Storm clock" />
      <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
        <StormClock
          left={4 * 3_600_000}
          progress={0.4}
          timeText="4h"
          stateText="Next"
          title="The storm"
          subtitle="Closes at 18:00. Safe zone 8 by 8 tiles."
          label="The storm closes in 4h. The safe zone shrinks to 8 by 8 tiles."
          passed={2}
          total={5}
        />
        <StormClock
          left={250_000}
          progress={0.9}
          timeText="4m 10s"
          stateText="Next"
          title="The storm"
          subtitle="Closes at 14:05. Safe zone 6 by 6 tiles."
          label="The storm closes in 4m 10s. The safe zone shrinks to 6 by 6 tiles."
          passed={3}
          total={5}
        />
      </div>
      <SectionTitle title="States" />
      <IllustrationState
        text="No fleets yet. Make one from the units here."
        illustration={<OrbitIllustration label="Your fleets" icon={Icons.bolt} hidden />}
      />
      <div style={{ marginTop: 8 }}>
        <CalculatorResultCard headline="The attacker wins." lines={["Losses: 12 units"]} />
      </div>
      {/* As at a page's end: the bar keeps to the screen's edges. */}
      <div style={{ margin: "0 -16px" }}>
        <ArenaNavigationBar
          selectedIndex={1}
          showLabels
          items={[
            { label: "Lobby", icon: Icons.bolt },
            { label: "Match", icon: Icons.sparkle },
            { label: "Chat", icon: Icons.clock, badge: "3" },
            { label: "Settings", icon: Icons.check },
          ]}
          onSelected={() => {}}
        />
      </div>
    </div>
  );
}

// Runs as the module loads, ahead of the check for the root element and the wait for the texts, so
// the request for the fonts is not held up by either.
linkFonts();
/**
 * Null when the page has no element with this id. The block below is then skipped, so no texts are
 * loaded and nothing is drawn, without an error.
 */
const root = document.getElementById("root");
// The gallery shows views of every area: it waits for all their texts.
if (root) {
  // A top-level await, so this file has to stay an ES module. Nothing is drawn until the texts
  // have arrived, and if loading them fails the render below is never reached. Moving the render
  // ahead of this line would let views ask for texts that are not there yet.
  await loadAllTexts();
  // The order of the wrappers matters: the texts and the motion settings sit outside the
  // Navigator, so both the gallery and the routes drawn by the Navigator find them. The English
  // texts are fetched here, after the wait, and not at the top of the file.
  createRoot(root).render(
    <L10nContext.Provider value={appLocalizationsEn()}>
      <MotionProvider>
        <Navigator home={<Gallery />} observers={[whyWatch]} />
      </MotionProvider>
    </L10nContext.Provider>,
  );
}
