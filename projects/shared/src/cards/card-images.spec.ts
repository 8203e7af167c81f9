/*
 * Checks which picture address the event and news cards put into their `img` element, given a
 * record and a base folder. One helper renders either card and reads the address back, and a table
 * supplies the cases.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { EventCard } from './event-card';
import { NewsCard } from './news-card';

const BASE = 'https://pictures.example.org/Images/';

/**
 * Both inputs are required, so they must be set before the first `detectChanges`, where reading a
 * missing one throws. `recordInput` is the name of the card's own record input, "event" or "news".
 * A card without an `img` yields '', which matches none of the expected addresses.
 */
function pictureOf(card: Type<EventCard | NewsCard>, recordInput: string, record: object): string {
  TestBed.configureTestingModule({ imports: [card], providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(card);
  fixture.componentRef.setInput(recordInput, record);
  fixture.componentRef.setInput('imageBaseUrl', BASE);
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src') ?? '';
}

// The console shows the cards outside the app: the picture folder comes from the card's input.
describe('card pictures', () => {
  // A file name is joined to the folder with exactly one slash, "/notice.png" losing its own; a
  // full address ignores the folder, and a record without a picture gets the bundled one.
  it.each([
    ['event, a file name', EventCard, 'event', { image: 'vidhan.jpg' }, `${BASE}vidhan.jpg`],
    ['news, a file name', NewsCard, 'news', { image: '/notice.png' }, `${BASE}notice.png`],
    [
      'event, a full address',
      EventCard,
      'event',
      { image: 'https://cdn.example.org/a.jpg' },
      'https://cdn.example.org/a.jpg',
    ],
    ['news, no picture', NewsCard, 'news', {}, 'assets/images/newspaper_acivie.png'],
  ] as const)('%s', (_, card, recordInput, record, src) => {
    expect(pictureOf(card, recordInput, record)).toBe(src);
  });
});
