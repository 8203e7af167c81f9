/**
 * One run of a task at a time. A call while a run is in flight joins it instead of starting
 * another, so a double tap on a button sends one request and overlapping reloads load once.
 */
export class SingleFlight {
  private current?: Promise<void>;
  private queued?: Promise<void>;

  /** Starts the task, or joins the run in flight (the one queued behind it, when there is one). */
  run(task: () => Promise<void>): Promise<void> {
    return this.queued ?? this.current ?? this.start(task);
  }

  /** As `run`, but never joins a run that began before this call: one fresh run follows it instead. */
  runAfresh(task: () => Promise<void>): Promise<void> {
    if (!this.current) return this.start(task);
    this.queued ??= this.current
      .catch(() => undefined)
      .then(() => {
        this.queued = undefined;
        return this.start(task);
      });
    return this.queued;
  }

  private start(task: () => Promise<void>): Promise<void> {
    const run: Promise<void> = task().finally(() => {
      if (this.current === run) this.current = undefined;
    });
    this.current = run;
    return run;
  }
}
