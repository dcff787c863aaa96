// The page behind the header's account button: the player's own profile and their friends, one
// tab at a time. Both tabs stay alive once built; the profile is built only when first chosen,
// since building it asks the server for the profile. A tab whose view is not given is left out.

import { useState, type ComponentType } from "react";
import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { LinkBadge } from "../ui/frame/status_pages";
import { FilterChips, type FilterOption } from "../ui/controls/filter_chips";
import { PageFrame } from "../ui/frame/page_frame";
import styles from "./account_page.module.css";

/** The views inside the tabs: the own profile in its embedded form and the friends view. */
/** The tabs of the account page. */
export type AccountTab = "profile" | "friends";

export interface AccountTabViews {
  readonly profile: ComponentType<{ controller: GameController }> | null;
  readonly friends: ComponentType<{ controller: GameController }> | null;
}

export interface AccountPageProps {
  controller: GameController;
  /** Start on the friends tab (a request or invite waits). */
  friendsFirst: boolean;
  views: AccountTabViews;
}

/** The tab to start on: the one asked for when it is there, else the other. */
export function firstTab(views: AccountTabViews, friendsFirst: boolean): AccountTab {
  if (friendsFirst) return views.friends !== null ? "friends" : "profile";
  return views.profile !== null ? "profile" : "friends";
}

export function AccountPage({ controller, friendsFirst, views }: AccountPageProps) {
  const t = useL10n();
  const [tab, setTab] = useState<AccountTab>(() => firstTab(views, friendsFirst));
  const [profileOpened, setProfileOpened] = useState(tab === "profile");
  const options: FilterOption<AccountTab>[] = [];
  if (views.profile !== null)
    options.push({ value: "profile", label: t.accountProfileTab, count: 0 });
  if (views.friends !== null)
    options.push({ value: "friends", label: t.accountFriendsTab, count: 0 });
  const Profile = views.profile;
  const Friends = views.friends;
  return (
    <PageFrame
      title={t.settingsAccount}
      testId="account-page"
      trailing={<LinkBadge game={controller} />}
    >
      <FilterChips
        options={options}
        selected={tab}
        keyOf={(value) => `account-${value}-tab`}
        onSelected={(value) => {
          setTab(value);
          if (value === "profile") setProfileOpened(true);
        }}
      />
      <div className={styles.stack}>
        {Friends !== null && (
          <div hidden={tab !== "friends"} data-testid="account-friends">
            <Friends controller={controller} />
          </div>
        )}
        {Profile !== null && (
          <div hidden={tab !== "profile"} data-testid="account-profile">
            {profileOpened && <Profile controller={controller} />}
          </div>
        )}
      </div>
    </PageFrame>
  );
}
