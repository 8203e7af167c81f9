/*
 * Takes screenshots of app screens in several display variants, as a signed-in member. It asks the
 * local backend for a sign-in code, reads that code from the server's log file and trades it for a
 * token. Each variant then gets its own browser context with the session planted in local storage,
 * and each path from the command line is shot at the top, further down and at the end.
 */
import { chromium } from 'playwright-core';
import fs from 'node:fs';
const B = 'http://localhost:3700', A = 'http://localhost:4700';
const phone = '9000000001';
await fetch(`${B}/app/send-otp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) });
// Gives the server time to write the code to its log before the file is read.
await new Promise(r => setTimeout(r, 500));
const log = fs.readFileSync('/tmp/start.log', 'utf8');
/**
 * Earlier runs may have left codes in the log, so the last match is taken.
 */
const code = [...log.matchAll(/code for 9000000001: (\d+)/g)].pop()[1];
const v = await (await fetch(`${B}/app/verify_otp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, otp: Number(code) }) })).json();
const [,, ...paths] = process.argv;
const variants = (process.env.V ?? 'narrow,wide,dark,hi,big').split(',');
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const variant of variants) {
  const ctx = await b.newContext({ viewport: variant === 'wide' ? { width: 1280, height: 800 } : { width: 390, height: 844 }, colorScheme: variant === 'dark' ? 'dark' : 'light' });
  // Runs before the page's own scripts, so the app finds the session when it starts.
  await ctx.addInitScript(({ token, member, hi }) => {
    localStorage.setItem('currentUserDatails', JSON.stringify(member)); localStorage.setItem('isLoggedIn', 'true'); localStorage.setItem('userToken', token);
    if (hi) localStorage.setItem('appLanguage', 'hi');
  }, { token: v.token, member: v.data, hi: variant === 'hi' });
  const p = await ctx.newPage();
  // Doubles the usual 16 px standard font size.
  if (variant === 'big') { const cdp = await ctx.newCDPSession(p); await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } }); }
  await p.goto(A + '/');
  await p.waitForURL(/tab1/);
  await p.waitForTimeout(1500);
  for (const path of paths) {
    // `pushState` fires no event by itself; the hand-made `popstate` tells the router to move
    // without a reload.
    await p.evaluate((t) => { history.pushState({}, '', t); dispatchEvent(new PopStateEvent('popstate', { state: {} })); }, path);
    await p.waitForTimeout(1800);
    const name = `/tmp/shots/${path.replace(/\W+/g, '_')}-${variant}.png`;
    await p.screenshot({ path: name }); await p.evaluate(async () => { const c = [...document.querySelectorAll("ion-content")].pop(); await c.scrollToPoint(0, 900, 0); }); await p.waitForTimeout(500); await p.screenshot({ path: name.replace(".png","-mid.png") }); await p.evaluate(async () => { const c = [...document.querySelectorAll("ion-content")].pop(); await c.scrollToBottom(0); }); await p.waitForTimeout(500); await p.screenshot({ path: name.replace(".png","-end.png") });
    console.log(name);
  }
  await ctx.close();
}
await b.close();
