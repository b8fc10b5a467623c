// Tap targets and the room under a feed's last card, in the browser against the reference
// backend: every control the main screens show is at least 44x44 CSS pixels of hit area and
// inside the page's sides, in both languages; at the end of a feed the last card's controls
// are clear of the floating add button and of a notice's place.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newPhonePage, openPhonePage, screenshot, useBrowserAndBackend, onPage } from './harness';
import {
  TEXTS,
  TIMEOUT,
  allowEvaluate,
  freshPhone,
  openMenu,
  openPanel,
  registerNewUser,
  signInWithPhone,
  topScreen,
  type Lang,
} from './accountHelpers';

interface Target {
  name: string;
  role: string;
  x: number;
  y: number;
  width: number;
  height: number;
  inSideScroller: boolean;
}

/** Every control the page shows now: its box, and whether a sideways scroller carries it. */
async function controls(page: Page): Promise<Target[]> {
  await allowEvaluate(page);
  return page.evaluate(() => {
    // A control counts where a finger can reach it: shown, and on top at its centre (not
    // under the side menu's shade, nor scrolled out of its strip).
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"]')) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const box = element.getBoundingClientRect();
      if (!(box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight)) return false;
      const x = Math.min(Math.max(box.x + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.y + box.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      return !!top && (element.contains(top) || top.contains(element));
    };
    const inSideScroller = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && node.scrollWidth > node.clientWidth) return true;
      }
      return false;
    };
    return Array.from(document.querySelectorAll('[role="button"], [role="tab"], [role="link"], a[href], button'))
      .filter(shown)
      .map((element) => {
        const box = element.getBoundingClientRect();
        return {
          name: (element.getAttribute('aria-label') || (element as HTMLElement).innerText || element.getAttribute('data-testid') || '?')
            .trim()
            .slice(0, 30),
          role: element.getAttribute('role') || element.tagName.toLowerCase(),
          x: Math.round(box.x),
          y: Math.round(box.y),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
          inSideScroller: inSideScroller(element),
        };
      });
  });
}

const MIN_TARGET = 44;

/** The controls in sight that are smaller than a finger, or that stick out of the page's sides. */
async function badTargets(page: Page, where: string): Promise<string[]> {
  const width = page.viewportSize()!.width;
  const found = await controls(page);
  assert.ok(found.length > 0, `${where}: some control is shown`);
  return found
    .filter((c) => c.width < MIN_TARGET || c.height < MIN_TARGET || (!c.inSideScroller && (c.x < -0.5 || c.x + c.width > width + 0.5)))
    .map((c) => `${where}: ${c.role} "${c.name}" ${c.width}x${c.height} at x ${c.x}–${Math.round(c.x + c.width)}`);
}

