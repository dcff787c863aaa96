// Buttons in the look's roles and sizes: stadium buttons and circular icon buttons.

import type { ButtonHTMLAttributes, ReactNode, Ref } from "react";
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
  ...rest
}: AppButtonProps) {
  const onBlock = useOnBlock();
  const look = buttonStyle ?? styleFor(variant, buttonRole, size, onBlock);
  return (
    <button
      type={type}
      className={[styles.button, className ?? ""].join(" ")}
      style={look.vars}
      data-testid={testId}
      {...rest}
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
}

export function IconButton({
  icon,
  label,
  iconRole = "cream",
  testId,
  type = "button",
  className,
  ...rest
}: IconButtonProps) {
  const look = iconRole === "plain" ? Buttons.iconPlain : Buttons.icon(iconRole);
  return (
    <button
      type={type}
      className={[styles.button, styles.icon, className ?? ""].join(" ")}
      style={look.vars}
      aria-label={label}
      title={label}
      data-testid={testId}
      {...rest}
    >
      <Icon icon={icon} size={look.iconSize} style={followsButton} />
    </button>
  );
}
