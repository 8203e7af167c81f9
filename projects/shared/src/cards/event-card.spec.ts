/*
 * Checks the lines in the event card's header, their order and their text, in both languages. A
 * helper renders the card and reduces the header to pairs of class and text, so a missing or
 * surplus line fails the comparison as well as a wrong one.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { EventRecord } from '../rules/event-record';
import { AppLanguage } from '../i18n/texts';
import { LanguageService } from '../i18n/language.service';
import { EventCard } from './event-card';

async function cardFor(event: EventRecord, language: AppLanguage) {
  TestBed.configureTestingModule({
    imports: [EventCard],
    providers: [provideIonicAngular()],
  });
  // Awaited before the card is created, so that the first rendering already uses the chosen
  // language.
  await TestBed.inject(LanguageService).show(language);
  const fixture = TestBed.createComponent(EventCard);
  fixture.componentRef.setInput('event', event);
  fixture.componentRef.setInput('imageBaseUrl', 'https://api.example.org/Images/');
  fixture.detectChanges();
  const header = (fixture.nativeElement as HTMLElement).querySelector('ion-card-header');
  // Only the first class counts, so further classes on a line do not disturb the test.
  return Array.from(header?.children ?? [], (line) => [
    line.className.split(' ')[0],
    line.textContent?.trim(),
  ]);
}

describe('EventCard', () => {
  // The end date is given but not shown: a week from 10 to 17 April appears as its first day
  // alone.
  it.each([
    ['en', '10 April 2027'],
    ['hi', '10 अप्रैल 2027'],
  ] as const)('in %s shows the date in words and the venue under it', async (language, date) => {
    const lines = await cardFor(
      { name: 'Vidhan', start_date: '2027-04-10', end_date: '2027-04-17', venue: 'Kesar Bhavan' },
      language,
    );
    expect(lines).toEqual([
      ['event-name', 'Vidhan'],
      ['event-date', date],
      ['event-venue', 'Kesar Bhavan'],
    ]);
  });

  // A date that cannot be read is passed through untouched, even in Hindi, and the number 20270410
  // is not taken for a compact date. A venue of blanks counts as none, so its line disappears.
  it.each([
    ['a date in another form', { start_date: 'Sun, 5 Jan', venue: ' ' }, 'Sun, 5 Jan'],
    ['a number', { start_date: 20270410 }, '20270410'],
  ])('%s shows as received, with no venue line when none is given', async (_, event, shown) => {
    expect(await cardFor({ name: 'Vidhan', ...event }, 'hi')).toEqual([
      ['event-name', 'Vidhan'],
      ['event-date', shown],
    ]);
  });
});
