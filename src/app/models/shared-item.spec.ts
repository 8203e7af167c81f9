/*
 * Checks which paths open one shared event or news item, and how title, date and link become a
 * message.
 */
import { isSharedItemPath, sharedMessage } from './shared-item';

describe('shared items', () => {
  // A path must split into an empty start, a known route and one record, so "/event-details/"
  // fails on its empty record.
  it.each([
    ['/event-details/%257B%257D', true],
    ['/news-details/abc', true],
    ['/event-details', false],
    ['/event-details/', false],
    ['/event-details/a/b', false],
    ['/x/event-details/a', false],
    ['event-details/a', false],
    ['//evil.example/event-details/a', false],
    ['/tabs/tab1', false],
    [null, false],
  ])('%j is a shared item path: %s', (path, expected) => {
    expect(isSharedItemPath(path)).toBe(expected);
  });

  it.each([
    [{ title: 'Puja', date: '5 Jan 2024', link: 'L' }, 'Puja\n5 Jan 2024\nL'],
    [{ title: ' Puja ', date: '', link: 'L' }, 'Puja\nL'],
    [{ title: '', date: 'Jan 5, 2024', link: 'L' }, 'Jan 5, 2024\nL'],
  ])('the message of %j', (item, message) => {
    expect(sharedMessage(item)).toBe(message);
  });
});
