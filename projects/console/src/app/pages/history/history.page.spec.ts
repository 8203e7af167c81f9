/*
 * Renders the history page against a mocked API and reads its change tables back as rows of text.
 * One canned entry is a news item with a changed title and rich text, the other an event whose
 * date was empty before. Together they check the labels, the flattening of rich text and that
 * stored markup does not become elements on the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { HistoryEntry } from '../../models/console-records';
import { ConsoleApiService } from '../../services/console-api.service';
import { HistoryPage } from './history.page';

/**
 * The overrides are spread last, so a test names only the fields it cares about.
 */
const entry = (fields: Partial<HistoryEntry>): HistoryEntry => ({
  id: 1,
  at: Date.parse('2027-04-10T09:00:00Z'),
  actor_id: 1,
  actor_name: 'Anil Kumar Patni',
  action: 'update',
  record_type: 'news',
  record_id: '5',
  before: null,
  after: null,
  ...fields,
});

describe('HistoryPage', () => {
  it('shows each change under its form label, and a rich text as its words, never as HTML', async () => {
    // The new content carries inline handlers and an image on purpose: inserted as HTML, they
    // would leave elements for the last query to find.
    const get = vi.fn(async () => [
      entry({
        before: { title: 'Jayanti', content: '<p>Old text</p>' },
        after: {
          title: 'Mahavir Jayanti',
          content: '<p onclick="steal()">New <b>text</b></p><img src="x" onerror="steal()">',
        },
      }),
      entry({
        id: 2,
        record_type: 'event',
        before: { start_date: '' },
        after: { start_date: '2027-04-10' },
      }),
    ]);
    TestBed.configureTestingModule({
      imports: [HistoryPage],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: ConsoleApiService, useValue: { get } },
      ],
    });
    const fixture = TestBed.createComponent(HistoryPage);
    fixture.detectChanges();
    await fixture.componentInstance.load();
    fixture.detectChanges();

    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.changes tbody tr')];
    // One row per changed field. In the text row the bold tag vanishes, the paragraph ends its
    // line and the image becomes the word [Picture].
    expect(rows.map((row) => [...row.children].map((cell) => cell.textContent?.trim()))).toEqual([
      ['Title', 'Jayanti', 'Mahavir Jayanti'],
      ['Text', 'Old text', 'New text\n[Picture]'],
      ['Start date', '', '2027-04-10'],
    ]);
    expect(
      fixture.nativeElement.querySelector('.changes :is(p, b, img, [onclick], [onerror])'),
    ).toBeNull();
  });
});
