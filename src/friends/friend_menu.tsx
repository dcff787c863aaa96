// The "More" menu of a friend's line: a small list that floats under its button, closed by a
// tap elsewhere, Escape or a choice.

import moreIcon from "@iconify-icons/ic/baseline-more-vert";
import { IconButton } from "../ui/controls/buttons";
import { FloatingMenu, type MenuItem } from "../ui/frame/floating_menu";

export type { MenuItem };

export interface FriendMenuProps {
  label: string;
  testId: string;
  items: readonly MenuItem[];
}

export function FriendMenu({ label, testId, items }: FriendMenuProps) {
  return (
    <FloatingMenu
      button={<IconButton icon={moreIcon} label={label} iconRole="plain" testId={testId} />}
      items={items}
    />
  );
}
