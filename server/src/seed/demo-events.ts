/*
 * Builds the demo events as feed items, each a record paired with the date it is sorted by. The
 * records are written by hand and differ on purpose in which fields they have, so that a reader of
 * the feed meets missing venues, missing end dates and several ways to give a picture. The public
 * address is needed for one of them, whose image is a full address. The item type declared here
 * serves the demo news as well.
 */
import type { PublishedRecord } from '../db/publication-store';

/**
 * The sort date stands beside the record and not in it, so an item can be placed in order even
 * when its record holds no usable date. The events copy it from their start date; the news write
 * it out.
 */
export interface DemoFeedItem {
  sortDate: string;
  record: PublishedRecord;
}

/**
 * The parts are joined with blanks into one long paragraph without line breaks, which shows how a
 * page copes with much text.
 */
const LONG_DESCRIPTION = [
  'The annual Rath Yatra of Shri Digambar Jain Dazaro Kesarkunj leaves the temple at 8:00 AM after the morning abhishek and shantidhara.',
  'The silver chariot carrying Shri Adinath Bhagwan will pass through Kesarkunj Main Road, Gandhi Chowk, Sabzi Mandi and Station Road before returning to the temple for the evening aarti.',
  'Families are requested to decorate their doorsteps with rangoli and to join the procession in traditional dress. Drinking water and shaded rest points will be arranged every kilometre by the Yuva Mandal.',
  'Volunteers for the bhajan mandali, the traffic team and the prasad distribution should register at the temple office by 10 February. Parking will be available at the community hall ground only.',
  'After the yatra a samuhik bhojan (community meal) will be served from 1:00 PM. Kindly bring your own steel plate and glass to keep the event plastic-free.',
].join(' ');

/**
 * Dates are YYYY-MM-DD, as the console keeps them; a Kalyanak falls on the date of the
 * packaged Kalyanak list. Image values cover every case the app resolves: leading slashes,
 * none, a full address, no image, a missing file.
 */
export function demoEvents(publicUrl: string): DemoFeedItem[] {
  // The added start_date makes the date compulsory and a text for each event, which the mapping at
  // the end relies on. The records run from the earliest start to the latest. The second event
  // crosses the year's end, from 2026-12-31 to 2027-01-01. One description is the number 108
  // instead of a text, and pictures come under image, event_image or photo, so changing these
  // values to one uniform form would remove cases.
  const records: (PublishedRecord & { start_date: string })[] = [
    {
      name: 'सिद्धचक्र महामंडल विधान — Siddhachakra Mahamandal Vidhan',
      start_date: '2026-12-20',
      end_date: '2026-12-27',
      venue: 'Mandir ji, main hall',
      description:
        'Eight days of Siddhachakra vidhan with 2048 arghya, led by Pt. Sudhir Shastri. Daily 7:00 AM to 12:00 noon.',
      image: '/events/a.png',
    },
    {
      name: 'Bhaktamar Path Marathon — भक्तामर पाठ',
      start_date: '2026-12-31',
      end_date: '2027-01-01',
      description:
        'Forty-eight rounds of the Bhaktamar Stotra through the last night of the year, with 48 deepaks.',
      image: '//events/b.png',
    },
    {
      name: 'नव वर्ष सामूहिक अभिषेक — New Year Samuhik Abhishek',
      start_date: '2027-01-01',
      description:
        'Begin the new year with the samuhik abhishek and shantidhara at 6:30 AM, followed by breakfast prasad.',
      image: 'events/c.png',
    },
    {
      name: 'Paush Krishna Ekadashi — Parshvanath Janma Kalyanak',
      start_date: '2027-01-03',
      venue: 'Mandir ji',
      description:
        'Janma and tap kalyanak of Bhagwan Parshvanath: abhishek, pooja and an evening bhakti sandhya.',
      image: `${publicUrl}/Images/events/d.png`,
    },
    {
      name: 'Pathshala Varshik Utsav',
      start_date: '2027-01-17',
      venue: 'Community hall',
      description:
        'Annual day of the Sunday pathshala: children present plays on the lives of the tirthankaras.',
      image: null,
    },
    {
      name: '108 Kalash Abhishek',
      start_date: '2027-01-24',
      description: 108,
      image: '',
    },
    {
      name: 'आदिनाथ निर्वाण महोत्सव — Adinath Nirvan Mahotsav',
      start_date: '2027-02-05',
      venue: 'Mandir ji',
      description:
        'Nirvan laddu offering at 7:30 AM for the moksha kalyanak of Bhagwan Rishabhdev.',
      image: 'events/missing.png',
    },
    {
      name: 'Varshik Rath Yatra — वार्षिक रथ यात्रा',
      start_date: '2027-02-14',
      venue: 'From the temple gate, through Kesarkunj Main Road and Station Road',
      description: LONG_DESCRIPTION,
    },
    {
      name: 'Blood Donation Camp',
      start_date: '2027-02-20',
      venue: 'Community hall',
      description:
        'Organised by the Jain Yuva Mandal with the district hospital, 9:00 AM to 3:00 PM at the community hall.',
      event_image: 'events/e.png',
    },
    {
      name: 'अष्टाह्निका पर्व — Ashtahnika Parva',
      start_date: '2027-03-16',
      end_date: '2027-03-22',
      venue: 'Mandir ji',
      description:
        'Eight days of Nandishwar dweep pooja, Phalgun Shukla Ashtami to Purnima. Daily pravachan at 8:00 PM.',
      photo: 'events/f.png',
    },
  ];
  // The start date stays in the record and is copied as the sort date: the first event gets
  // 2026-12-20. Dates written year first sort correctly as plain text.
  return records.map((record) => ({ sortDate: record.start_date, record }));
}
