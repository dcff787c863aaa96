// Sheets and dialogs of the route stack. They sit apart from the navigator because their widgets
// are heavy and no first screen opens one: the navigator loads this file once the app is up.

import { AlertDialog } from "@base-ui/react/alert-dialog";
import { Dialog } from "@base-ui/react/dialog";
import { Drawer } from "@base-ui/react/drawer";
import closeIcon from "@iconify-icons/ic/baseline-close";
import type { ReactNode } from "react";
import { appTexts } from "../../l10n/app_localizations_en";
import { Icon } from "../theme/icon";
import styles from "./navigator.module.css";

export interface RoutePopupProps {
  kind: "sheet" | "dialog" | "alert";
  label: string | null;
  fullHeight: boolean;
  /** A sheet that may cover the whole screen shows a close at its top. */
  closable?: boolean;
  testId: string | undefined;
  content: ReactNode;
  onOpenChange: (open: boolean) => void;
}

/** What the widgets tell of a change: why, the event behind it, and a way to refuse it. */
interface ChangeDetails {
  reason: string;
  event: Event;
  cancel: () => void;
}

export function RoutePopup({
  kind,
  label,
  fullHeight,
  closable = false,
  testId,
  content,
  onOpenChange: told,
}: RoutePopupProps) {
  const onOpenChange = (open: boolean, details: ChangeDetails): void => {
    // The second tap of the double tap that opened the popup lands on its backdrop: that is
    // not the player sending it away.
    if (!open && details.reason === "outside-press" && isRepeatedClick(details.event)) {
      details.cancel();
      return;
    }
    told(open);
  };
  switch (kind) {
    case "sheet":
      return (
        <Drawer.Root open onOpenChange={onOpenChange}>
          <Drawer.Portal>
            <Drawer.Backdrop className={styles.backdrop} />
            <Drawer.Viewport className={styles.sheetViewport}>
              <Drawer.Popup
                className={[styles.sheet, fullHeight ? styles.sheetFull : ""].join(" ")}
                aria-label={label ?? undefined}
                data-route={testId}
              >
                {closable && <SheetClose />}
                <Drawer.Content className={styles.sheetContent}>{content}</Drawer.Content>
              </Drawer.Popup>
            </Drawer.Viewport>
          </Drawer.Portal>
        </Drawer.Root>
      );
    case "dialog":
      return (
        <Dialog.Root open onOpenChange={onOpenChange}>
          <Dialog.Portal>
            <Dialog.Backdrop className={`${styles.backdrop} ${styles.dialogBackdrop}`} />
            <Dialog.Popup
              className={styles.dialog}
              aria-label={label ?? undefined}
              data-route={testId}
            >
              {content}
            </Dialog.Popup>
          </Dialog.Portal>
        </Dialog.Root>
      );
    case "alert":
      return (
        <AlertDialog.Root open onOpenChange={onOpenChange}>
          <AlertDialog.Portal>
            <AlertDialog.Backdrop className={`${styles.backdrop} ${styles.dialogBackdrop}`} />
            <AlertDialog.Popup
              className={styles.dialog}
              aria-label={label ?? undefined}
              data-route={testId}
            >
              {content}
            </AlertDialog.Popup>
          </AlertDialog.Portal>
        </AlertDialog.Root>
      );
  }
}

/** Over a sheet that fills the screen no backdrop is left to tap: this closes it. */
function SheetClose() {
  const l10n = appTexts();
  return (
    <div className={styles.sheetCloseBar}>
      <Drawer.Close
        className={styles.sheetClose}
        aria-label={l10n.sheetClose}
        title={l10n.sheetClose}
        data-testid="sheet-close"
      >
        <Icon icon={closeIcon} size={24} />
      </Drawer.Close>
    </div>
  );
}

function isRepeatedClick(event: Event): boolean {
  return typeof MouseEvent !== "undefined" && event instanceof MouseEvent && event.detail > 1;
}
