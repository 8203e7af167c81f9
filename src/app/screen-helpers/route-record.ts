import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { RouteRecord, receiveRecordFromRoute } from '../models/record-in-route';

/**
 * Hands each record that arrives in the route's `data` parameter to `receive`; a missing or unreadable
 * one only leaves its diagnostic on the console. Call it while the detail screen is being created.
 */
export function onRouteRecord(
  route: ActivatedRoute,
  screenName: string,
  receive: (record: RouteRecord) => void,
): void {
  route.paramMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
    const record = receiveRecordFromRoute(params.get('data'), screenName);
    if (record) receive(record);
  });
}
