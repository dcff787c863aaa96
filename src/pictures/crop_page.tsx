// The crop page: the picked photo inside a square that the player moves and zooms; "Use picture"
// turns the seen square into the 768 by 768 PNG and closes the page with it.

import arrowBackIcon from "@iconify-icons/ic/baseline-arrow-back";
import { useGesture } from "@use-gesture/react";
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { usePictureUrl } from "../art/art_cache";
import { useL10n } from "../l10n/app_localizations";
import { AppButton, IconButton } from "../ui/controls/buttons";
import { useTextScale } from "../ui/motion/motion";
import { useNavigator, useRoute } from "../ui/frame/navigator";
import {
  cropSide,
  fitTransform,
  holdTransform,
  seenSquare,
  zoomAbout,
  type Size,
  type ViewTransform,
} from "./crop_geometry";
import styles from "./crop_page.module.css";
import { cutSquare, readPicture, type DecodedPicture } from "./picture_images";

/** The space the page's body offers, followed as it changes (turning the phone). */
function useSpace(): [RefObject<HTMLDivElement | null>, Size | null] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [space, setSpace] = useState<Size | null>(null);
  // Measuring in a layout effect sets the space before the browser paints. An empty dependency
  // list is enough because the measured element stays in place while the body inside it changes.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      // A client size of 0, as in an environment without layout, falls back to the window less a
      // margin: a width of 1024 gives 992.
      const width = element.clientWidth || window.innerWidth - 32;
      const height = element.clientHeight || window.innerHeight - 88;
      // Returning the old object for an unchanged size lets React skip the drawing.
      setSpace((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
    };
    measure();
    if (typeof ResizeObserver !== "function") {
      window.addEventListener("resize", measure);
      return () => window.removeEventListener("resize", measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, space];
}

export function PictureCropPage({ bytes }: { bytes: Uint8Array }) {
  const t = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const [image, setImage] = useState<DecodedPicture | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  const [working, setWorking] = useState(false);
  const [ref, space] = useSpace();

  // If the page closes or the bytes change before decoding ends, the late picture never reaches
  // the state, so it has to be released here. Once in the state, the next effect releases it.
  useEffect(() => {
    let live = true;
    void readPicture(bytes).then((decoded) => {
      if (!live) {
        decoded?.release();
        return;
      }
      if (decoded) setImage(decoded);
      else setUnreadable(true);
    });
    return () => {
      live = false;
    };
  }, [bytes]);
  // The decoded frame belongs to the page.
  useEffect(() => () => image?.release(), [image]);

  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more; the initial value alone would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A ref changes at once, while working changes only with the next drawing. Two quick presses
  // would both find working false and cut twice.
  const busy = useRef(false);
  const use = async (seen: ReturnType<typeof seenSquare>, decoded: DecodedPicture) => {
    if (busy.current) return;
    busy.current = true;
    setWorking(true);
    // A failed cut becomes null, so the code below handles it and no rejection escapes from the
    // button.
    const png = await cutSquare(decoded, seen).catch((error: unknown) => {
      console.debug(`No picture: ${String(error)}`);
      return null;
    });
    // The player may have left during the cut, or another page may lie on top. A pop would then
    // close the wrong page, so the PNG is dropped.
    if (!shown.current || !route || !navigator.isTop(route)) return;
    if (png) navigator.pop(png);
    else {
      // Only a failure frees the button for another try. After a successful pop busy stays set, so
      // a press while the page is closing does nothing.
      busy.current = false;
      setWorking(false);
    }
  };

  let body;
  // Tested before the missing image: an unreadable file leaves image null too, and the progress
  // bar would otherwise stay for good.
  if (unreadable) {
    body = (
      <p className={styles.text} data-testid="picture-unreadable">
        {t.pictureUnreadable}
      </p>
    );
  } else if (!image || !space) {
    body = <progress className={styles.progress} aria-label={t.pictureYours} />;
  } else {
    body = (
      <CropLayout
        image={image}
        bytes={bytes}
        space={space}
        working={working}
        onUse={(seen) => void use(seen, image)}
      />
    );
  }

  return (
    <div className={styles.page} data-testid="picture-crop-page">
      <header className={styles.bar}>
        {/* A file the phone cannot read leaves nothing else to tap. */}
        <IconButton
          icon={arrowBackIcon}
          iconRole="plain"
          label={t.pageBack}
          onClick={() => navigator.back()}
        />
        <h1 className={styles.title}>{t.pictureYours.toUpperCase()}</h1>
      </header>
      <div className={styles.body}>
        <div className={styles.measure} ref={ref}>
          {body}
        </div>
      </div>
    </div>
  );
}

/**
 * The geometry uses the decoded image's size, while the photo on screen is drawn from bytes. onUse
 * reports its square in decoded pixels, the same ones cutSquare cuts from.
 */
interface CropLayoutProps {
  image: DecodedPicture;
  bytes: Uint8Array;
  space: Size;
  working: boolean;
  onUse: (seen: ReturnType<typeof seenSquare>) => void;
}

function CropLayout({ image, bytes, space, working, onUse }: CropLayoutProps) {
  const t = useL10n();
  const textScale = useTextScale();
  const side = cropSide(space.width, space.height, textScale);
  const size: Size = { width: image.width, height: image.height };
  // A transform fitted to another side (the phone turned) is dropped for a fresh fit.
  const [held, setHeld] = useState<{ side: number; transform: ViewTransform } | null>(null);
  // A move made at side 272 no longer counts once the side is 552; the fit is worked out during
  // the drawing, so no frame shows the old transform in the new square.
  const transform = held?.side === side ? held.transform : fitTransform(size, side);
  const square = useRef<HTMLDivElement | null>(null);
  const url = usePictureUrl(bytes);

  // Several moves may arrive before the next drawing: each builds on the one before.
  const change = (step: (now: ViewTransform) => ViewTransform) =>
    setHeld((old) => {
      // The side is compared again here because the stored transform may still belong to an
      // earlier side, even when the drawing already shows a fresh fit.
      const now = old?.side === side ? old.transform : fitTransform(size, side);
      // Each step is held to the limits before it is stored, so a drag past the edge does not
      // build up distance that must be dragged back.
      return { side, transform: holdTransform(step(now), size, side) };
    });
  // Gestures report window coordinates, but zoomAbout needs the point measured from the square's
  // top left corner.
  const local = (clientX: number, clientY: number) => {
    const box = square.current?.getBoundingClientRect();
    return { x: clientX - (box?.left ?? 0), y: clientY - (box?.top ?? 0) };
  };

  const bind = useGesture(
    {
      onDrag: ({ delta: [dx, dy], pinching }) => {
        // While two fingers are down only the pinch handler acts; otherwise the same movement
        // would be applied twice.
        if (pinching) return;
        change((now) => ({ ...now, x: now.x + dx, y: now.y + dy }));
      },
      onPinch: ({ da: [distance], origin: [ox, oy], first, memo }) => {
        // memo is the distance returned by the previous call, so each event zooms by the change
        // since then: from 100 to 120 is a factor of 1.2. The first event compares with itself and
        // gives 1. A last distance of 0 is skipped, as it cannot be divided by.
        const last = typeof memo === "number" && !first ? memo : distance;
        const at = local(ox, oy);
        if (last > 0) change((now) => zoomAbout(now, distance / last, at, size, side));
        return distance;
      },
      onWheel: ({ delta: [, dy], event }) => {
        const at = local(event.clientX, event.clientY);
        // The exponential keeps the factor positive and makes opposite turns cancel out within the
        // limits: dy 100 gives about 0.78, dy -100 about 1.28.
        change((now) => zoomAbout(now, Math.exp(-dy / 400), at, size, side));
      },
    },
    { drag: { pointer: { touch: true } }, pinch: { pointer: { touch: true } } },
  );

  // The img is laid out at the decoded size, whatever the file's own size, so the transform and
  // seenSquare speak of the same pixels. translate stands before scale so that x and y stay in
  // screen pixels; swapped, they would be multiplied by the scale.
  return (
    <div className={styles.column}>
      <div
        {...bind()}
        ref={square}
        className={styles.square}
        style={{ width: side, height: side }}
        data-testid="picture-crop"
        role="img"
        aria-label={t.pictureFit}
      >
        {url && (
          <img
            src={url}
            alt=""
            aria-hidden="true"
            draggable={false}
            className={styles.photo}
            style={{
              width: size.width,
              height: size.height,
              transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
            }}
          />
        )}
        <div className={styles.ring} aria-hidden="true" />
      </div>
      <p className={styles.hint} aria-hidden="true">
        {t.pictureFit}
      </p>
      <AppButton
        buttonRole="primary"
        size="large"
        testId="picture-use"
        disabled={working}
        onClick={() => onUse(seenSquare(size, transform, side))}
      >
        {t.pictureUse}
      </AppButton>
    </div>
  );
}
