// The order in which the app starts: each step finishes before the next unless it says it is
// not waited for. The root view runs last, once the platform is ready.

export interface StartUpSteps {
  /** Push messages and crash reports; when they cannot start, the app runs on without them. */
  startPush(): Promise<void>;
  /** Reads a kept invite code back and follows incoming invite links; not waited for. None
   *  while invite links are not followed. */
  listenForInviteLinks?: (() => void) | null;
  /** The phone's navigation bar takes the app's ink colour. */
  colourNavigationBar(): void;
  /** The kept schematic catalogue; a failure leaves the store empty. */
  loadCatalogue(): Promise<void>;
  /** Makes the controller and renders the root view. */
  runRoot(): void;
}

export async function startUp(steps: StartUpSteps): Promise<void> {
  // The app runs without push messages and crash reports when they cannot start.
  await steps.startPush().catch(() => undefined);
  steps.listenForInviteLinks?.();
  steps.colourNavigationBar();
  await steps.loadCatalogue().catch(() => undefined);
  steps.runRoot();
}
