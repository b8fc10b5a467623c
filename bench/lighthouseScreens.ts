import { TEXTS, type Lang } from '../e2e/accountHelpers';
import { PHONE_VIEWPORT } from '../e2e/harness';
import type { ElementHandle, LighthouseKit, Page } from './lighthouseModules';
import { withinTime } from './lighthouseModules';
import { accessibilityFindings, failingNodePaths } from './lighthouseReport';

// Lighthouse's accessibility audit of every screen a user reaches, in one language: a new
// number signs in, registers and walks through the screens by presses, as a person would; each
// screen is audited where it stands (a snapshot, no reload) and printed as soon as it is.

const BACK: Record<Lang, string> = { ar: 'رجوع', en: 'Back' };
const STEP_MS = 120_000;
const WAIT = 30_000;

// Page-side code goes in as text: the TypeScript runner would wrap inner functions in a helper
// the page lacks. The element found is the last one shown (the top of the screen stack) that
// matches the selector and, when given, carries the name as its label or its text.
const visibleScript = (selector: string, name?: string) => `
  (() => {
    const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"]');
    const named = (el) => ${JSON.stringify(name ?? null)} === null
      || el.getAttribute('aria-label') === ${JSON.stringify(name ?? null)}
      || el.textContent.trim() === ${JSON.stringify(name ?? null)};
    const found = [...document.querySelectorAll(${JSON.stringify(selector)})].filter((el) => shown(el) && named(el));
    return found.length > 0 ? found[found.length - 1] : null;
  })()
`;

async function shown(page: Page, selector: string, name?: string): Promise<ElementHandle> {
  const handle = (await page.waitForFunction(visibleScript(selector, name), { timeout: WAIT, polling: 100 })).asElement();
  if (!handle) throw new Error(`${selector} ${name ?? ''} not shown`);
  return handle;
}

async function gone(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(`${visibleScript(selector)} === null`, { timeout: WAIT, polling: 100 });
}

async function press(page: Page, selector: string, name?: string): Promise<void> {
  await (await shown(page, selector, name)).click();
}

/** A pushed screen or a sheet slides in and the lists load: audit it where it comes to rest. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(`${visibleScript('[role="progressbar"]')} === null`, { timeout: WAIT, polling: 100 });
  await new Promise((resolve) => setTimeout(resolve, 800));
}

const screen = (testId: string) => `[data-testid="${testId}"]`;
const openPanel = '[data-testid^="side-panel-"][data-testid$="-content"]:not([aria-hidden="true"])';

async function back(page: Page, lang: Lang, from: string): Promise<void> {
  await press(page, `[aria-label="${BACK[lang]}"]`);
  await gone(page, screen(from));
}

async function openMenu(page: Page, lang: Lang): Promise<void> {
  await press(page, `[aria-label="${TEXTS[lang].openMenu}"]`);
  await shown(page, `${openPanel} ${screen('screen-menu')}`);
  await settle(page);
}

async function fromMenu(page: Page, lang: Lang, title: string, testId: string): Promise<void> {
  await openMenu(page, lang);
  await press(page, `${openPanel} [role="button"]`, title);
  await shown(page, screen(testId));
}

// Follows a node path of Lighthouse's (child indexes that skip blank text, and names) to the
// element, and names the closest element with a test id around it, and the node's own label.
const placeScript = (nodePath: string) => `
  (() => {
    const steps = ${JSON.stringify(nodePath)}.split(',');
    let node = document;
    for (let i = 0; i + 1 < steps.length && node; i += 2) {
      const children = [...node.childNodes].filter((child) => child.nodeType !== Node.TEXT_NODE || (child.nodeValue || '').trim().length > 0);
      node = children[Number(steps[i])];
    }
    if (!node || node.nodeType !== Node.ELEMENT_NODE) return '';
    const own = node.getAttribute('data-testid');
    const around = node.parentElement && node.parentElement.closest('[data-testid]');
    const label = node.getAttribute('aria-label');
    return [own ? 'testid ' + own : '', around ? 'in ' + around.getAttribute('data-testid') : '', label ? 'label "' + label + '"' : '']
      .filter(Boolean).join(', ');
  })()
`;

/** Where each node is, by audit id, as the page says: the test ids around it. */
async function placesOf(page: Page, paths: Record<string, string>): Promise<Record<string, string>> {
  const places: Record<string, string> = {};
  for (const [id, nodePath] of Object.entries(paths)) {
    const place = await page.evaluate(placeScript(nodePath)).catch(() => '');
    if (typeof place === 'string' && place) places[id] = `(${place})`;
  }
  return places;
}

interface ScreenStep {
  name: string;
  /** From the screen the previous step left, to the one audited. */
  reach(page: Page): Promise<void>;
  /** Back to where the next step starts (the home feed, once signed in). */
  leave?(page: Page): Promise<void>;
}

