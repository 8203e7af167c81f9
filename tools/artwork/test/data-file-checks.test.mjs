/*
 * Exercises the two data-file checkers, first as functions and then as commands. Each fault row
 * holds a title, a change and a pattern: the change is applied to a fresh copy of the packaged
 * JSON, the copy goes through the finder, and at least one returned problem has to match the
 * pattern. The unchanged files must yield an empty list, so editing the real data can fail these
 * tests too. The last group writes broken files to a temporary directory and runs the scripts as
 * child processes, looking at exit status and stderr.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findKalyanakProblems } from '../check-kalyanak.mjs';
import { findDhruFundProblems } from '../check-dhru-fund.mjs';

/**
 * Resolves against this module's URL, so the files are found whatever the working directory is.
 */
const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const assetsData = (name) =>
  JSON.parse(readFileSync(here(`../../../src/assets/data/${name}`), 'utf8'));
/**
 * The deep copy keeps the shared packaged object intact, so one fault cannot leak into the next
 * case. What `change` returns is ignored; it has to mutate the copy.
 */
const changed = (file, change) => {
  const copy = structuredClone(file);
  change(copy);
  return copy;
};

describe('the Kalyanak check', () => {
  const packaged = assetsData('kalyanak.json');

  test('passes the packaged file', () => {
    assert.deepEqual(findKalyanakProblems(packaged), []);
  });

  const faults = [
    [
      'a weekday that disagrees with its date',
      (f) => {
        const item = f.sections[2].items[1];
        // Picks a name that differs from the present one, so the row stays a fault whichever day
        // the item falls on: Sunday becomes Monday, any other day becomes Sunday.
        item.weekday = item.weekday === 'रविवार' ? 'सोमवार' : 'रविवार';
      },
      /weekday/,
    ],
    [
      'a monthDay without its leading zero',
      (f) => {
        // Works only while the first item has a zero to lose, as '07-06' turning into '7-06';
        // otherwise nothing changes and no problem is found.
        f.sections[0].items[0].monthDay = f.sections[0].items[0].monthDay.replace(/^0/, '');
      },
      /monthDay/,
    ],
    [
      'a day that disagrees with its date',
      (f) => {
        f.sections[4].items[0].day += 1;
      },
      /day .* disagrees/,
    ],
    [
      'a date outside its section',
      (f) => {
        f.sections[1].items[0].date = '2026-09-01';
      },
      /outside section/,
    ],
    [
      'a section whose month is text',
      (f) => {
        // The quotes in the pattern show that the text '10' is told apart from the number 10.
        f.sections[3].month = '10';
      },
      /month "10"/,
    ],
    [
      'a missing item',
      (f) => {
        f.sections[8].items.pop();
      },
      /item counts/,
    ],
    [
      '6 July with one item',
      (f) => {
        // Removes one of the items of that date and expects one to remain. Were the date absent,
        // findIndex would give -1 and splice would drop the last item instead.
        f.sections[0].items.splice(
          f.sections[0].items.findIndex((i) => i.date === '2026-07-06'),
          1,
        );
      },
      /2026-07-06 carries 1/,
    ],
    [
      'intro lines in a later section',
      (f) => {
        // The text itself is in the legacy encoding, so only its place in a later section is
        // wrong.
        f.sections[5].intro = ['dY;k.kd'];
      },
      /only the first section/,
    ],
    [
      'intro lines in Unicode instead of the legacy encoding',
      (f) => {
        f.sections[0].intro[0] = 'कल्याणक';
      },
      /legacy font encoding/,
    ],
    [
      'a section without items',
      (f) => {
        delete f.sections[6].items;
      },
      /items is not a list/,
    ],
  ];
  for (const [fault, change, message] of faults) {
    test(`rejects ${fault}`, () => {
      const problems = findKalyanakProblems(changed(packaged, change));
      // One change can upset several rules at once, such as a moved date that no longer fits its
      // weekday, so any matching problem is enough. The full list is the failure message.
      assert.ok(
        problems.some((problem) => message.test(problem)),
        problems.join('\n'),
      );
    });
  }
});

describe('the Dhruv Fund check', () => {
  const packaged = assetsData('dhru-fund.json');

  test('passes the packaged file', () => {
    assert.deepEqual(findDhruFundProblems(packaged), []);
  });

  const faults = [
    [
      'a nine-digit phone',
      (f) => {
        f.items[5].phone = '900001234';
      },
      /phone/,
    ],
    [
      'a phone with a country code',
      (f) => {
        f.items[5].phone = '+919000012345';
      },
      /phone/,
    ],
    [
      'an impossible month-day key',
      (f) => {
        // Month 12 is valid and day 32 is not. On the last entry the key still sorts after the
        // ones before it, so the order rule stays out of play.
        f.items.at(-1).monthDay = '12-32';
      },
      /not a valid MM-DD/,
    ],
    [
      'a month key that disagrees with monthDay',
      (f) => {
        f.items[0].month = 'feb';
      },
      /month "feb" disagrees/,
    ],
    [
      'a missing field',
      (f) => {
        delete f.items[10].rawOccasion;
      },
      /lacks rawOccasion/,
    ],
    [
      'a day held as text',
      (f) => {
        // The value reads the same but its type differs, so this holds only while the check
        // compares without converting.
        f.items[10].day = String(f.items[10].day);
      },
      /day .* disagrees/,
    ],
    [
      'entries out of monthDay order',
      (f) => {
        // Appending the first entry puts an early monthDay after the latest one.
        f.items.push(f.items[0]);
      },
      /monthDay order/,
    ],
    [
      'an id that does not count up from 3',
      (f) => {
        f.items[0].id = 'jan-1';
      },
      /expected "jan-3"/,
    ],
    [
      'an occasion not in Devanagari',
      (f) => {
        f.items[0].occasion = f.items[0].rawOccasion;
      },
      /occasion is not Devanagari/,
    ],
    [
      'another match rule',
      (f) => {
        f.matchRule = 'originalDate';
      },
      /matchRule/,
    ],
  ];
  for (const [fault, change, message] of faults) {
    test(`rejects ${fault}`, () => {
      const problems = findDhruFundProblems(changed(packaged, change));
      assert.ok(
        problems.some((problem) => message.test(problem)),
        problems.join('\n'),
      );
    });
  }
});

describe('the check commands', () => {
  // Made once while the suite is being defined and shared by both tests, which write different
  // file names.
  const directory = mkdtempSync(join(tmpdir(), 'data-file-checks-'));
  // Runs the script under the same Node binary as the tests, with the data file's path as its
  // argument. The encoding makes stderr a string that can be matched.
  const run = (script, path) =>
    spawnSync(process.execPath, [here(`../${script}`), path], { encoding: 'utf8' });

  test('exit 1 with the problem named when a file disagrees', () => {
    const broken = join(directory, 'kalyanak.json');
    writeFileSync(
      broken,
      JSON.stringify(
        changed(assetsData('kalyanak.json'), (f) => {
          f.sections[0].items[0].weekday = 'x';
        }),
      ),
    );
    const result = run('check-kalyanak.mjs', broken);
    assert.equal(result.status, 1);
    assert.match(result.stderr, /weekday "x" disagrees/);
  });

  test('exit 1 when the file is not JSON', () => {
    const broken = join(directory, 'dhru-fund.json');
    // Cut off after the opening bracket, so parsing fails before any entry can be checked.
    writeFileSync(broken, '{"items": [');
    const result = run('check-dhru-fund.mjs', broken);
    assert.equal(result.status, 1);
    assert.match(result.stderr, /cannot read/);
  });
});
