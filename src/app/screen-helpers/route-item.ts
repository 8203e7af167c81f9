import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { AppText, NoticeKind } from '@dazaro/shared';
import { Envelope, answerMessage, failureStatus, isSuccess } from '../models/envelope';
import { linkedItemId } from '../models/item-link';
import { LoadNotice, reportFailure } from '../models/load-notice';
import { RouteRecord } from '../models/record-in-route';
import { ApiService } from '../services/api.service';
import { app_urls } from '../services/app-urls';
import { onRouteRecord } from './route-record';

/** What a detail screen shows: its record, or that the item is gone, or the line of a failed load. */
export interface RouteItem {
  record?: RouteRecord;
  isGone: boolean;
  notice?: LoadNotice;
}

const isRecord = (value: unknown): value is RouteRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Hands each route record to `receive`; a record that only points at its item (a notice's link) is
 * loaded from the backend first, under the overlay `loadingText`. Only the last route's answer counts.
 * Call it while the detail screen is being created.
 */
export function onRouteItem(
  route: ActivatedRoute,
  screenName: string,
  kind: NoticeKind,
  loadingText: AppText,
  receive: (item: RouteItem) => void,
): void {
  const httpClient = inject(ApiService);
  let latest = 0;
  onRouteRecord(route, screenName, (record) => {
    const id = linkedItemId(record);
    latest += 1;
    if (id === undefined) {
      receive({ record, isGone: false });
      return;
    }
    const turn = latest;
    receive({ isGone: false });
    void loadItem(httpClient, kind, id, loadingText).then((item) => {
      if (turn === latest) receive(item);
    });
  });
}

async function loadItem(
  httpClient: ApiService,
  kind: NoticeKind,
  id: number,
  loadingText: AppText,
): Promise<RouteItem> {
  await httpClient.showLoading(loadingText);
  try {
    const answer = await httpClient.get(app_urls.GET_ITEM, httpClient.userToken, { kind, id });
    const data = (answer as Envelope).data;
    if (isSuccess(answer) && isRecord(data)) return { record: data, isGone: false };
    if (String((answer as Envelope).status) === '404') return { isGone: true };
    void httpClient.showToast(answerMessage(answer));
    return { isGone: false };
  } catch (failure) {
    if (failureStatus(failure) === 404) return { isGone: true };
    console.error('Loading the item failed, status:', failureStatus(failure));
    return { isGone: false, notice: reportFailure(httpClient, failure) };
  } finally {
    await httpClient.dismissLoading();
  }
}
