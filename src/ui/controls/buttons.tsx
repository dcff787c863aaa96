// Buttons in the look's roles and sizes: stadium buttons and circular icon buttons.

import {
  useEffect,
  useRef,
  useState,
  type ButtonHTMLAttributes,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from "react";
import {
  Buttons,
  blockButtons,
  useOnBlock,
  type ButtonRole,
  type ButtonSize,
  type ButtonStyle,
  type IconRole,
} from "../theme/theme";
import styles from "./buttons.module.css";
import { Icon, type IconData } from "../theme/icon";

// A button's icon takes the button's own foreground, also inside a light block.
const followsButton = { color: "currentColor" } as const;

type NativeButton = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "style" | "children" | "role">;

export interface AppButtonProps extends NativeButton {
  /** Default: primary (a filled button). */
  buttonRole?: ButtonRole;
  size?: ButtonSize;
  /** A look of its own in place of the role's. */
  buttonStyle?: ButtonStyle;
  /** Inside a BlockTheme: outlined (surface) and text buttons take the block's look. */
  variant?: "filled" | "outlined" | "text";
  icon?: IconData;
  children?: ReactNode;
  testId?: string;
  /**
   * A tap that sends an action whose second copy would be refused or do it twice: the button is
   * held (muted and busy) until the promise given settles, and a tap meanwhile does nothing.
   */
  onHeldTap?: () => Promise<unknown>;
}

/**
 * Holds a control from a tap until the work it started settles: gives whether it is held and
 * the tap (none without work). For controls of a look of their own; buttons take `onHeldTap`.
 */
export function useHeldTap(
  work: (() => Promise<unknown>) | undefined,
  /**
   * What the control stands for (its test id, say): a view that puts another control in its
   * place reuses the element, and the new one is not held by the old one's wait.
   */
  identity: unknown = null,
): [held: boolean, tap: (() => void) | null] {
  const [hold, setHold] = useState<Hold | null>(null);
  const holding = useRef<Hold | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  if (work === undefined) return [false, null];
  const tap = (): void => {
    if (holding.current !== null && Object.is(holding.current.identity, identity)) return;
    const mine: Hold = { identity };
    holding.current = mine;
    setHold(mine);
    const release = (): void => {
      if (holding.current !== mine) return;
      holding.current = null;
      if (live.current) setHold(null);
    };
    let running: Promise<unknown>;
    try {
      running = work();
    } catch (error) {
      release();
      throw error;
    }
    void running.finally(release);
  };
  return [hold !== null && Object.is(hold.identity, identity), tap];
}

interface Hold {
  identity: unknown;
}

interface Pressable {
  disabled?: boolean;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** A button's own press, muted and busy while held. */
function useHeld(given: Pressable, work: (() => Promise<unknown>) | undefined, identity: unknown) {
  const [held, heldTap] = useHeldTap(work, identity);
  const onClick = given.onClick;
  return {
    disabled: given.disabled === true || held,
    "aria-busy": held || undefined,
    onClick:
      heldTap === null
        ? onClick
        : (event: MouseEvent<HTMLButtonElement>) => {
            onClick?.(event);
            heldTap();
          },
  };
}

function styleFor(
  variant: AppButtonProps["variant"],
  role: ButtonRole | undefined,
  size: ButtonSize,
  onBlock: boolean,
): ButtonStyle {
  if (onBlock && variant === "outlined") return blockButtons.outlined;
  if (onBlock && variant === "text") return blockButtons.text;
  if (role) return Buttons.of(role, size);
  if (variant === "outlined") return Buttons.of("secondary", size);
  if (variant === "text") return Buttons.of("text", size);
  return Buttons.of("primary", size);
}

export function AppButton({
  buttonRole,
  size = "medium",
  buttonStyle,
  variant = "filled",
  icon,
  children,
  testId,
  type = "button",
  className,
  onHeldTap,
  ...rest
}: AppButtonProps) {
  const onBlock = useOnBlock();
  const look = buttonStyle ?? styleFor(variant, buttonRole, size, onBlock);
  const held = useHeld(rest, onHeldTap, testId ?? (typeof children === "string" ? children : null));
  return (
    <button
      type={type}
      className={[styles.button, className ?? ""].join(" ")}
      style={look.vars}
      data-testid={testId}
      {...rest}
      {...held}
    >
      {icon && <Icon icon={icon} size={look.iconSize} style={followsButton} />}
      {children}
    </button>
  );
}

export interface IconButtonProps extends NativeButton {
  icon: IconData;
  /** The accessible name, also the tooltip. */
  label: string;
  /** Default: cream. "plain" is the clear 48 button. */
  iconRole?: IconRole | "plain";
  testId?: string;
  /** For a menu or popover that anchors to the button. */
  ref?: Ref<HTMLButtonElement>;
  /** As a stadium button's: held from a tap until the promise given settles. */
  onHeldTap?: () => Promise<unknown>;
}

export function IconButton({
  icon,
  label,
  iconRole = "cream",
  testId,
  type = "button",
  className,
  onHeldTap,
  ...rest
}: IconButtonProps) {
  const look = iconRole === "plain" ? Buttons.iconPlain : Buttons.icon(iconRole);
  const held = useHeld(rest, onHeldTap, testId ?? label);
  return (
    <button
      type={type}
      className={[styles.button, styles.icon, className ?? ""].join(" ")}
      style={look.vars}
      aria-label={label}
      title={label}
      data-testid={testId}
      {...rest}
      {...held}
    >
      <Icon icon={icon} size={look.iconSize} style={followsButton} />
    </button>
  );
}
