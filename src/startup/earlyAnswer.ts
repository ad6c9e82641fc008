// A question to the platform asked once, as early as possible, whose answer later readers can
// take at once when it has already come.

export class EarlyAnswer<T> {
  readonly promise: Promise<T>;
  private answered: { value: T } | undefined;

  constructor(ask: () => Promise<T>) {
    // A question that throws at once fails like one that rejects.
    this.promise = new Promise<T>((resolve) => resolve(ask()));
    this.promise.then(
      (value) => (this.answered = { value }),
      () => undefined,
    );
  }

  /** The answer if it has come; undefined while waiting or after a failure. */
  get known(): { value: T } | undefined {
    return this.answered;
  }
}
