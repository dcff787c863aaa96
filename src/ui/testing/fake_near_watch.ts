// For tests: the browser's nearness watch, told by the test when a mark nears the screen.

export class FakeNearWatch {
  static watches: FakeNearWatch[] = [];
  constructor(private readonly told: IntersectionObserverCallback) {
    FakeNearWatch.watches.push(this);
  }
  observe(): void {}
  disconnect(): void {
    FakeNearWatch.watches = FakeNearWatch.watches.filter((watch) => watch !== this);
  }
  near(isIntersecting: boolean): void {
    this.told(
      [{ isIntersecting } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
  /** The newest watch told that its mark is near; false when none watches. */
  static nearLast(): boolean {
    const watch = FakeNearWatch.watches.at(-1);
    watch?.near(true);
    return watch !== undefined;
  }
}
