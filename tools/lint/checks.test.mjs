/*
 * Runs the repo's own ESLint and Prettier settings on made-up sources, to show that they catch
 * what they should. The layer cases lint a small module as if it stood at a path inside some
 * layer, then look for the boundary rule among the broken ones: it must appear for upward imports
 * and stay away for permitted ones. The format cases check and then format badly laid out text for
 * several parts of the repo. The last test reads package.json to keep lint wired in before the
 * tests.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { before, describe, it } from 'node:test';

import { ESLint } from 'eslint';
import * as prettier from 'prettier';
import tseslint from 'typescript-eslint';

const root = fileURLToPath(new URL('../../', import.meta.url));
const BOUNDARY_RULE = 'boundaries/dependencies';

describe('the layer rule', () => {
  /** @type {ESLint} */
  let eslint;
  before(() => {
    // The probe files exist only here, so the type-aware rules, which need them on disk, stay out.
    eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked });
  });

  /** Rules broken by a file at `filePath` (from the repo's root) that holds `source`. */
  async function brokenRules(filePath, source) {
    // The source is given as text, and filePath decides which settings and which layer apply to
    // it. With warnIgnored an ignored path yields a result with a warning, where otherwise there
    // would be none to destructure.
    const [result] = await eslint.lintText(source, { filePath, warnIgnored: true });
    const fatal = result.messages.filter((message) => message.fatal);
    // A file that cannot be parsed has no rules run on it, so without this the permitted imports
    // would pass without having been checked.
    assert.deepEqual(fatal, [], `${filePath} was not linted`);
    return result.messages.map((message) => message.ruleId);
  }

  // A namespace import needs no particular export from the target, so the same two lines serve for
  // every row.
  const use = (from) => `import * as other from '${from}';\nexport const used = other;\n`;

  // Each row names the importer, the probe's path and the import as written there. The import is
  // relative to the probe's folder, so moving a probe to another depth means changing its '../'
  // steps.
  const upward = [
    ['a model', 'src/app/models/probe.ts', '../pages/tab1/tab1.page'],
    ['a model', 'src/app/models/probe.ts', '../services/api.service'],
    ['a service', 'src/app/services/probe.ts', '../screen-helpers/back-navigation'],
    ['a screen helper', 'src/app/screen-helpers/probe.ts', '../pages/tab5/tab5.page'],
    ['a page', 'src/app/pages/tab1/probe.ts', '../../shell/app.routes'],
    ['a setting', 'src/app/settings/probe.ts', '../models/stream-url'],
    [
      'the console',
      'projects/console/src/app/pages/probe.ts',
      '../../../../../src/app/models/stream-url',
    ],
    [
      'a console model',
      'projects/console/src/app/models/probe.ts',
      '../services/console-api.service',
    ],
    [
      'the shared library',
      'projects/shared/src/html/probe.ts',
      '../../../../src/app/models/stream-url',
    ],
    [
      'the shared library',
      'projects/shared/src/html/probe.ts',
      '../../../console/src/app/models/html-text',
    ],
    ['the server', 'server/src/probe.ts', '../../src/app/models/stream-url'],
    ['a shared component', 'src/app/components/probe.ts', '../pages/tab1/tab1.page'],
  ];
  for (const [who, filePath, target] of upward) {
    it(`fails when ${who} imports ${target.replace(/^(\.\.?\/)+/, '')}`, async () => {
      assert.ok((await brokenRules(filePath, use(target))).includes(BOUNDARY_RULE));
    });
  }

  // The counterpart to the list above: a rule that rejected every import would pass there and fail
  // here. It also covers a page importing another page and an import by package name.
  const downward = [
    ['the shell', 'src/app/shell/probe.ts', '../pages/tab1/tab1.page'],
    ['a page', 'src/app/pages/tab1/probe.ts', '../../screen-helpers/back-navigation'],
    ['a page', 'src/app/pages/tab1/probe.ts', '../tab5/tab5.page'],
    ['a service', 'src/app/services/probe.ts', '@dazaro/shared'],
    ['a page', 'src/app/pages/tab1/probe.ts', '../../components/events-loader'],
    ['a model', 'src/app/models/probe.ts', '../../../projects/shared/src/html/markup-filter'],
    [
      'the console',
      'projects/console/src/app/pages/probe.ts',
      '../../../../shared/src/html/markup-filter',
    ],
    ['the server', 'server/src/probe.ts', '../../projects/shared/src/html/markup-filter'],
  ];
  for (const [who, filePath, target] of downward) {
    it(`lets ${who} import ${target.replace(/^(\.\.?\/)+/, '')}`, async () => {
      // Only the boundary rule counts; the probe may break others.
      assert.ok(!(await brokenRules(filePath, use(target))).includes(BOUNDARY_RULE));
    });
  }
});

describe('the format check', () => {
  const unformatted = [
    ['src/app/models/probe.ts', 'export const   answer = {a:1}\n'],
    ['src/app/pages/tab1/probe.html', '<p   class="x">  <span>text</span></p>\n'],
    ['projects/console/src/app/pages/probe.ts', 'export const quoted = "double";\n'],
    ['server/src/probe.ts', 'export function f(){return 1}\n'],
  ];
  for (const [filePath, source] of unformatted) {
    it(`fails on an unformatted ${filePath}`, async () => {
      const file = root + filePath;
      const info = await prettier.getFileInfo(file, { ignorePath: root + '.prettierignore' });
      // An ignored path would be skipped by 'prettier --check .', so bad layout there would go
      // unnoticed.
      assert.equal(info.ignored, false);
      // filepath lets Prettier choose the parser from the extension, as for .ts or .html.
      const options = { ...(await prettier.resolveConfig(file)), filepath: file };
      assert.equal(await prettier.check(source, options), false);
      // The formatted text has to pass under the same options, which shows that layout alone
      // caused the failure.
      assert.equal(await prettier.check(await prettier.format(source, options), options), true);
    });
  }
});

describe('the test command', () => {
  it('runs the lint first', async () => {
    const { scripts } = JSON.parse(await readFile(root + 'package.json', 'utf8'));
    // The '&&' keeps the tests from starting when lint fails.
    assert.match(scripts.test, /^npm run lint &&/);
    // The exact list and order are fixed here, so a step added to the lint script has to be added
    // here as well.
    assert.deepEqual(scripts.lint.split(' && '), [
      'eslint src projects server',
      'tsc --noEmit -p server',
      'prettier --check .',
    ]);
  });
});
