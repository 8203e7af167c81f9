/*
 * Checks when `SingleFlight` starts a task, joins a run or queues one. `heldTask` gives tasks that
 * stay in flight until the test ends them, so calls can be made at a known moment of a run.
 */
import { SingleFlight } from './single-flight';

/** A task whose runs are counted and finish only when told to. */
function heldTask() {
  const finishers: (() => void)[] = [];
  const task = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finishers.push(resolve);
      }),
  );
  const finishLatest = async () => {
    finishers.at(-1)?.();
    // A timer fires only after the pending promise callbacks, so the flight has cleared the ended
    // run, and started any queued one, before the test goes on.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { task, finishLatest };
}

describe('SingleFlight', () => {
  it('a second call while a run is in flight joins it; after it ends a call starts anew', async () => {
    const flight = new SingleFlight();
    const { task, finishLatest } = heldTask();
    const first = flight.run(task);
    const second = flight.run(task);
    expect(task).toHaveBeenCalledTimes(1);
    // Joining hands back the very same promise, so both callers see one outcome.
    expect(second).toBe(first);
    await finishLatest();
    void flight.run(task);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('starts the task at once, so a click in the same frame already finds it running', () => {
    const flight = new SingleFlight();
    const { task } = heldTask();
    let started = false;
    void flight.run(() => {
      started = true;
      return task();
    });
    expect(started).toBe(true);
    void flight.run(task);
    // The one call comes from inside the first closure; the second `run` joined it and never
    // called its task.
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('a failed run frees the flight for the next call', async () => {
    const flight = new SingleFlight();
    // The failure still reaches the caller, but the run is cleared before its promise rejects.
    await expect(flight.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    const task = vi.fn(async () => undefined);
    await flight.run(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runAfresh queues one fresh run behind the one in flight, which later calls join', async () => {
    const flight = new SingleFlight();
    const { task, finishLatest } = heldTask();
    void flight.run(task);
    const fresh = flight.runAfresh(task);
    expect(flight.runAfresh(task)).toBe(fresh);
    // `run` prefers the queued run to the one in flight, which began earlier.
    expect(flight.run(task)).toBe(fresh);
    expect(task).toHaveBeenCalledTimes(1);
    await finishLatest();
    expect(task).toHaveBeenCalledTimes(2);
    await finishLatest();
    await fresh;
    void flight.run(task);
    // The queue slot emptied when the fresh run began and the current one when it ended, so this
    // call starts a third run.
    expect(task).toHaveBeenCalledTimes(3);
  });

  it('runAfresh with nothing in flight starts at once', () => {
    const flight = new SingleFlight();
    const task = vi.fn(async () => undefined);
    void flight.runAfresh(task);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
