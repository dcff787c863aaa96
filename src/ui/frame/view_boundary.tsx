// The wall around each area, page and sheet: a view that throws, or a file that did not load,
// shows the words for a page that could not open and "Try again" there, and the rest of the app
// stays. The error goes to the crash reports.

import { Component, createContext, Fragment, type ReactNode } from "react";
import { useL10n } from "../../l10n/app_localizations";
import { reportViewError } from "../../platform/crash_reports";
import { AppButton, IconButton } from "../controls/buttons";
import errorOutlineIcon from "@iconify-icons/ic/baseline-error-outline";

import { retryFailedViews } from "./lazy_view";
import { TypeScale, textCss } from "../theme/theme";
import styles from "./view_boundary.module.css";

/**
 * "panel": the words and "Try again" in the failed view's place (areas, sheets, parts of a page);
 * "page": the same filling a page; "button": one small "Try again" button
 * for a part of a bar.
 */
export type FailedLook = "panel" | "page" | "button";

export interface ViewBoundaryProps {
  children: ReactNode;
  look?: FailedLook;
  /** The fallback's key; "view-failed" unless told. */
  testId?: string;
  /** A page's way back, offered beside "Try again". */
  onBack?: () => void;
}

/**
 * What the server told last, as a mark that changes with each answer (a state, a page of a
 * profile, the season's content…), and a way to hear it change. A view that fell tries again
 * at the next answer, so one odd state does not keep it down once a good one follows.
 */
export interface FreshAnswers {
  mark(): unknown;
  listen(listener: () => void): () => void;
}

export const FreshAnswersContext = createContext<FreshAnswers | null>(null);

interface BoundaryState {
  failed: boolean;
  /** Raised by each retry: the children are made afresh. */
  attempt: number;
  /** Try again is fetching the files that did not come; the children wait until they are in. */
  loading: boolean;
}

export class ViewBoundary extends Component<ViewBoundaryProps, BoundaryState> {
  static override contextType = FreshAnswersContext;
  declare context: FreshAnswers | null;
  override state: BoundaryState = { failed: false, attempt: 0, loading: false };
  private _stopListening: (() => void) | null = null;
  private _live = true;

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportViewError(error);
    this._awaitAnswer();
  }

  override componentDidMount(): void {
    this._live = true;
  }

  override componentWillUnmount(): void {
    this._live = false;
    this._stopListening?.();
    this._stopListening = null;
  }

  /** From the failure on, the next answer of the server makes the children afresh. */
  private _awaitAnswer(): void {
    const answers = this.context;
    if (answers === null || this._stopListening !== null) return;
    const failedAt = answers.mark();
    this._stopListening = answers.listen(() => {
      if (answers.mark() === failedAt) return;
      this._stopListening?.();
      this._stopListening = null;
      this.setState((before) => ({ failed: false, attempt: before.attempt + 1 }));
    });
  }

  // The files that did not come are fetched before the children are made afresh: still offline,
  // the words come back without the view trying and falling again.
  private readonly _retry = (): void => {
    if (this.state.loading) return;
    this._stopListening?.();
    this._stopListening = null;
    this.setState({ loading: true });
    void retryFailedViews().then((came) => {
      if (!this._live) return;
      if (came) {
        this.setState((before) => ({ failed: false, loading: false, attempt: before.attempt + 1 }));
      } else {
        this.setState({ loading: false });
        this._awaitAnswer();
      }
    });
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <FailedView
          look={this.props.look ?? "panel"}
          testId={this.props.testId ?? "view-failed"}
          onRetry={this._retry}
          onBack={this.props.onBack ?? null}
          loading={this.state.loading}
        />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

export interface FailedViewProps {
  look: FailedLook;
  testId: string;
  onRetry: () => void;
  onBack: (() => void) | null;
  /** "Loading…" in the words' place while Try again fetches. */
  loading?: boolean;
}

/** The words for a page that could not open, with "Try again" (and back, when given). */
export function FailedView({ look, testId, onRetry, onBack, loading = false }: FailedViewProps) {
  const l10n = useL10n();
  if (look === "button") {
    return (
      <IconButton
        icon={errorOutlineIcon}
        iconRole="plain"
        label={loading ? l10n.viewLoading : `${l10n.viewCannotOpen} ${l10n.viewTryAgain}`}
        testId={testId}
        onClick={onRetry}
      />
    );
  }
  if (loading) {
    return (
      <div
        className={look === "page" ? styles.page : styles.panel}
        role="status"
        data-testid={testId}
      >
        <p className={styles.text} style={textCss(TypeScale.bodyStyle)}>
          {l10n.viewLoading}
        </p>
        {onBack !== null && (
          <div className={styles.actions}>
            <AppButton variant="text" testId="view-back" onClick={onBack}>
              {l10n.pageBack}
            </AppButton>
          </div>
        )}
      </div>
    );
  }
  return (
    <div className={look === "page" ? styles.page : styles.panel} role="alert" data-testid={testId}>
      <p className={styles.text} style={textCss(TypeScale.bodyStyle)}>
        {l10n.viewCannotOpen}
      </p>
      <div className={styles.actions}>
        <AppButton buttonRole="primary" testId="view-retry" onClick={onRetry}>
          {l10n.viewTryAgain}
        </AppButton>
        {onBack !== null && (
          <AppButton variant="text" testId="view-back" onClick={onBack}>
            {l10n.pageBack}
          </AppButton>
        )}
      </div>
    </div>
  );
}
