/**
 * Tells a failure of the start load from one of a later page. Android's web view reports a load
 * finish just before every load error (react-native-webview's RNCWebViewClient.onReceivedError
 * emits the finish first, for the failing address), so a finish alone does not show that the start
 * has loaded: it counts once anything other than that address's error follows it. iOS reports a
 * failed load with no finish before it.
 */
export class TopicViewStart {
  private started = false;
  // The address of a finish that its own load's error may still follow.
  private finishedUrl: string | null = null;

  get hasStarted(): boolean {
    return this.started;
  }

  /** A load finished (or Android's finish ahead of an error). */
  loadFinished(url: string): void {
    this.movedOn();
    this.finishedUrl = url;
  }

  /** Something other than a load error happened: a load start, a navigation, an HTTP status. */
  movedOn(): void {
    if (this.finishedUrl !== null) this.started = true;
    this.finishedUrl = null;
  }

  /** Our page called the app: the player runs. */
  pageCalled(): void {
    this.started = true;
    this.finishedUrl = null;
  }

  /** A load failed; true when it was the start's. */
  loadFailed(url: string): boolean {
    if (this.finishedUrl !== null && this.finishedUrl !== url) this.started = true;
    this.finishedUrl = null;
    return !this.started;
  }
}
