// The floating explanation: one short message near the bottom of the screen, above every route.
// A new one replaces the old; it closes by itself after 4 s, on a sideways swipe, on a tap
// outside it, on its own button, and when a dialog or sheet opens.

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import closeIcon from "@iconify-icons/ic/baseline-close";
import { IsolatedNames } from "../text/isolated_names";
import { Palette } from "../theme/theme";
import { IconButton } from "../controls/buttons";
import { AlertBannerFrame } from "./alert_banner";
import errorOutlineIcon from "@iconify-icons/ic/baseline-error-outline";
import { Icon } from "../theme/icon";
import {
  rootOverlay,
  useMaybeNavigator,
  useRoute,
  type AppRoute,
  type NavigatorState,
} from "../frame/navigator";
import styles from "./why.module.css";
import { closeWhy, holdWhy, releaseWhy } from "./why_watch";

export interface WhyAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface WhyOptions {
  action?: WhyAction | null;
  error?: boolean;
  /**
   * Stays until it is dismissed or replaced: no closing after a while or on a tap elsewhere;
   * beside an action, a close button of its own with this label.
   */
  lasting?: { closeLabel: string } | null;
  /** Players' names in the message, set apart from its words. */
  names?: readonly string[];
  /** How long a passing message stays; an offer to undo stays a little longer than a note. */
  closeAfterMs?: number;
}

/** Where a message is asked for: the route holding the caller, and its navigator. */
export interface WhyPlace {
  readonly route: AppRoute | null;
  readonly navigator: NavigatorState | null;
}

/** Above the safe area: higher over a dialog, a sheet or a covered page, clear of their buttons. */
export const whyOffsetRaised = 112;
export const whyOffsetPage = 76;
const closeAfterMs = 4000;
const swipeDistance = 64;

export { closeWhy, WhyWatch, whyWatch } from "./why_watch";

function offsetFor(place: WhyPlace | null): number {
  const route = place?.route ?? null;
  if (!route) return whyOffsetPage;
  if (route.isPopup) return whyOffsetRaised;
  if (place?.navigator && !place.navigator.isTop(route)) return whyOffsetRaised;
  return whyOffsetPage;
}

/** Where and when the last tap landed, so a message about it does not cover it. */
let lastTap: { target: Element | null; at: number } | null = null;
let watchingTaps = false;

function watchTaps(): void {
  if (watchingTaps || typeof document === "undefined") return;
  watchingTaps = true;
  document.addEventListener(
    "pointerdown",
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      lastTap = {
        target: target?.closest("button, a, input, select, [role='button']") ?? target,
        at: event.timeStamp,
      };
    },
    true,
  );
}

// From the start: the tap that asks for the first message comes before it.
watchTaps();

/**
 * The top a message takes instead of its place at the foot, or null where it covers nothing:
 * above the head of an open sheet or dialog it would lie on, or at the top of the screen when
 * it would lie on the control just tapped.
 */
function clearTop(box: DOMRect): number | null {
  const margin = 8;
  const meets = (r: { left: number; right: number; top: number; bottom: number }) =>
    r.left <= box.right &&
    r.right >= box.left &&
    r.top <= box.bottom + margin &&
    r.bottom >= box.top - margin;
  // A bar marked as one no message may cover (a tray with its save) keeps its controls in view.
  const bar = [...document.querySelectorAll<HTMLElement>("[data-why-clear]")]
    .map((element) => element.getBoundingClientRect())
    .find((rect) => rect.height > 0 && meets(rect));
  if (bar !== undefined) return Math.max(margin, bar.top - box.height - margin);
  const popups = [
    ...document.querySelectorAll<HTMLElement>("[role='dialog'], [role='alertdialog']"),
  ].filter((popup) => popup.getBoundingClientRect().height > 0);
  const popup = popups.at(-1)?.getBoundingClientRect();
  if (popup !== undefined) {
    // The head of a sheet or dialog: its title and first controls.
    const head = { left: popup.left, right: popup.right, top: popup.top, bottom: popup.top + 96 };
    if (meets(head)) return Math.max(margin, popup.top - box.height - margin);
  }
  const tapped = lastTap;
  const target = tapped?.target ?? null;
  // A control on a page the tap has since covered (a row that opened a page) is not in view.
  const shown =
    target !== null && target.isConnected && target.closest("[hidden], [inert]") === null;
  if (shown && tapped !== null && performance.now() - tapped.at < 2000) {
    if (meets(target.getBoundingClientRect())) return margin;
  }
  return null;
}

