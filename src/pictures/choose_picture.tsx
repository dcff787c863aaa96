// Choosing a new profile picture: a photo from the browser's own file chooser, then the crop
// page; the result is the PNG of the chosen square.

import type { NavigatorState } from "../ui/frame/navigator";
import { PictureCropPage } from "./crop_page";

export interface PicturePickerLike {
  /** The picked file's bytes, or null when the player chose nothing. */
  pick(): Promise<Uint8Array | null>;
}

/** The browser's file chooser, for one image. */
class BrowserPicker implements PicturePickerLike {
  pick(): Promise<Uint8Array | null> {
    return new Promise<File | null>((done) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      input.click();
    }).then(async (file) => (file ? new Uint8Array(await file.arrayBuffer()) : null));
  }
}

export const PicturePicker: { instance: PicturePickerLike } = { instance: new BrowserPicker() };

/**
 * The PNG of the square the player chose, or null: nothing picked, the chooser failed, the
 * caller went away, or the player left the crop page.
 */
export async function choosePicture(
  navigator: NavigatorState,
  mounted: () => boolean = () => true,
): Promise<Uint8Array | null> {
  let bytes: Uint8Array | null;
  try {
    bytes = await PicturePicker.instance.pick();
  } catch (error) {
    console.debug(`No picture: ${String(error)}`);
    return null;
  }
  if (!bytes || !mounted()) return null;
  const result = await navigator.push<Uint8Array>({
    name: "picture-crop",
    content: <PictureCropPage bytes={bytes} />,
  });
  return result instanceof Uint8Array ? result : null;
}
