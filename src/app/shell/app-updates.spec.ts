/*
 * Drives takeNewVersions with a fake update service whose events the tests send by hand, and a spy
 * in place of the page reload. The cases follow a new version from detection to reload, hold it
 * back once the member has used the screen, and cover a lost version, a disabled worker and a
 * failed check.
 */
import { Subject } from 'rxjs';
import type { UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';

import { takeNewVersions } from './app-updates';

/**
 * The two Subjects replay nothing, so events must be sent after takeNewVersions has subscribed.
 */
function fakeUpdates(isEnabled = true) {
  return {
    isEnabled,
    versionUpdates: new Subject<VersionEvent>(),
    unrecoverable: new Subject<UnrecoverableStateEvent>(),
    checkForUpdate: vi.fn(async () => true),
    activateUpdate: vi.fn(async () => true),
  };
}

const ready: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'old' },
  latestVersion: { hash: 'new' },
};

describe('takeNewVersions', () => {
  it('checks at start and switches to a version that is ready before the member touches the screen', async () => {
    const updates = fakeUpdates();
    const reload = vi.fn();
    takeNewVersions(updates, reload);
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);
    // Detection alone must not activate anything; the switch waits for VERSION_READY.
    updates.versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'new' } });
    expect(updates.activateUpdate).not.toHaveBeenCalled();
    updates.versionUpdates.next(ready);
    // Activation is asynchronous, so the reload is polled for instead of being expected straight
    // after the event.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(updates.activateUpdate).toHaveBeenCalledTimes(1);
  });

  it.each([['pointerdown'], ['keydown']])(
    'after a %s the new version waits for the next start',
    async (type) => {
      const updates = fakeUpdates();
      const reload = vi.fn();
      takeNewVersions(updates, reload);
      window.dispatchEvent(new Event(type));
      updates.versionUpdates.next(ready);
      // Lets already queued promise callbacks run, so that an activation begun in one would be
      // seen by the checks below.
      await Promise.resolve();
      expect(updates.activateUpdate).not.toHaveBeenCalled();
      expect(reload).not.toHaveBeenCalled();
    },
  );

  it('reloads when the worker has lost the running version', () => {
    const updates = fakeUpdates();
    const reload = vi.fn();
    takeNewVersions(updates, reload);
    updates.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
    // Expected at once, without waiting: this path reloads in the same turn as the event.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a worker, and a failed check only warns', async () => {
    const off = fakeUpdates(false);
    takeNewVersions(off, vi.fn());
    expect(off.checkForUpdate).not.toHaveBeenCalled();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const offline = fakeUpdates();
    // The rejection has to be in place before takeNewVersions runs, as the check starts during
    // that call.
    offline.checkForUpdate.mockRejectedValue(new Error('offline'));
    takeNewVersions(offline, vi.fn());
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    warn.mockRestore();
  });
});
