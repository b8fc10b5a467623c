/*
 * Starts the application in a browser against a test backend and checks what it fetches, stores
 * and draws on the way to its first screen, and how it behaves on back, on reopening and in a wide
 * window. The tests that watch a start put their request listener or init script in place first,
 * then navigate or reload, wait for the root and compare what was gathered. That order matters,
 * because a request made before the listener exists is never seen. Notes taken inside the page
 * reach the test through globals on `window`, since the two share no scope.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DIST_DIR, openPhonePage, screenshot, useBrowserAndBackend, onPage, newPhonePage } from './harness';
import { openSignedIn, signInDemo } from './browseHelpers';
import { TEXTS } from './accountHelpers';

/**
 * Written straight into the browser's storage by the test that needs only some stored sign-in. The
 * tests that read the feed take their record from `signInDemo`.
 */
const signIn = { user: { id: 1, name: 'Mona', phone: '0912345678', isCompleted: true, img: '' }, token: 'not-a-real-token' };

/** Notes, in the page, the moment the element of `selector` first is in the document. */
const markRoot = (selector: string) => `
  (() => {
    const observer = new MutationObserver(() => {
      if (window.__rootAt === undefined && document.querySelector(${JSON.stringify(selector)})) {
        window.__rootAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

/** What a request of the launch is, by its address. */
function kindOf(pathname: string): string {
  // The hash in a name changes with the file's content, so hashed files are folded into a kind.
  // Any other address is returned as it is, and an unexpected request then names itself in the
  // failed comparison.
  if (/^\/assets\/src\/assets\/fonts\/Tajawal-(Light|Bold)\.[0-9a-f]+\.woff2$/.test(pathname)) return 'text face';
  if (/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(pathname)) return 'launch code';
  if (pathname === '/api/v1/quotes') return 'feed';
  return pathname;
}

/** The splash's logo in the export's page: the data address the sign-in screen draws too. */
const splashLogo = () =>
  /<div id="web-splash"[\s\S]*?<img[^>]*\bsrc="(data:image\/png;base64,[^"]+)"/.exec(
    readFileSync(path.join(DIST_DIR, 'index.html'), 'utf8'),
  )?.[1];

describe('launch in the browser', () => {
  const session = useBrowserAndBackend();

  it('starts in Arabic on the sign-in root, with the document left to right', async (test) => {
    await onPage(test, openPhonePage(session.browser, session.backend.url), async ({ page }) => {
      await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
      const doc = await page.evaluate(() => ({
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
        stored: localStorage.getItem('lang'),
      }));
      // The stored value is compared as text, so the order of its keys and its spacing count. The
      // document stays left to right even though the stored language is marked as right to left.
      assert.deepEqual(doc, { lang: 'ar', dir: 'ltr', stored: '{"lang":"ar","rtl":true}' });
      await screenshot(page, 'launch-sign-in-root');
    });
  });

  // Each entry becomes a test of its own. `stored` decides whether a sign-in record is in place
  // before the start, and `asks` lists the kinds of request allowed before the root shows.
  for (const root of [
    { name: 'sign-in', selector: '[data-testid="screen-login"]', stored: false, asks: ['launch code'] },
    { name: 'home', selector: '[data-testid="screen-home"]', stored: true, asks: ['feed', 'launch code'] },
  ]) {
    it(`the ${root.name} root asks before it shows for its code${root.stored ? ' and the first feed page' : ''} only, and draws in both text faces: no font, picture, icon or health check`, async (test) => {
      const reader = root.stored ? await signInDemo(session.backend.url, '500000001') : null;
      await onPage(test, newPhonePage(session.browser), async ({ page, context }) => {
        // Init scripts run ahead of the page's own scripts, so the observer is already watching
        // when the application starts. It has to be added before `goto`.
        await context.addInitScript(markRoot(root.selector));
        // The record must be in storage before the application first looks for it. It travels as
        // an argument because the callback runs in the page and cannot see `reader`.
        if (reader) await context.addInitScript((record) => localStorage.setItem('@UserData', record), JSON.stringify(reader));
        await page.goto(session.backend.url);
        await page.locator(root.selector).waitFor({ timeout: 30_000 });
        // The connectivity watcher's first check comes once the root is on screen.
        await page.waitForFunction(
          () => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/api/v1/health')),
          undefined,
          { timeout: 15_000 },
        );
        const { before, after, faces } = await page.evaluate(() => {
          // `performance.now()` and the `startTime` of the entries count from the same origin, so
          // they can be compared directly. With the root at 850 ms, a request at 400 ms falls in
          // `before` and one at 1900 ms in `after`.
          const rootAt = (window as unknown as { __rootAt: number }).__rootAt;
          const loaded: string[] = [];
          document.fonts.forEach((face) => {
            if (face.family.startsWith('Tajawal') && face.status === 'loaded') loaded.push(face.family);
          });
          // Resource entries cover scripts, fetches, pictures and fonts, but not the navigation to
          // the page itself, so the page's own address is not among them.
          const entries = performance
            .getEntriesByType('resource')
            .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime }));
          return {
            before: entries.filter((entry) => entry.at <= rootAt).map((entry) => entry.path),
            after: entries.filter((entry) => entry.at > rootAt).map((entry) => entry.path),
            faces: loaded.sort(),
          };
        });
        // The launch code is one file or a few, each named by its content.
        assert.deepEqual([...new Set(before.map(kindOf))].sort(), [...new Set(root.asks)].sort(), before.join('\n'));
        // Both faces drawn from the page itself: neither was asked for, then or later.
        assert.deepEqual(faces, ['Tajawal-Bold', 'Tajawal-Light']);
        // Looks at both lists, so a text face requested only after the root appeared fails as
        // well.
        assert.deepEqual(
          [...before, ...after].filter((file) => kindOf(file) === 'text face'),
          [],
        );
        assert.ok(after.includes('/api/v1/health'), after.join('\n'));
        for (const file of [...before, ...after]) assert.doesNotMatch(file, /favicon|logo/, 'the icon and the logo are inside the page');
        if (!root.stored) {
          // The whole data address is compared with the one in the exported HTML. The message
          // shows only its first 40 characters, because the rest is the picture itself.
          const logo = await page.locator(`${root.selector} img`).first().getAttribute('src');
          assert.ok(logo && logo === splashLogo(), `the sign-in logo is the splash's: ${logo?.slice(0, 40)}`);
        }
      });
    });
  }

  it('the rules of the forms come with the first check of the number, not with the sign-in root', async (test) => {
    await onPage(test, openPhonePage(session.browser, session.backend.url), async ({ page }) => {
      const rules: string[] = [];
      // Splits the requests in two: `rules` gathers every one, `early` only those made while this
      // flag is still false.
      let rootShown = false;
      const early: string[] = [];
      page.on('request', (request) => {
        const name = new URL(request.url()).pathname.split('/').pop() ?? '';
        if (!name.startsWith('formRules-')) return;
        rules.push(name);
        if (!rootShown) early.push(name);
      });
      // The first start has set its root (a reload while it does so is another matter).
      await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
      // The page was already open when the listener was attached, so the reload is the start that
      // gets observed from its first request.
      await page.reload();
      await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
      // Raised only once the root is visible again. Requests from here on go into `rules` alone
      // and leave `early` as evidence of the start.
      rootShown = true;
      assert.deepEqual(early, [], 'no rules before the sign-in root shows');
      const phone = page.getByRole('textbox', { name: TEXTS.ar.phone });
      await phone.click();
      // Two digits are too few, since the message awaited below asks for 9 or 11. Its appearance
      // shows that the rules have arrived and have been applied.
      await phone.fill('12');
      await page.getByText('يجب ان يكون ٩ او ١١ رقم').waitFor({ timeout: 10_000 });
      // Counts from the reload onwards, so exactly one request covers the start, the click and the
      // typing together.
      assert.equal(rules.length, 1, `the rules, once: ${rules.join(', ')}`);
    });
  });

  it('the back button on the root goes back to the page before the application', async (test) => {
    await onPage(test, openPhonePage(session.browser, session.backend.url), async ({ page }) => {
      await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
      // The tab's history begins with the blank page, and one step back from the root must reach
      // it without the application holding on to the user.
      await page.goBack();
      await page.waitForURL('about:blank', { timeout: 10_000 });
    });
  });

  it('with no page before it, leaving shows the closed state, and opening again shows the root again', async (test) => {
    // The browser's own language.
    await onPage(test, newPhonePage(session.browser, { locale: undefined }), async ({ page }) => {
      // Replacing the blank entry leaves the application as the only page of this tab.
      await page.evaluate((url) => window.location.replace(url), session.backend.url);
      await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
      await page.goBack();
      await page.getByTestId('app-closed').waitFor({ timeout: 10_000 });
      // The root must have left the document, not just lie covered by the closed state.
      assert.equal(await page.getByTestId('screen-login').count(), 0);
      await page.getByTestId('app-reopen').click();
      await page.getByTestId('screen-login').waitFor({ timeout: 10_000 });
      // Escape is the back button too.
      await page.keyboard.press('Escape');
      await page.getByTestId('app-closed').waitFor({ timeout: 10_000 });
    });
  });

  it('a stored sign-in opens the home root with the side panel on the right', async (test) => {
    await onPage(test, openPhonePage(session.browser, session.backend.url), async ({ page }) => {
      await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
      // Storage belongs to the page's origin, so the application has to be open before the record
      // can be written. The reload that follows is what makes it start with the record.
      await page.evaluate((record) => localStorage.setItem('@UserData', JSON.stringify(record)), signIn);
      await page.reload();
      await page.getByTestId('screen-home').waitFor({ timeout: 30_000 });
      // Both sides are counted: a panel on each side, or one on the wrong side, fails.
      assert.equal(await page.getByTestId('side-panel-right').count(), 1);
      assert.equal(await page.getByTestId('side-panel-left').count(), 0);
    });
  });

  it('with a stored sign-in, page 1 of the home feed is asked for once, and the splash is gone once the home screen shows', async (test) => {
    const reader = await signInDemo(session.backend.url, '500000001');
    await onPage(test, openSignedIn(session.browser, session.backend.url, reader, 'ar'), async ({ page }) => {
      // The page has already loaded once by now. Listening only from here leaves that load's
      // requests out, so the list describes the reload alone.
      const pageOnes: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/api/v1/quotes' && url.searchParams.get('page') === '1') pageOnes.push(url.search);
      });
      await page.reload();
      await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 30_000 });
      assert.equal(await page.locator('#web-splash').count(), 0, 'the splash is gone once the home screen shows');
      // One entry means one request. The query string is compared exactly, so the empty category,
      // the limit of 3 and the order of the parameters are all held fixed.
      assert.deepEqual(pageOnes, ['?category=&page=1&limit=3']);
    });
  });

  it("the home feed comes without the kit's later parts (the modal layer, the picture viewer, the grid) and the forms' rules; the later parts follow a while after the first screen", async (test) => {
    const reader = await signInDemo(session.backend.url, '500000001');
    await onPage(test, openSignedIn(session.browser, session.backend.url, reader, 'ar'), async ({ page }) => {
      const scripts: { name: string; at: number }[] = [];
      // The request times and `shownAt` are both taken from the test's own clock, which makes them
      // comparable without asking the page for its timings.
      const started = Date.now();
      page.on('request', (request) => {
        const name = new URL(request.url()).pathname.split('/').pop() ?? '';
        if (name.endsWith('.js')) scripts.push({ name, at: Date.now() - started });
      });
      await page.reload();
      await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 30_000 });
      const shownAt = Date.now() - started;
      // Filters the live list on each call, so the same question can be put before and after the
      // later parts arrive.
      const onDemand = (prefix: string) => scripts.filter((script) => script.name.startsWith(prefix));
      // Asked before the wait below, at a moment when the feed shows and the later parts must not
      // have been requested yet.
      assert.deepEqual(onDemand('laterParts-'), [], "none of the kit's later parts before the feed shows");
      await page.waitForFunction(
        () => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/laterParts-')),
        undefined,
        { timeout: 15_000 },
      );
      const layer = onDemand('laterParts-');
      assert.equal(layer.length, 1, `the later parts, once: ${layer.map((script) => script.name).join(', ')}`);
      // If the feed showed at 1800 ms, a request at 2600 ms passes and one at 1500 ms fails.
      // `shownAt` is read after the wait for the card returns, so it lies slightly later than the
      // card's real appearance.
      assert.ok(layer[0].at >= shownAt, `later parts fetched at ${layer[0].at} ms, the feed shown at ${shownAt} ms`);
      assert.deepEqual(onDemand('formRules-'), [], "the forms' rules wait for a form");
    });
  });

  it("the home feed's icons come from the application's icon subsets, without any icon type's whole glyph map or font", async (test) => {
    const reader = await signInDemo(session.backend.url, '500000001');
    await onPage(test, openSignedIn(session.browser, session.backend.url, reader, 'ar'), async ({ page }) => {
      const fetched: string[] = [];
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
      await page.reload();
      await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 30_000 });
      // The thumbs, the favourite, copy, share, the menu and the add button: one glyph each.
      const glyphs = await page.waitForFunction(
        () => {
          // Runs again and again in the page until it returns something truthy. A missing button,
          // a glyph not yet in a subset font or a face still loading gives false, which means try
          // again; the full list ends the wait.
          const found: { family: string; loaded: boolean }[] = [];
          for (const id of ['post-like', 'post-favourite', 'post-share', 'add-button']) {
            const nodes = document.querySelector(`[data-testid="${id}"]`)?.querySelectorAll('div, span');
            const glyph = Array.from(nodes ?? []).find((node) => getComputedStyle(node).fontFamily.includes('-subset'));
            if (!glyph) return false;
            const family = getComputedStyle(glyph).fontFamily.replace(/"/g, '');
            found.push({ family, loaded: document.fonts.check(`16px "${family}"`, glyph.textContent ?? '') });
          }
          return found.every((glyph) => glyph.loaded) ? found : false;
        },
        undefined,
        { timeout: 15_000 },
      );
      // `waitForFunction` resolves to a handle on the page's value, so the list is fetched with
      // `jsonValue`. Its order follows the ids above: like, favourite, share, add button.
      assert.deepEqual(
        ((await glyphs.jsonValue()) as { family: string }[]).map((glyph) => glyph.family),
        ['material-community-subset', 'material-subset', 'ant-subset', 'entypo-subset'],
      );
      // Catches both forms a whole set can take: a font file under the package's folder, and a
      // script chunk named after an icon type and followed by a hyphen.
      const wholeSets = fetched.filter(
        (file) => file.includes('/vector-icons/') || /\/(AntDesign|Entypo|Feather|MaterialIcons|MaterialCommunityIcons)-/.test(file),
      );
      assert.deepEqual(wholeSets, [], 'no whole glyph map or font of an icon type');
      const fonts = fetched.filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
      assert.deepEqual(fonts, [], 'no font file: the subsets travel in the bundle, the text faces in the page');
      await screenshot(page, 'home-subset-icons');
    });
  });

  it('the first card draws its icons with their glyphs from its first frame: the subsets came with the text faces', async (test) => {
    const reader = await signInDemo(session.backend.url, '500000001');
    // The script takes effect at the reload below. Mutation observers are called before the
    // browser paints the change, so what is noted there is the state the card's first frame is
    // drawn from, not one reached later.
    await onPage(test, openSignedIn(session.browser, session.backend.url, reader, 'ar'), async ({ page }) => {
      // At the first card's arrival in the document: the state of the subsets' faces and the
      // height of each action's glyph box.
      await page.addInitScript(`
        new MutationObserver((_changes, observer) => {
          const card = document.querySelector('[data-testid^="post-card-"]');
          if (!card || window.__firstCard) return;
          observer.disconnect();
          const faces = [];
          document.fonts.forEach((face) => { if (face.family.includes('-subset')) faces.push(face.family + ' ' + face.status); });
          const glyphs = ['post-like', 'post-favourite', 'post-share'].map((id) => {
            const boxes = Array.from(card.querySelector('[data-testid="' + id + '"]').querySelectorAll('*'));
            return id + ' ' + Math.min(...boxes.map((node) => node.getBoundingClientRect().height));
          });
          window.__firstCard = { faces, glyphs };
        }).observe(document, { childList: true, subtree: true });
      `);
      await page.reload();
      await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 30_000 });
      // The global is read through a string expression, so its type has to be given by the cast.
      // It was filled once, at the first card, and later cards leave it unchanged.
      const first = (await page.evaluate('window.__firstCard')) as { faces: string[]; glyphs: string[] };
      assert.ok(first.faces.length >= 5, `the subsets' faces are registered: ${first.faces.join(', ')}`);
      // These are the families of the like, favourite and share buttons, the three actions whose
      // glyph boxes were measured. For the other subsets being registered is enough here.
      for (const face of ['material-community-subset', 'material-subset', 'ant-subset']) {
        assert.ok(first.faces.includes(`${face} loaded`), `${face} loaded when the first card came: ${first.faces.join(', ')}`);
      }
      // Each note is an id and the smallest height found inside that button. `post-like 0` fails,
      // while `post-like 20` passes because the pattern wants a space right before the final 0.
      for (const glyph of first.glyphs) assert.doesNotMatch(glyph, / 0$/, `no empty glyph box: ${glyph}`);
    });
  });

  it('on a wide window the application is a centred phone-width column', async (test) => {
    await onPage(test, newPhonePage(session.browser, { viewport: { width: 1280, height: 800 }, locale: undefined }), async ({ page }) => {
      await page.goto(session.backend.url);
      // `boundingBox` waits for the element itself, up to the timeout given, so no separate wait
      // for the root is needed.
      const box = await page.getByTestId('screen-login').boundingBox({ timeout: 30_000 });
      assert.ok(box, 'the sign-in root is drawn');
      assert.ok(box.width <= 430, `column width ${box.width}`);
      // 640 is half the window's 1280. A column 430 wide would run from x 425 to x 855, and one
      // pixel of rounding is allowed.
      assert.ok(Math.abs(box.x + box.width / 2 - 640) <= 1, `column centre ${box.x + box.width / 2}`);
    });
  });
});
