import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { onlineController } from "../session/testing/game_testing";
import { pageOnScreen } from "../ui/testing/on_screen";
import { AccountPage, firstTab, type AccountTabViews } from "./account_page";

let profileBuilds = 0;

function StandInProfile() {
  // The empty dependency list runs the effect once per mount and not on a re-render, so the count
  // rises again only if the page drops the view and builds a new one.
  useEffect(() => {
    profileBuilds += 1;
  }, []);
  return <p>own profile</p>;
}

function StandInFriends() {
  return <p>friends list</p>;
}

const both: AccountTabViews = { profile: StandInProfile, friends: StandInFriends };

beforeEach(() => {
  profileBuilds = 0;
});

async function open(friendsFirst: boolean, views: AccountTabViews = both) {
  const session = await onlineController({ player: { id: "p1" } });
  await pageOnScreen(
    <AccountPage controller={session.game} friendsFirst={friendsFirst} views={views} />,
  );
  await screen.findByTestId("account-page");
}

describe("the account page", () => {
  it("starts on Friends when asked, and builds the profile only on the first tap on Profile", async () => {
    await open(true);
    expect(screen.getByText("friends list")).toBeVisible();
    expect(profileBuilds).toBe(0);
    await userEvent.click(screen.getByTestId("account-profile-tab"));
    expect(screen.getByText("own profile")).toBeVisible();
    // Hidden, not removed: getByText would throw if the friends view had left the document.
    expect(screen.getByText("friends list")).not.toBeVisible();
    expect(profileBuilds).toBe(1);
  });

  it("starts on the profile, and switching back and forth keeps both views", async () => {
    await open(false);
    expect(screen.getByText("own profile")).toBeVisible();
    await userEvent.click(screen.getByTestId("account-friends-tab"));
    await userEvent.click(screen.getByTestId("account-profile-tab"));
    expect(screen.getByText("own profile")).toBeVisible();
    // Going to Friends and back is still one mount; a page that unmounted the hidden tab would
    // give 2 here.
    expect(profileBuilds).toBe(1);
  });

  it("leaves out a tab that has no view", async () => {
    await open(false, { profile: null, friends: StandInFriends });
    expect(screen.queryByTestId("account-profile-tab")).toBeNull();
    expect(screen.getByText("friends list")).toBeVisible();
  });

  it.each([
    [true, { profile: StandInProfile, friends: null }, "profile"],
    [false, { profile: null, friends: StandInFriends }, "friends"],
    [true, both, "friends"],
  ] as const)(
    "asked for friends first: %s, gives the tab that is there",
    (friendsFirst, views, tab) => {
      expect(firstTab(views, friendsFirst)).toBe(tab);
    },
  );
});
