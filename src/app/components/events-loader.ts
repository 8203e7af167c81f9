import { appText, EventRecord } from '@dazaro/shared';
import { ListBackend, LoadedList, loadBackendList } from '../models/backend-list';
import { app_urls } from '../services/app-urls';

/**
 * The latest events, as the Home screen and the Events tab load them on every showing:
 * the new or saved list, or undefined when the list on show is to stay.
 */
export function loadLatestEvents(
  backend: ListBackend,
): Promise<LoadedList<EventRecord> | undefined> {
  return loadBackendList<EventRecord>(backend, {
    path: app_urls.GET_EVETS,
    params: { _: Date.now() },
    loadingText: appText('events.loading'),
    listField: 'events',
  });
}
