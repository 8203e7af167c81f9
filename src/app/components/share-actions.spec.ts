/*
 * Checks the share buttons from the item they build to the text shown after a tap. setUp replaces
 * ItemSharing with recording functions and lets a test choose the outcome, so nothing is really
 * shared or copied. The router and the language service are real, which lets the tests parse the
 * link as the app would and switch the language.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { provideToolkit } from '../shell/toolkit-providers';
import { LanguageService } from '@dazaro/shared';
import { receiveRecordFromRoute } from '../models/record-in-route';
import { ItemSharing, ShareOutcome } from '../services/item-sharing';
import { APP_ADDRESS } from '../settings/app-settings';
import { ShareActions } from './share-actions';

/**
 * The name holds characters with a meaning in URLs: unescaped, the slash would split the segment
 * and the question mark would start a query.
 */
const record = { id: 7, name: 'Rath Yatra / रथ यात्रा: 100% "joy"?', start_date: '2027-02-14' };

/**
 * Whether there is a share sheet has to be settled here, because the component asks once, while it
 * is being created.
 */
function setUp(hasShareSheet: boolean, outcome: ShareOutcome = 'shared') {
  const sharing = {
    hasShareSheet: () => hasShareSheet,
    share: vi.fn(async () => outcome),
    shareOnWhatsApp: vi.fn(),
  };
  TestBed.configureTestingModule({
    imports: [ShareActions],
    providers: [
      provideToolkit(),
      provideRouter([]),
      { provide: ItemSharing, useValue: sharing },
      { provide: APP_ADDRESS, useValue: 'https://app.example.org' },
    ],
  });
  const fixture = TestBed.createComponent(ShareActions);
  fixture.componentRef.setInput('route', 'event-details');
  fixture.componentRef.setInput('record', record);
  fixture.componentRef.setInput('title', record.name);
  fixture.componentRef.setInput('date', '14 February 2027');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return { fixture, sharing, element, text };
}

describe('ShareActions', () => {
  it('links to the details route that the app itself opens for the record', () => {
    const { fixture } = setUp(true);
    const { link, title, date } = fixture.componentInstance.item();
    expect(link.startsWith('https://app.example.org/event-details/')).toBe(true);
    // The parser takes a path without the origin, and the segments it returns are decoded again.
    const tree = TestBed.inject(Router).parseUrl(new URL(link).pathname);
    const [route, data] = tree.root.children['primary'].segments.map((segment) => segment.path);
    expect(route).toBe('event-details');
    expect(receiveRecordFromRoute(data, 'test')).toEqual(record);
    expect([title, date]).toEqual([record.name, '14 February 2027']);
  });

  // A finished share leaves the status empty, since the template has texts only for "copied" and
  // "failed".
  it.each([
    [true, 'shared', 'Share', ''],
    [false, 'copied', 'Copy link', 'Link copied'],
    [false, 'failed', 'Copy link', 'Could not share this. Please try again.'],
  ] as const)(
    'with a share sheet %s, a tap that ends %s reads %j then %j',
    async (sheet, outcome, label, status) => {
      const { fixture, sharing, text } = setUp(sheet, outcome);
      expect(text('.share-item')).toBe(label);
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.share-item')?.click();
      // The click does not hand back the promise of share, so the test waits for the call, then
      // for the outcome, and renders once more before reading the status.
      await vi.waitFor(() => expect(sharing.share).toHaveBeenCalled());
      await fixture.whenStable();
      fixture.detectChanges();
      expect(text('.share-status')).toBe(status);
    },
  );

  it('speaks Hindi and hands the item to WhatsApp', async () => {
    const { fixture, sharing, element, text } = setUp(false);
    await TestBed.inject(LanguageService).show('hi');
    fixture.detectChanges();
    // Without a share sheet the first button carries the copy text, here in Hindi.
    expect([text('.share-item'), text('.share-whatsapp')]).toEqual([
      'लिंक कॉपी करें',
      'WhatsApp पर साझा करें',
    ]);
    element.querySelector<HTMLElement>('.share-whatsapp')?.click();
    expect(sharing.shareOnWhatsApp).toHaveBeenCalledWith(fixture.componentInstance.item());
  });
});
