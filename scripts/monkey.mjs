// A seeded, bounded random run through the built app against the stand-in server, one request in
// five faulted: taps on visible controls, back, scrolls, typing, language switches, as a guest and
// logged in. Records uncaught errors, unhandled rejections, console errors, blank screens,
// broken invariants and missed language switches; prints its seed and figures; exits with 1 when
// it found anything.
//
//   node scripts/monkey.mjs [--seed N] [--actions 10000] [--build] [--api-port P] [--app-port P]
//
// Without --build it runs the build in dist/ (or --dist DIR). The same seed and count draw the same actions.
import { spawn, spawnSync } from 'node:child_process';
/* global document, history, innerWidth, innerHeight */
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { pause, switchLanguage as switchLanguageOnce, topPage } from './monkey-language-switch.mjs';

const { values } = parseArgs({
  options: {
    seed: { type: 'string' },
    actions: { type: 'string', default: '10000' },
    'fault-rate': { type: 'string', default: '0.2' },
    'session-actions': { type: 'string', default: '500' },
    build: { type: 'boolean', default: false },
    'api-port': { type: 'string' },
    'app-port': { type: 'string' },
    verbose: { type: 'boolean', default: false },
    dist: { type: 'string', default: 'dist' },
  },
});

const seed = values.seed === undefined ? Math.floor(Math.random() * 2 ** 31) : Number(values.seed);
const total = Number(values.actions);
const faultRate = Number(values['fault-rate']);
const sessionActions = Number(values['session-actions']);
const apiPort = Number(values['api-port'] ?? process.env.E2E_API_PORT ?? 8797);
const appPort = Number(values['app-port'] ?? process.env.E2E_APP_PORT ?? 4177);
const serverUrl = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
console.log(
  `monkey: seed ${seed}, ${total} actions (replay: node scripts/monkey.mjs --seed ${seed}${total === 10000 ? '' : ` --actions ${total}`})`,
);

