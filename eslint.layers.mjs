// @ts-check
// Which folder may import which: each layer imports only the layers below it.

/** @param {string} type @param {string} pattern */
const element = (type, pattern) => ({ type, pattern, partialMatch: false });

export const layers = [
  element('app-shell', 'src/app/shell'),
  element('app-pages', 'src/app/pages'),
  // components that several pages use
  element('app-components', 'src/app/components'),
  element('app-screen-helpers', 'src/app/screen-helpers'),
  element('app-services', 'src/app/services'),
  element('app-models', 'src/app/models'),
  element('app-settings', 'src/app/settings'),
  element('app-testing', 'src/testing'),
  // main.ts and the test set-up, beside the app's folders
  element('app-entry', 'src'),

  element('console-shell', 'projects/console/src/app/shell'),
  element('console-pages', 'projects/console/src/app/pages'),
  element('console-components', 'projects/console/src/app/components'),
  element('console-services', 'projects/console/src/app/services'),
  element('console-models', 'projects/console/src/app/models'),
  element('console-entry', 'projects/console/src'),

  element('shared', 'projects/shared'),

  element('server', 'server/src'),
  element('server-test', 'server/test'),
  // data the app's tests compare with
  element('tools', 'tools'),
];

export const files = [{ pattern: '**/*.spec.ts', category: 'test' }];

/** @param {string} from @param {string[]} to */
const mayImport = (from, to) => ({
  from: { element: { type: from } },
  allow: { to: { element: { types: to } } },
});

/** Each layer, top down, with every layer below it. */
const oneWay = (/** @type {string[]} */ order, /** @type {string[]} */ leaves) =>
  order.map((layer, index) => mayImport(layer, [...order.slice(index + 1), ...leaves]));

export const layerPolicies = [
  ...oneWay(
    [
      'app-shell',
      'app-pages',
      'app-components',
      'app-screen-helpers',
      'app-services',
      'app-models',
    ],
    ['app-settings', 'shared'],
  ),
  mayImport('app-testing', ['shared']),
  mayImport('app-entry', ['app-shell', 'app-screen-helpers', 'app-settings', 'shared']),
  {
    from: {
      element: {
        types: [
          'app-shell',
          'app-pages',
          'app-components',
          'app-screen-helpers',
          'app-services',
          'app-models',
        ],
      },
      file: { categories: 'test' },
    },
    allow: { to: { element: { types: ['app-testing', 'app-entry', 'server', 'tools'] } } },
  },

  ...oneWay(
    ['console-shell', 'console-pages', 'console-components', 'console-services', 'console-models'],
    ['shared'],
  ),
  mayImport('console-entry', ['console-shell']),

  mayImport('server', ['shared']),
  mayImport('server-test', ['server', 'shared']),
];
