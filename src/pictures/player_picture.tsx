// A player's picture by its path over a fallback view: the fallback without a path, while the
// picture loads, when it cannot be had and when it will not show.

import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { usePictureUrl } from "../art/art_cache";
import { cssColour, type Colour } from "../ui/theme/theme";
import { OwnPicture } from "./own_picture";
import { PictureCache } from "./picture_cache";
import { afterFirstScreen } from "../ui/motion/after_paint";

/** The outline that clips the picture. */
export interface PictureShape {
  /** Corner radius in pixels, or "round" for a circle. */
  radius: number | "round";
  border?: { width: number; colour: Colour };
}

export interface PlayerPictureProps {
  path: string | null | undefined;
  shape?: PictureShape;
  fallback: ReactNode;
  /** The holder of the own waiting picture, for its path. */
  own?: OwnPicture | null;
}

function shapeCss(shape: PictureShape | undefined): CSSProperties {
  const css: CSSProperties = {
    position: "relative",
    width: "100%",
    height: "100%",
    overflow: "hidden",
    boxSizing: "border-box",
  };
  if (!shape) return css;
  css.borderRadius = shape.radius === "round" ? "50%" : `${shape.radius}px`;
  if (shape.border) css.border = `${shape.border.width}px solid ${cssColour(shape.border.colour)}`;
  return css;
}

export function PlayerPicture({ path, shape, fallback, own = null }: PlayerPictureProps) {
  const wanted = path && (own !== null || PictureCache.known(path)) ? path : null;
  const [loaded, setLoaded] = useState<{ path: string; bytes: Uint8Array | null } | null>(null);
  useEffect(() => {
    if (wanted === null) return;
    let live = true;
    // Asked for once the first screen has painted: its fallback holds the place until then, and
    // the picture must not share the link with that screen's own files.
    const stop = afterFirstScreen(() => {
      const read = own ? own.serve(wanted) : PictureCache._read(wanted);
      void read.load.then((bytes) => {
        if (live) setLoaded({ path: wanted, bytes });
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, [wanted, own]);
  let bytes: Uint8Array | null = null;
  if (wanted !== null) {
    bytes =
      loaded?.path === wanted
        ? loaded.bytes
        : own
          ? own.loaded(wanted)
          : PictureCache.loaded(wanted);
  }
  const url = usePictureUrl(bytes);
  const [broken, setBroken] = useState<string | null>(null);
  if (!url || broken === url) return <>{fallback}</>;
  return (
    <div style={shapeCss(shape)} aria-hidden="true">
      <img
        src={url}
        alt=""
        draggable={false}
        style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
        onError={() => setBroken(url)}
      />
    </div>
  );
}
