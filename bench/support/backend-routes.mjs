// Answers every backend request inside the browser; no backend runs during the benchmark.
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const EMPTY_ANSWER = { status: 200, message: '', data: {} };

/**
 * Routes every request to `origin`: server pictures get a tiny picture, paths in `answers`
 * (path → envelope, or a function returning one) get their envelope, anything else an empty one.
 */
export async function routeBackend(context, origin, answers = {}) {
  await context.route(`${origin}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname.startsWith('/Images/')) {
      return route.fulfill({ status: 200, contentType: 'image/png', body: ONE_PIXEL_PNG });
    }
    const answer = answers[pathname.slice(1)] ?? EMPTY_ANSWER;
    const body = JSON.stringify(typeof answer === 'function' ? answer() : answer);
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' },
      body,
    });
  });
}

export const BENCH_MEMBER = { id: 7, user_id: 7, full_name: 'Bench Member', phone: '9000000001' };

/** A signed-in session in local storage before the app starts. */
export async function storeSession(context) {
  await context.addInitScript((member) => {
    localStorage.setItem('isLoggedIn', 'true');
    localStorage.setItem('userToken', 'bench-token');
    localStorage.setItem('currentUserDatails', JSON.stringify(member));
  }, BENCH_MEMBER);
}