function seededRandom(start) {
  let a = start >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const random = seededRandom(seed);
const pick = (list) => list[Math.floor(random() * list.length)];

const tables = ['en-US', 'ar-DZ'].map((file) =>
  JSON.parse(
    readFileSync(new URL(`../src/assets/languages/${file}.json`, import.meta.url), 'utf8'),
  ),
);
const either = (key) =>
  new RegExp(
    `^(?:${tables.map((t) => (t[key] ?? key).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|')})$`,
  );

// --- servers -------------------------------------------------------------------------------------

if (values.build) {
  const built = spawnSync('npx', ['vite', 'build'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_STAND_IN: '1' },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const children = [];
function start(command, args, env) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  children.push(child);
  return child;
}
function stopServers() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
process.on('exit', stopServers);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

async function waitFor(url) {
  for (let i = 0; i < 600; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

start(process.execPath, ['server/main.mjs', '--test', '--port', String(apiPort)]);
start(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--port',
    String(appPort),
    '--strictPort',
    '--host',
    '127.0.0.1',
    '--outDir',
    values.dist,
    '--bypass-lock',
  ],
  { VITE_API_HOST: `127.0.0.1:${apiPort}` },
);
await waitFor(`${serverUrl}/__test/requests`);
await waitFor(`${appUrl}/`);

const testRoute = async (route, method = 'POST', body) => {
  const r = await fetch(`${serverUrl}/__test/${route}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!r.ok) throw new Error(`test route ${route}: ${r.status}`);
  return r.json();
};

// --- findings ------------------------------------------------------------------------------------

const counts = { tap: 0, back: 0, scroll: 0, type: 0, language: 0 };
const figures = {
  actions: 0,
  sessions: 0,
  guestActions: 0,
  loggedInActions: 0,
  languageSwitches: 0,
  languageSwitchesMissed: 0,
  languageSwitchesExplained: 0,
  logins: 0,
  faultsServed: 0,
  networkErrorsLogged: 0,
  leftTheApp: 0,
  lookMs: 0,
};
const findings = [];
const recent = [];
let actionIndex = 0;

function found(kind, message) {
  const entry = {
    kind,
    action: actionIndex,
    message: String(message).slice(0, 500),
    last: recent.slice(-5),
  };
  findings.push(entry);
  console.log(`  ! ${kind} at action ${actionIndex}: ${entry.message}`);
  if (values.verbose) console.log(`    after: ${entry.last.join(' | ')}`);
}

// --- the browser ---------------------------------------------------------------------------------

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});

/** What one look at the page gives: the stack, the stored cart, and the controls one can tap. */
function lookAtPage() {
  const stack = document.querySelector('.page-stack');
  const pages = stack ? [...stack.querySelectorAll(':scope > .page-stack__page')] : [];
  const live = pages.filter((p) => !p.classList.contains('page-stack__page--leaving'));
  const top = live.find((p) => p.dataset.pageHidden === 'false');
  const overlays = stack ? stack.querySelectorAll(':scope > .page-stack__overlay').length : 0;
  const content = top ?? stack ?? document.body;
  const blank =
    content.innerText.trim() === '' &&
    !content.querySelector(
      'img, ion-spinner, ion-icon, .svg-icon, svg, canvas, [role=progressbar]',
    );
  const stored = (key) => {
    const text = localStorage.getItem(`CapacitorStorage.${key}`);
    try {
      return text === null ? null : JSON.parse(text);
    } catch {
      return text;
    }
  };
  const cart = {
    count: stored('keyNumberOfItemsInCart'),
    products: [
      'keyProductsIDsInCart',
      'keyProductsQuantitiesInCart',
      'keyProductsVariantsInCart',
    ].map(stored),
    offers: ['keyOffersIDsInCart', 'keyOffersQuantitiesInCart', 'keyOffersProductsVariants'].map(
      stored,
    ),
  };
  const selector =
    'button, a[href], input, textarea, select, [role=button], [role=tab], [role=link], [role=checkbox], ' +
    '[role=switch], [role=radio], [role=menuitem], [role=menuitemradio], [role=option], ion-item[button], ' +
    'ion-tab-button, ion-back-button, ion-toggle, ion-checkbox, ion-segment-button, .calendar-day, [tabindex="0"], [data-testid="intro-page"]';
  const controls = [];
  // Only what can be on top: the top page (its drawer included), the open dialogs, and Ionic's
  // overlays outside the stack.
  const roots = [
    ...(top ? [top] : []),
    ...(stack ? stack.querySelectorAll(':scope > .page-stack__overlay:not([inert])') : []),
    ...document.querySelectorAll(
      'ion-popover, ion-modal, ion-action-sheet, ion-alert, ion-picker, ion-toast',
    ),
  ];
  const elements = roots.flatMap((root) => [
    ...root.querySelectorAll(selector),
    ...(root.matches(selector) ? [root] : []),
  ]);
  for (const el of elements) {
    if (el.closest('[inert], [aria-hidden="true"], [disabled], .page-stack__page--leaving'))
      continue;
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) continue;
    const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
    if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
    const hit = document.elementFromPoint(x, y);
    if (
      !hit ||
      !(el === hit || el.contains(hit) || hit.contains(el) || el.shadowRoot?.contains(hit))
    )
      continue;
    const tag = el.tagName.toLowerCase();
    const typeable =
      (tag === 'input' &&
        !['checkbox', 'radio', 'button', 'submit', 'file', 'range'].includes(el.type)) ||
      tag === 'textarea';
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
    controls.push({ x, y, typeable, label: `${tag}${name ? ` "${name}"` : ''}` });
  }
  const pageId = (p) =>
    p.querySelector('[data-testid^="page-"], [data-testid$="-page"]')?.dataset.testid ?? '';
  return {
    hasStack: !!stack,
    pages: live.length,
    ids: live.map(pageId),
    overlays,
    topId: top ? pageId(top) : '',
    blank,
    cart,
    token: stored('keyAccessToken'),
    dir: document.documentElement.dir,
    controls,
  };
}

function checkCart(cart) {
  const problems = [];
  let lines = 0;
  for (const [kind, lists] of [
    ['products', cart.products],
    ['offers', cart.offers],
  ]) {
    const [ids, quantities, variants] = lists.map((l) => l ?? []);
    if (lists[0] === null) continue;
    if (!Array.isArray(ids) || !Array.isArray(quantities) || !Array.isArray(variants)) {
      problems.push(`${kind}: a stored list is not a list`);
      continue;
    }
    if (ids.length !== quantities.length || ids.length !== variants.length)
      problems.push(
        `${kind}: ${ids.length} ids, ${quantities.length} quantities, ${variants.length} variants`,
      );
    lines += ids.length;
  }
  if ((cart.count ?? 0) !== lines) problems.push(`count ${cart.count} but ${lines} lines`);
  return problems;
}

const typed = [
  'a',
  'Z',
  '7',
  '0911111111',
  'demo1234',
  'عربي',
  ' ',
  '%',
  '<b>x</b>',
  '😀',
  '-1',
  '999999',
];

async function runSession(guest, language, actions) {
  figures.sessions += 1;
  await testRoute('reset');
  const context = await browser.newContext({
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  // A link the app opens in a new window: closed at once.
  context.on('page', (p) => {
    if (p !== page) void p.close().catch(() => undefined);
  });
  page.on('pageerror', (error) => found('uncaught error', error.stack ?? error.message));
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    // The browser's own line for a failed or faulted request, not the app's.
    if (/^Failed to load resource/.test(text)) figures.networkErrorsLogged += 1;
    else found('console error', text);
  });
  const store = {
    keyFirstRunOfApp: false,
    keyGeneralNotifications: true,
    codeC: language === 'en' ? 'US' : 'DZ',
    codeL: language,
  };
  if (!guest) {
    const { token } = await testRoute('customer', 'POST', { issueToken: true });
    store.keyAccessToken = token;
  }
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('monkey-seeded') !== null) return;
    sessionStorage.setItem('monkey-seeded', '1');
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, store);

  const top = () => page.locator(topPage);
  const countFaults = async () => {
    figures.faultsServed += Number((await testRoute('random-faults', 'GET')).faulted);
  };
  const noFaults = async (work) => {
    await countFaults();
    await testRoute('random-faults', 'DELETE');
    try {
      return await work();
    } finally {
      await testRoute('random-faults', 'POST', {
        rate: faultRate,
        seed: Math.floor(random() * 2 ** 31),
      });
    }
  };

  await page.goto('/');
  await page
    .getByTestId('intro-page')
    .or(page.getByTestId('login-page'))
    .first()
    .waitFor({ timeout: 15000 });
  if (await page.getByTestId('login-page').isVisible())
    await page.getByTestId('skip-button').click();
  await page.getByTestId('intro-page').click({ timeout: 15000 });
  await page.waitForSelector('[data-testid="page-home-page"]', { timeout: 15000 });
  await testRoute('random-faults', 'POST', {
    rate: faultRate,
    seed: Math.floor(random() * 2 ** 31),
  });

  async function logIn() {
    figures.logins += 1;
    await noFaults(async () => {
      const login = top().getByTestId('login-page');
      await login.getByTestId('login-phone').locator('input').fill('0911111111');
      await login.getByTestId('login-password').locator('input').fill('demo1234');
      await login.getByTestId('login-button').click();
      await page.waitForFunction(
        () => localStorage.getItem('CapacitorStorage.keyAccessToken'),
        undefined,
        {
          timeout: 10000,
        },
      );
      await top().locator('[data-testid="page-home-page"]').waitFor({ timeout: 10000 });
    }).catch((error) => found('could not log in again', error.message.split('\n')[0]));
  }

  async function switchLanguage() {
    const findingsBefore = findings.length;
    const reason = await noFaults(() =>
      switchLanguageOnce({ page, guest, logIn, either, verbose: values.verbose }),
    );
    if (reason === null) {
      figures.languageSwitches += 1;
      return;
    }
    figures.languageSwitchesMissed += 1;
    // A miss that a finding of its own explains (the customer could not log in again) is not
    // counted twice.
    if (findings.length > findingsBefore) figures.languageSwitchesExplained += 1;
    else found('language switch missed', reason);
  }

  let lastTap = null;
  for (let n = 0; n < actions; n++) {
    actionIndex += 1;
    figures.actions += 1;
    figures[guest ? 'guestActions' : 'loggedInActions'] += 1;
    let look;
    const lookStarted = performance.now();
    try {
      look = await page.evaluate(lookAtPage);
      figures.lookMs = (figures.lookMs ?? 0) + performance.now() - lookStarted;
    } catch (error) {
      found('page could not be read', error.message.split('\n')[0]);
      await page.goto('/').catch(() => undefined);
      continue;
    }
    if (!page.url().startsWith(appUrl)) {
      figures.leftTheApp += 1;
      await page.goto('/');
      continue;
    }
    if (!look.hasStack) found('blank screen', 'no page stack drawn');
    else if (look.pages < 1) found('broken invariant', 'the page stack is empty');
    if (lastTap && look.pages - lastTap.pages > 1) {
      // A tap on a drawer row pushes once the drawer has closed, so the push of a tap before it
      // can land here too; the same page twice is the one that counts.
      const added = look.ids.slice(lastTap.ids.length);
      if (new Set(added).size < added.length)
        found('broken invariant', `one tap on ${lastTap.label} pushed ${added.join(', ')}`);
    }
    if (look.blank) {
      await pause(1500);
      const again = await page.evaluate(lookAtPage);
      if (again.blank)
        found('blank screen', `top page ${again.topId || '(unnamed)'} shows nothing`);
    }
    if (checkCart(look.cart).length) {
      // Writes of one change land one after another; look again before calling it broken.
      await pause(300);
      const again = checkCart((await page.evaluate(lookAtPage)).cart);
      if (again.length) found('broken invariant', `stored cart: ${again.join('; ')}`);
    }
    if (!guest && look.topId === 'login-page') {
      recent.push('log in again');
      await logIn();
      lastTap = null;
      continue;
    }
    lastTap = null;

    const roll = random();
    const kind =
      roll < 0.006
        ? 'language'
        : roll < 0.09
          ? 'back'
          : roll < 0.18
            ? 'scroll'
            : roll < 0.3
              ? 'type'
              : 'tap';
    counts[kind] += 1;
    try {
      if (kind === 'language') {
        recent.push('switch language');
        await switchLanguage();
      } else if (kind === 'back') {
        recent.push('back');
        await page.evaluate(() => history.back());
        await pause(60);
      } else if (kind === 'scroll') {
        const dy = Math.round((random() - 0.4) * 1600);
        recent.push(`scroll ${dy}`);
        await page.mouse.move(195, 300 + Math.floor(random() * 400));
        await page.mouse.wheel(0, dy);
        await pause(25);
      } else {
        const fields = look.controls.filter((c) => c.typeable);
        const pool = kind === 'type' && fields.length ? fields : look.controls;
        if (pool.length === 0) {
          recent.push('nothing to tap: back');
          await page.evaluate(() => history.back());
          await pause(60);
          continue;
        }
        const control = pick(pool);
        const text = pick(typed);
        recent.push(
          kind === 'type' && control.typeable
            ? `type "${text}" into ${control.label}`
            : `tap ${control.label}`,
        );
        await page.mouse.click(control.x, control.y);
        if (kind === 'type' && control.typeable) {
          if (random() < 0.3) await page.keyboard.press('Control+A');
          await page.keyboard.type(text);
        } else lastTap = { pages: look.pages, ids: look.ids, label: control.label };
        await pause(25);
      }
    } catch (error) {
      found('monkey step failed', error.message.split('\n')[0]);
    }
    if (recent.length > 50) recent.splice(0, recent.length - 10);
  }
  await countFaults().catch(() => undefined);
  await context.close();
}

const started = Date.now();
let language = seed % 2 ? 'ar' : 'en';
for (let done = 0, i = 0; done < total; i++) {
  const n = Math.min(sessionActions, total - done);
  const guest = i % 2 === 0;
  await runSession(guest, language, n).catch((error) =>
    found('session failed', error.stack ?? error.message),
  );
  language = language === 'en' ? 'ar' : 'en';
  done += n;
  if (i % 4 === 3)
    console.log(
      `  ${done} actions, ${findings.length} findings, ${Math.round((Date.now() - started) / 1000)} s`,
    );
}
await browser.close();
stopServers();

const seconds = (Date.now() - started) / 1000;
const byKind = {};
for (const f of findings) byKind[f.kind] = (byKind[f.kind] ?? 0) + 1;
console.log(`\nmonkey: seed ${seed}`);
console.log(
  `  actions          ${figures.actions} in ${seconds.toFixed(0)} s (${(figures.actions / seconds).toFixed(1)}/s), ${figures.sessions} sessions`,
);
console.log(
  `  as guest         ${figures.guestActions}; logged in ${figures.loggedInActions} (${figures.logins} logins again)`,
);
console.log(
  `  by kind          ${Object.entries(counts)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')}`,
);
console.log(
  `  language         ${figures.languageSwitches} switches made, ${figures.languageSwitchesMissed} missed (${figures.languageSwitchesExplained} explained by another finding)`,
);
console.log(
  `  faults served    ${figures.faultsServed} (rate ${faultRate}); failed-request lines ${figures.networkErrorsLogged}`,
);
console.log(
  `  left the app     ${figures.leftTheApp}; looking at the page took ${(figures.lookMs / 1000).toFixed(0)} s`,
);
console.log(
  `  findings         ${findings.length}${
    findings.length
      ? ` (${Object.entries(byKind)
          .map(([k, v]) => `${k} ${v}`)
          .join(', ')})`
      : ''
  }`,
);
for (const f of findings.slice(0, 20))
  console.log(
    `    #${f.action} ${f.kind}: ${f.message.split('\n')[0]}\n      after: ${f.last.join(' | ')}`,
  );
process.exit(findings.length ? 1 : 0);
