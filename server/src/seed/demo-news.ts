/*
 * Builds the demo news as feed items, newest first, in the same item shape as the events. Each
 * item states its sort date by hand, because the creation date inside the record changes its form
 * from item to item and is sometimes absent or empty. The contents are HTML texts with headings,
 * lists, links and emphasis, so that the common kinds of markup all appear. The public address
 * goes into one image, which is given as a full address while others are paths.
 */
import type { DemoFeedItem } from './demo-events';

/**
 * `created_at` comes in the forms the app reads: a date, a date-time with and without a zone,
 * milliseconds as a number and as text, a date with a blank before the time, and none.
 * The first item is stored with markup that is cleaned away before it leaves: a script, an
 * onclick, a style attribute and a javascript: link.
 */
export function demoNews(publicUrl: string): DemoFeedItem[] {
  // The sort date has to be kept in step with the record by hand. The number 1796899200000 is
  // 10:40 UTC on 10 December 2026, and the text 1796515200000 is midnight UTC on 6 December, each
  // on its item's sort date. The item of 28 November has no creation date and that of 20 November
  // an empty one, so there the sort date alone tells the day. Pictures stand under image,
  // news_image or photo; the last item has an empty image beside its photo, which tests the choice
  // between them.
  return [
    {
      sortDate: '2026-12-18',
      record: {
        title: 'Renovation of the Mool Vedi completed',
        created_at: '2026-12-18',
        image: '/news/a.png',
        content: [
          '<h2>Mool Vedi renovation</h2>',
          '<p>The marble work on the <strong>mool vedi</strong> is complete. The <em>vedi pratishtha</em> will be held on the 20th.</p>',
          '<ul><li>Marble from Makrana</li><li>Gold leaf work by local artisans</li><li>New lighting around the garbhagriha</li></ul>',
          '<p style="color: red; font-size: 40px">Donors are thanked on the board at the entrance.</p>',
          '<p><a href="https://example.org/renovation">See the photographs</a> or <a href="javascript:window.__xss=1">click here</a>.</p>',
          '<button onclick="window.__xss=1">Say Jai Jinendra</button>',
          '<script>window.__xss = 1;</script>',
        ].join(''),
      },
    },
    {
      sortDate: '2026-12-15',
      record: {
        title: 'Winter timings for darshan',
        created_at: '2026-12-15T09:30:00Z',
        image: '//news/b.png',
        content:
          '<h3>From 15 December</h3><ol><li>Temple opens at <b>6:00 AM</b></li><li>Abhishek at 7:00 AM</li><li>Aarti at 6:30 PM</li><li>Temple closes at 8:30 PM</li></ol>',
      },
    },
    {
      sortDate: '2026-12-12',
      record: {
        title: 'Pathshala results announced',
        created_at: '2026-12-12T18:45:00',
        image: 'news/c.png',
        content:
          '<p>Congratulations to the <strong>42 students</strong> who passed the Chhahdhala examination. Prizes will be given at the annual function.</p>',
      },
    },
    {
      sortDate: '2026-12-10',
      record: {
        title: 'Free eye check-up camp',
        created_at: 1796899200000,
        image: `${publicUrl}/Images/news/d.png`,
        content:
          '<p>In collaboration with the city eye hospital. <a href="https://example.org/eye-camp">Register online</a> or at the temple office.</p>',
      },
    },
    {
      sortDate: '2026-12-06',
      record: {
        title: 'Gaushala donation drive',
        created_at: '1796515200000',
        image: null,
        content:
          '<p>Fodder for the winter months is being collected. Every <em>contribution</em> helps.</p>',
      },
    },
    {
      sortDate: '2026-12-02',
      record: {
        title: 'New library books',
        created_at: '2026-12-02 11:15:00',
        image: 'news/missing.png',
        content:
          '<h4>Now on the shelves</h4><ul><li>Samaysar with Hindi commentary</li><li>Ratnakaranda Shravakachar</li><li>Children\u2019s stories of the 24 tirthankaras</li></ul>',
      },
    },
    {
      sortDate: '2026-11-28',
      record: {
        title: 'Volunteers needed for the Rath Yatra',
        news_image: 'news/e.png',
        content:
          '<p>Please give your name to the Yuva Mandal secretary. <b>Last date: 10 February.</b></p>',
      },
    },
    {
      sortDate: '2026-11-20',
      record: {
        title: 'Solar panels on the dharamshala roof',
        created_at: '',
        photo: 'news/f.png',
        image: '',
        content: '<p>The new panels cover most of the dharamshala\u2019s electricity needs.</p>',
      },
    },
  ];
}
