// Collects what a browser test would fail on: uncaught errors and Angular errors or warnings.
export function watchConsole(page, problems) {
  page.on('pageerror', (error) => problems.add(`uncaught error: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (/\bNG0\d{3,4}\b/.test(text) || message.type() === 'error')
      problems.add(`console ${message.type()}: ${text}`);
  });
}