/** Shows the message; the one on screen closes first. */
export function showWhy(place: WhyPlace | null, text: string, options: WhyOptions = {}): void {
  closeWhy();
  const offset = offsetFor(place);
  let closed = false;
  let entry: ReturnType<typeof rootOverlay.insert> | null = null;
  const close = () => {
    if (closed) return;
    closed = true;
    if (entry) rootOverlay.remove(entry);
    releaseWhy(close);
  };
  entry = rootOverlay.insert(
    <WhyMessage
      text={text}
      offset={offset}
      close={close}
      action={options.action ?? null}
      error={options.error ?? false}
      lasting={options.lasting ?? null}
      names={options.names ?? []}
      closeAfterMs={options.closeAfterMs ?? closeAfterMs}
    />,
  );
  holdWhy(close);
}

/** `showWhy` bound to the calling view's place. */
export function useShowWhy(): (text: string, options?: WhyOptions) => void {
  const navigator = useMaybeNavigator();
  const route = useRoute();
  return useCallback(
    (text: string, options?: WhyOptions) => showWhy({ route, navigator }, text, options),
    [navigator, route],
  );
}

interface WhyMessageProps {
  text: string;
  offset: number;
  close: () => void;
  action: WhyAction | null;
  error: boolean;
  lasting: { closeLabel: string } | null;
  names: readonly string[];
  closeAfterMs: number;
}

function WhyMessage(props: WhyMessageProps) {
  const { text, offset, close, action, error, lasting, names, closeAfterMs } = props;
  const banner = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [dx, setDx] = useState(0);
  // Laid out at the foot first, then moved once if it would cover what it speaks of.
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    const box = banner.current?.getBoundingClientRect();
    if (box !== undefined && box.height > 0) setTop(clearTop(box));
  }, []);

  useEffect(() => {
    if (lasting !== null) return;
    const timer = setTimeout(close, closeAfterMs);
    return () => clearTimeout(timer);
  }, [close, lasting, closeAfterMs]);

  useEffect(() => {
    if (lasting !== null) return;
    const onDown = (event: Event) => {
      const target = event.target;
      if (target instanceof Node && banner.current?.contains(target)) return;
      close();
    };
    document.addEventListener("pointerdown", onDown, true);
    return () => document.removeEventListener("pointerdown", onDown, true);
  }, [close, lasting]);

  const onPointerDown = (event: ReactPointerEvent) => {
    start.current = event.clientX;
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    if (start.current === null) return;
    setDx(event.clientX - start.current);
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    if (start.current === null) return;
    const moved = event.clientX - start.current;
    start.current = null;
    const width = banner.current?.offsetWidth ?? 0;
    if (Math.abs(moved) >= Math.max(swipeDistance, width * 0.4)) close();
    else setDx(0);
  };

  let body: ReactNode;
  if (error) {
    body = (
      <div className={styles.row}>
        <Icon icon={errorOutlineIcon} size={24} color={Palette.ink} />
        <span className={`${styles.text} ${styles.errorText}`}>
          <IsolatedNames text={text} names={names} />
        </span>
      </div>
    );
  } else if (action) {
    body = (
      <div className={styles.row}>
        <span className={`${styles.text} ${styles.grow}`}>
          <IsolatedNames text={text} names={names} />
        </span>
        <button
          type="button"
          className={styles.action}
          data-testid="why-action"
          onClick={() => {
            close();
            action.onPressed();
          }}
        >
          {action.label}
        </button>
        {lasting !== null && (
          <IconButton
            icon={closeIcon}
            iconRole="plain"
            label={lasting.closeLabel}
            testId="why-close"
            onClick={close}
          />
        )}
      </div>
    );
  } else {
    body = (
      <span className={styles.text}>
        <IsolatedNames text={text} names={names} />
      </span>
    );
  }

  return (
    <div
      ref={banner}
      className={styles.message}
      data-testid="why-message"
      role="status"
      aria-live="polite"
      style={
        {
          "--why-offset": `${offset}px`,
          ...(top === null ? {} : { top, bottom: "auto" }),
          transform: dx === 0 ? undefined : `translateX(${dx}px)`,
        } as CSSProperties
      }
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <AlertBannerFrame color={error ? Palette.coral : Palette.raised}>{body}</AlertBannerFrame>
    </div>
  );
}

export interface WhyMutedProps {
  /** None: the control as it is. */
  reason: string | null | undefined;
  children: ReactNode;
}

/** Makes a disabled control tell why on tap. */
export function WhyMuted({ reason, children }: WhyMutedProps) {
  const show = useShowWhy();
  if (reason == null) return <>{children}</>;
  return (
    <div className={styles.muted} aria-disabled="true" aria-description={reason}>
      {children}
      {/* Disabled controls swallow taps, so a cover over the whole control catches them. */}
      <div
        className={styles.mutedCover}
        data-testid="why-muted"
        aria-hidden="true"
        onClick={(event) => {
          event.stopPropagation();
          show(reason);
        }}
      />
    </div>
  );
}
