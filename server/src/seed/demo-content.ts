/**
 * About Us and content pages as the temple office would type them, stored with markup that is
 * cleaned away before it leaves (an image with onerror, style attributes).
 */
export const ABOUT_US_HTML = [
  '<h2>Shri Digambar Jain Dazaro Kesarkunj</h2>',
  '<p>The temple of Shri Digambar Jain Dazaro Kesarkunj has served the Jain families of Kesarkunj for more than a century. ',
  'Its main idol, Shri Adinath Bhagwan in the padmasana posture, was installed during the panch kalyanak pratishtha of 1921.</p>',
  '<h3>What the temple offers</h3>',
  '<ul><li>Daily abhishek, pooja and aarti</li><li>A Sunday pathshala for children</li><li>A library of scriptures</li><li>A dharamshala for pilgrims</li></ul>',
  '<p style="color: #b00020; font-size: 30px">Everyone is welcome for darshan from 6:00 AM to 8:30 PM.</p>',
  '<img src="x" onerror="window.__xss = 1" alt="">',
  '<p>The temple is managed by an elected committee and runs on the <strong>donations</strong> of its members.</p>',
].join('');

/**
 * Kept apart from the first entry so that the two can be stored one after the other. Its text says
 * what it is, so a page showing it is noticed at once.
 */
export const SECOND_ABOUT_ENTRY =
  '<p>This entry is not shown: the app reads only the first one.</p>';

/**
 * The order and the spelling of the names matter. Six entries carry five different names:
 * "history" comes twice with "timings" between them, so its parts are not neighbours, and
 * "History" counts as another name as long as case is respected. The last entry has empty content,
 * the case of a section with nothing to show, and the one for rituals carries a style attribute.
 * Renaming or sorting the entries would lose these cases.
 */
export const CONTENT_SECTIONS: readonly { section: string; content: string }[] = [
  {
    section: 'history',
    content:
      '<h3>Foundation</h3><p>The first shikhar was built in 1898 by the families of the Kesarkunj mandi.</p>',
  },
  {
    section: 'timings',
    content:
      '<ul><li>Darshan: 6:00 AM – 8:30 PM</li><li>Abhishek: 7:00 AM</li><li>Aarti: 6:30 PM</li></ul>',
  },
  {
    section: 'history',
    content:
      '<h3>Pratishtha of 1921</h3><p>The panch kalyanak pratishtha brought pilgrims from <em>forty</em> towns.</p>',
  },
  {
    section: 'History',
    content:
      '<p>A second section whose name differs only in letter case: its own entry in the list.</p>',
  },
  {
    section: 'rituals',
    content:
      '<p><strong>Shantidhara</strong> is performed every morning after the abhishek.</p><p style="font-size: 50px">Please keep silence in the garbhagriha.</p>',
  },
  { section: 'notices', content: '' },
];
