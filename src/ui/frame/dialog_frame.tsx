// The body of a dialog route: a title, one paragraph and a row of actions at the end.

import type { ReactNode } from "react";
import { Palette, TypeScale, textCss } from "../theme/theme";
import { IsolatedNames } from "../text/isolated_names";
import styles from "./dialog_frame.module.css";

export interface DialogFrameProps {
  title: string;
  text: string;
  /** Players' names in the title and the paragraph, set apart from their words. */
  names?: readonly string[];
  /** The actions, the one that confirms last. */
  children: ReactNode;
  testId?: string;
}

export function DialogFrame({ title, text, names = [], children, testId }: DialogFrameProps) {
  return (
    <div className={styles.dialog} data-testid={testId}>
      <DialogHead title={title} text={text} names={names} />
      <div className={styles.actions}>{children}</div>
    </div>
  );
}

/** A dialog's title and paragraph, for a sheet that asks with other controls than a row. */
export function DialogHead({ title, text, names = [] }: Omit<DialogFrameProps, "children">) {
  return (
    <>
      <h2 style={textCss(TypeScale.titleStyle)}>
        <IsolatedNames text={title} names={names} />
      </h2>
      <p style={textCss({ ...TypeScale.bodyStyle, color: Palette.cream })}>
        <IsolatedNames text={text} names={names} />
      </p>
    </>
  );
}
