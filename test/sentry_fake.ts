// A stand-in for the error-report client: it runs the before-send hook like the real client and
// keeps what would have left the device.
type Hook = (event: Record<string, unknown>, hint: unknown) => unknown;

interface FakeOptions {
  beforeSend?: Hook;
  [key: string]: unknown;
}

export const sentryFake = {
  options: null as FakeOptions | null,
  inits: [] as FakeOptions[],
  captured: [] as { error: unknown; hint: unknown }[],
  sent: [] as Record<string, unknown>[],
  tags: {} as Record<string, string>,
  closed: 0,
  pending: [] as Promise<unknown>[],
  // Fresh arrays are assigned, so a list a test took earlier keeps its old entries. Flush first:
  // an event still waiting on its hook would land in the new `sent`.
  reset(): void {
    this.options = null;
    this.inits = [];
    this.captured = [];
    this.sent = [];
    this.tags = {};
    this.closed = 0;
    this.pending = [];
  },
  /** Waits until every captured event has passed the before-send hook. */
  async flush(): Promise<void> {
    // `splice(0)` empties the list before the wait, so events captured during a batch are picked
    // up by the next round. A rejecting hook makes the flush reject too.
    while (this.pending.length > 0) {
      const batch = this.pending.splice(0);
      await Promise.all(batch);
    }
  },
};

export const sentryModule = {
  init(options: FakeOptions): void {
    sentryFake.options = options;
    sentryFake.inits.push(options);
  },
  async close(): Promise<boolean> {
    sentryFake.closed += 1;
    // Later captures still reach `captured`, but build no event until `init` runs again.
    sentryFake.options = null;
    return true;
  },
  setTags(tags: Record<string, string>): void {
    Object.assign(sentryFake.tags, tags);
  },
  captureException(error: unknown, hint?: { tags?: Record<string, string>; contexts?: Record<string, unknown> }): string {
    sentryFake.captured.push({ error, hint });
    const options = sentryFake.options;
    if (options === null) return '';
    // Hint tags win over global ones: global `a: '1'` with hint `a: '2'` gives `a: '2'`.
    const event: Record<string, unknown> = {
      exception: { values: [{ value: String(error) }] },
      tags: { ...sentryFake.tags, ...hint?.tags },
      contexts: { ...hint?.contexts },
      breadcrumbs: [{ message: 'tap' }],
    };
    const hook = options.beforeSend;
    // The hook is called at once, but its result arrives in a later microtask, so await `flush`
    // before reading `sent`.
    sentryFake.pending.push(
      Promise.resolve(hook ? hook(event, { originalException: error }) : event).then((result) => {
        // A hook drops an event by returning null or undefined.
        if (result !== null && result !== undefined) sentryFake.sent.push(result as Record<string, unknown>);
      }),
    );
    return 'event-id';
  },
};