async function walkMainScreens(page: Page, lang: Lang): Promise<string[]> {
  const t = TEXTS[lang];
  const bad: string[] = [];
  const settle = () => page.waitForFunction(() => document.querySelectorAll('[role="progressbar"]').length === 0, undefined, TIMEOUT);
  await page.getByTestId('screen-login').waitFor(TIMEOUT);
  if (lang === 'en') {
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await page.getByRole('button', { name: t.login }).waitFor(TIMEOUT);
  }
  bad.push(...(await badTargets(page, 'sign-in')));
  await signInWithPhone(page, freshPhone(), lang);
  await page.getByTestId('screen-signUp').waitFor(TIMEOUT);
  bad.push(...(await badTargets(page, 'registration')));
  await page.getByRole('textbox', { name: t.userName }).fill(lang === 'ar' ? 'نور الهدى' : 'Nour Test');
  await page.getByRole('button', { name: t.continue }).click();
  await page.getByTestId('screen-home').waitFor(TIMEOUT);
  await page.locator('[data-testid^="post-card-"]').first().waitFor(TIMEOUT);
  await settle();
  bad.push(...(await badTargets(page, 'home')));
  await screenshot(page, `new-user-targets-home-${lang}`);
  await openMenu(page, lang);
  bad.push(...(await badTargets(page, 'side menu')));
  await screenshot(page, `new-user-targets-menu-${lang}`);
  await openPanel(page).getByRole('button', { name: t.quotes, exact: true }).click();
  await topScreen(page, 'screen-quotes').waitFor(TIMEOUT);
  await settle();
  bad.push(...(await badTargets(page, 'quotes')));
  await page.goBack();
  await openMenu(page, lang);
  await openPanel(page).getByRole('button', { name: t.profile }).click();
  await topScreen(page, 'screen-profile').waitFor(TIMEOUT);
  bad.push(...(await badTargets(page, 'profile')));
  await screenshot(page, `new-user-targets-profile-${lang}`);
  await page.goBack();
  await topScreen(page, 'screen-home').waitFor(TIMEOUT);
  // A feed page that fails: the list's error line and its Retry.
  const feedPages = /\/api\/v1\/[a-z-]+\?category=/;
  await page.route(feedPages, (route) => route.fulfill({ status: 500, body: '{"message":"down"}', contentType: 'application/json' }));
  await openMenu(page, lang);
  await openPanel(page).getByRole('button', { name: t.stories, exact: true }).click();
  await topScreen(page, 'screen-stories').waitFor(TIMEOUT);
  await topScreen(page, 'screen-stories')
    .getByRole('button', { name: lang === 'ar' ? 'إعادة المحاولة' : 'Retry' })
    .waitFor(TIMEOUT);
  bad.push(...(await badTargets(page, 'a failed feed')));
  await screenshot(page, `new-user-targets-retry-${lang}`);
  await page.unroute(feedPages);
  return bad;
}

describe('tap targets of the main screens', () => {
  const session = useBrowserAndBackend();

  for (const lang of ['ar', 'en'] as const) {
    it(`every control shown is at least 44x44 and inside the page's sides, in ${lang === 'ar' ? 'Arabic' : 'English'}`, async (test) => {
      // The app shell's service worker would carry the feed requests past the page's routes.
      const opening = newPhonePage(session.browser, { serviceWorkers: 'block' });
      await onPage(test, opening, async ({ page }) => {
        await page.goto(session.backend.url);
        const bad = await walkMainScreens(page, lang);
        assert.deepEqual(bad, []);
      });
    });
  }
});

describe('a feed with its floating button', () => {
  const session = useBrowserAndBackend();

  it('at the end of the feed the last card’s reactions can be pressed clear of the button and of a notice', async (test) => {
    await onPage(test, openPhonePage(session.browser, session.backend.url), async ({ page }) => {
      await registerNewUser(page, 'Nour Test');
      await page.locator('[data-testid^="post-card-"]').first().waitFor(TIMEOUT);
      const list = await page.getByTestId('AppList.rows').first().boundingBox();
      assert.ok(list);
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      // To the end: scrolled until the last card stays where it is (every page has come).
      const lastBottom = () =>
        page.evaluate(() => {
          const cards = document.querySelectorAll('[data-testid^="post-card-"]');
          return Math.round(cards[cards.length - 1].getBoundingClientRect().bottom);
        });
      let still = 0;
      let before = NaN;
      for (let step = 0; step < 200 && still < 8; step += 1) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(100);
        const now = await lastBottom();
        still = now === before ? still + 1 : 0;
        before = now;
      }
      assert.ok(still >= 8, 'the feed came to its end');
      await allowEvaluate(page);
      const covered = await page.evaluate(() => {
        const cards = Array.from(document.querySelectorAll('[data-testid^="post-card-"]'));
        const last = cards[cards.length - 1];
        const links = Array.from(last.querySelectorAll('[role="button"], [role="link"]'));
        const button = document.querySelector('[data-testid="add-button"]')!.getBoundingClientRect();
        // A notice bar at the bottom is as tall as the button's room at most.
        const noticeTop = innerHeight - 56;
        return links
          .map((link) => link.getBoundingClientRect())
          .filter((box) => {
            const overButton = box.bottom > button.top && box.top < button.bottom && box.right > button.left && box.left < button.right;
            return overButton || box.bottom > noticeTop;
          }).length;
      });
      await screenshot(page, 'new-user-feed-end-ar');
      assert.equal(covered, 0, "controls of the last card under the add button or a notice's place");
    });
  });
});