function steps(lang: Lang, phone: string): ScreenStep[] {
  const t = TEXTS[lang];
  const feed = (
    name: 'quotes' | 'memes' | 'stories',
    title: string,
    body: string,
    form: 'add-quote' | 'add-meme' | 'add-story',
  ): ScreenStep[] => [
    {
      name: `${name} feed`,
      reach: async (page) => {
        await fromMenu(page, lang, title, `screen-${name}`);
        await shown(page, `${screen(`screen-${name}`)} [data-testid="${body}"]`);
      },
    },
    {
      name: `${form} form`,
      reach: async (page) => {
        await press(page, `${screen(`screen-${name}`)} [data-testid="add-button"]`);
        await shown(page, `${screen(form)} [data-testid="category-tabs"] [role="tab"]`);
      },
      leave: async (page) => {
        await back(page, lang, form);
        await back(page, lang, `screen-${name}`);
      },
    },
  ];
  const fromMenuAndBack = (name: string, title: string, testId: string): ScreenStep => ({
    name,
    reach: (page) => fromMenu(page, lang, title, testId),
    leave: (page) => back(page, lang, testId),
  });
  const firstCard = '[data-testid="screen-home"] [data-testid^="post-card-"]';
  return [
    { name: 'sign-in', reach: async (page) => void (await shown(page, screen('screen-login'))) },
    {
      name: 'registration',
      reach: async (page) => {
        await (await shown(page, '[data-testid="phone-input"]')).type(phone);
        await press(page, '[data-testid="phone-submit"]');
        await shown(page, screen('screen-signUp'));
      },
    },
    {
      name: 'home feed',
      reach: async (page) => {
        await (await shown(page, '[data-testid="name-input"]')).type(`Bench ${lang}`);
        await press(page, '[data-testid="name-submit"]');
        await shown(page, firstCard);
      },
    },
    {
      name: 'reactions sheet',
      reach: async (page) => {
        // A like of the user's own, so that the sheet lists someone; a favourite for the list.
        await press(page, `${firstCard} [data-testid="post-like"]`);
        await press(page, `${firstCard} [data-testid="post-favourite"]`);
        await press(page, `${firstCard} [data-testid="post-reactions"]`);
        await shown(page, '[data-testid="reactions-sheet"] [data-testid^="reaction-"]');
      },
      leave: async (page) => {
        // The row opens the user's profile and closes the sheet; back from there is home.
        await press(page, '[data-testid="reactions-sheet"] [data-testid^="reaction-"]');
        await shown(page, screen('screen-userProfile'));
        await back(page, lang, 'screen-userProfile');
      },
    },
    {
      name: "another user's profile",
      reach: async (page) => {
        await press(page, `${firstCard} [data-testid="post-author"]`);
        await shown(page, `${screen('screen-userProfile')} [data-testid^="post-card-"]`);
      },
      leave: (page) => back(page, lang, 'screen-userProfile'),
    },
    { name: 'side menu open', reach: (page) => openMenu(page, lang), leave: (page) => press(page, `${openPanel} [role="button"]`, t.home) },
    ...feed('quotes', t.quotes, 'post-text', 'add-quote'),
    ...feed('memes', t.memes, 'post-picture', 'add-meme'),
    ...feed('stories', t.stories, 'post-story', 'add-story'),
    fromMenuAndBack('favourites', t.favourites, 'screen-favourites'),
    fromMenuAndBack('my posts', t.myPosts, 'screen-myPosts'),
    {
      name: 'profile editor',
      reach: async (page) => {
        await openMenu(page, lang);
        await press(page, `${openPanel} [data-testid="menu-header-press"]`);
        await shown(page, screen('screen-profile'));
      },
      // The editor draws no bar: the way out is the browser's (or the phone's) back.
      leave: async (page) => {
        await page.goBack();
        await gone(page, screen('screen-profile'));
      },
    },
    {
      name: 'add-content chooser',
      reach: async (page) => {
        await press(page, `${screen('screen-home')} [data-testid="add-button"]`);
        await shown(page, `${screen('add-post')} [data-testid="post-type-tabs"] [role="tab"]`);
      },
      leave: (page) => back(page, lang, 'add-post'),
    },
  ];
}

/**
 * Audits each screen in `lang` on the application at `baseUrl`, a new account on `phone`.
 * A screen that cannot be reached is reported; the walk then starts again from the home feed.
 */
export async function auditScreens(kit: LighthouseKit, baseUrl: string, lang: Lang, phone: string): Promise<void> {
  const browser = await kit.launch();
  try {
    const page = await browser.newPage();
    await page.setViewport(PHONE_VIEWPORT);
    // The language is stored before the application starts; an address that is no page of
    // the application keeps its scripts out of the cache.
    await page.goto(new URL('favicon.ico', baseUrl).href);
    await page.evaluate(
      `localStorage.clear(); localStorage.setItem('lang', ${JSON.stringify(JSON.stringify({ lang, rtl: lang === 'ar' }))})`,
    );
    await page.goto(baseUrl);
    const flags = { logLevel: 'error' as const, onlyCategories: ['accessibility'], screenEmulation: { disabled: true } };
    let signedIn = false;
    for (const step of steps(lang, phone)) {
      const label = `lighthouse a11y ${lang} ${step.name}`;
      let measured = false;
      try {
        await withinTime(STEP_MS, browser, step.name, step.reach(page));
        await settle(page);
        const lhr = await withinTime(STEP_MS, browser, step.name, kit.snapshot(page, flags));
        console.log(`${label}: ${accessibilityFindings(lhr, await placesOf(page, failingNodePaths(lhr)))}`);
        if (step.name === 'home feed') signedIn = true;
        measured = true;
        if (step.leave) await withinTime(STEP_MS, browser, step.name, step.leave(page));
      } catch (error) {
        const reason = String(error).split('\n')[0].slice(0, 160);
        console.log(
          measured ? `${label}: could not go on from here (${reason}), home again by a reload` : `${label}: not measured (${reason})`,
        );
        if (!signedIn) return;
        // Home again: a fresh load of the root keeps the stored sign-in.
        await page.goto(baseUrl);
        await shown(page, '[data-testid="screen-home"] [data-testid^="post-card-"]');
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
  }
}
