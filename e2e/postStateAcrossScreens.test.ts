// One post, one state, across the screens of the stack, in the browser against the reference
// backend: a favourite taken out on the favourites screen shows on the home card below it, and
// one press there puts it back; a like on a user's profile stays when the next page arrives,
// and shows on the home card of the same post.
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { UserData } from '../src/api/types';
import { onPage, screenshot, useBrowserAndBackend } from './harness';
import { feedPage, openSignedIn, signInDemo } from './browseHelpers';
import { TEXTS, TIMEOUT, openFromMenu, topScreen } from './accountHelpers';

/**
 * The favourite word is matched against the whole button name, while the like word is just the
 * start of its label: the count follows it, as in "Like 4".
 */
const NAMES = {
  ar: { favourite: 'المفضلة', like: 'إعجاب' },
  en: { favourite: 'Favourite', like: 'Like' },
} as const;

/** A card of the screen on top of the stack. */
const cardOn = (page: Page, screen: string, id: number | string) => topScreen(page, `screen-${screen}`).getByTestId(`post-card-${id}`);

/**
 * Reads the two attributes one after the other from the control on the card. Both come back as
 * text or null, so callers compare pressed with 'true' and 'false', not with booleans.
 */
async function stateOf(page: Page, screen: string, id: number | string, testId: string) {
  const control = cardOn(page, screen, id).getByTestId(testId);
  return { name: await control.getAttribute('aria-label'), pressed: await control.getAttribute('aria-pressed') };
}

/**
 * Changes the user's data straight at the backend, outside the browser, so a listener on the page
 * does not record it. An answer outside the 2xx range fails the test at once.
 */
async function api(baseUrl: string, user: UserData, method: string, path: string): Promise<void> {
  const answer = await fetch(new URL(`api/v1/${path}`, baseUrl), { method, headers: { Authorization: `Bearer ${user.token}` } });
  assert.ok(answer.ok, `${method} ${path}: ${answer.status}`);
}

/** Records the page's requests for one post's favourite and likes, as method and route. */
function watchPostRequests(page: Page, id: number | string): string[] {
  // A PUT to /api/v1/quotes/12/add-favourite is noted as "PUT add-favourite". The slash after the
  // id in the prefix keeps post 1 from also collecting the requests of post 12.
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith(`/api/v1/quotes/${id}/`)) sent.push(`${request.method()} ${pathname.slice(`/api/v1/quotes/${id}/`.length)}`);
  });
  return sent;
}

describe('one post, one state across screens', () => {
  const session = useBrowserAndBackend();

  // Both languages run against one backend session, so each has its own account: a favourite or
  // like left behind by the Arabic tests is not the English user's.
  for (const [lang, phone] of [
    ['ar', '500000002'],
    ['en', '500000003'],
  ] as const) {
    describe(lang === 'ar' ? 'in Arabic' : 'in English', () => {
      let user: UserData;
      before(async () => {
        user = await signInDemo(session.backend.url, phone);
      });

      it('a favourite taken out on the favourites screen shows on the home card, and one press there puts it back', async (test) => {
        // A TEXT post is needed because the test later looks for it under the quotes tab of the
        // favourites.
        const post = (await feedPage(session.backend.url, user, 'quotes')).data.find((candidate) => candidate.type === 'TEXT');
        assert.ok(post, 'a quote on the first home page');
        // The post must be a favourite before the page opens, so that the home card loads as
        // pressed and the first press in the test is a removal.
        if (!post.isFavourite) await api(session.backend.url, user, 'PUT', `quotes/${post.id}/add-favourite`);
        await onPage(test, openSignedIn(session.browser, session.backend.url, user, lang), async ({ page, context, consoleLines }) => {
          await cardOn(page, 'home', post.id).waitFor(TIMEOUT);
          assert.equal((await stateOf(page, 'home', post.id, 'post-favourite')).pressed, 'true');
          // Listening starts before the first press, so the list compared at the end holds both
          // changes in the order they were sent.
          const sent = watchPostRequests(page, post.id);

          await openFromMenu(page, TEXTS[lang].favourites, 'screen-favourites', lang);
          // The favourites open on their memes; the quotes are a tab away.
          await topScreen(page, 'screen-favourites').getByRole('tab', { name: TEXTS[lang].quotes, exact: true }).click();
          // A locator is looked up anew at each use, so this one can wait for the card to appear
          // and later for it to go.
          const favouriteCard = cardOn(page, 'favourites', post.id);
          await favouriteCard.waitFor(TIMEOUT);
          await favouriteCard.getByRole('button', { name: NAMES[lang].favourite }).click();
          // Taken out, it leaves the favourites as their list reloads.
          await favouriteCard.waitFor({ state: 'detached', ...TIMEOUT });
          await page.goBack();
          // The favourites screen has to be gone before the home card is read, because the check
          // below reads once and does not wait.
          await topScreen(page, 'screen-favourites').waitFor({ state: 'detached', ...TIMEOUT });

          const homeCard = cardOn(page, 'home', post.id);
          assert.equal((await stateOf(page, 'home', post.id, 'post-favourite')).pressed, 'false', 'the home card shows the change');
          await screenshot(page, `post-state-home-after-favourites-${lang}`);
          await homeCard.getByRole('button', { name: NAMES[lang].favourite }).click();
          // Looks up to 100 times with 100 ms between, about ten seconds. Running out raises
          // nothing here; the assertion after the loop reports it.
          for (let i = 0; i < 100 && (await stateOf(page, 'home', post.id, 'post-favourite')).pressed !== 'true'; i += 1) {
            await page.waitForTimeout(100);
          }
          assert.equal((await stateOf(page, 'home', post.id, 'post-favourite')).pressed, 'true', 'one press favourites it again');
          // Exactly one removal and one addition: a home card still holding the old state would
          // have sent a second DELETE on its press.
          assert.deepEqual(sent, ['DELETE remove-favourite', 'PUT add-favourite']);
          assert.deepEqual(
            consoleLines.filter((line) => line.startsWith('PAGE ERROR')),
            [],
          );
        });
      });

      it("a like on a user's profile stays when the next page comes, and shows on the home card", async (test) => {
        const home = (await feedPage(session.backend.url, user, 'quotes')).data;
        // Starting without a reaction makes the press a plain addition, which is what the expected
        // count of one more rests on.
        const post = home.find((candidate) => !candidate.isLiked && !candidate.isDisLiked);
        assert.ok(post, 'a post on the first home page that this user has not reacted to');
        await onPage(test, openSignedIn(session.browser, session.backend.url, user, lang), async ({ page, context }) => {
          await cardOn(page, 'home', post.id).getByTestId('post-author').click();
          await topScreen(page, 'screen-userProfile').waitFor(TIMEOUT);
          const profileCard = cardOn(page, 'userProfile', post.id);
          await profileCard.waitFor(TIMEOUT);
          const before = await stateOf(page, 'userProfile', post.id, 'post-like');
          // Takes the digits at the end of the label: "Like 4" gives 4, so "Like 5" is expected
          // after the press. A label without such digits gives NaN, and the comparison below then
          // fails.
          const count = Number(/(\d+)$/.exec(before.name ?? '')?.[1]);
          const liked = { name: `${NAMES[lang].like} ${count + 1}`, pressed: 'true' };
          await profileCard.getByTestId('post-like').click();
          for (let i = 0; i < 100 && (await stateOf(page, 'userProfile', post.id, 'post-like')).pressed !== 'true'; i += 1) {
            await page.waitForTimeout(100);
          }
          assert.deepEqual(await stateOf(page, 'userProfile', post.id, 'post-like'), liked);

          // The next page of the profile's list arrives; the card keeps what it shows.
          const isPageTwo = (url: string) => /\/api\/v1\/users\/\d+\/quotes/.test(url) && new URL(url).searchParams.get('page') === '2';
          // The wait is set up before scrolling because it sees just the responses that arrive
          // from now on; it is awaited after the wheel steps.
          const pageTwo = page.waitForResponse((response) => isPageTwo(response.url()), TIMEOUT);
          // Asks the backend from the test itself which post opens page 2, so the scrolling has a
          // definite card to look for. This request does not pass through the page and cannot
          // fulfil the wait above.
          const second = await fetch(new URL(`api/v1/users/${post.user.id}/quotes?page=2&limit=3`, session.backend.url), {
            headers: { Authorization: `Bearer ${user.token}` },
          });
          const firstOfPageTwo = ((await second.json()) as { data: { quotes: { id: number } }[] }).data[0];
          assert.ok(firstOfPageTwo, "the author's posts fill more than one page");
          // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
          // first.
          await topScreen(page, 'screen-userProfile').getByTestId('AppList.rows').hover();
          // Stops as soon as the card is in the document, or after 30 steps of 300 pixels; the
          // waits below decide whether the page really came.
          for (let i = 0; i < 30 && !(await cardOn(page, 'userProfile', firstOfPageTwo.quotes.id).count()); i += 1)
            await page.mouse.wheel(0, 300);
          await pageTwo;
          await cardOn(page, 'userProfile', firstOfPageTwo.quotes.id).waitFor(TIMEOUT);
          await profileCard.scrollIntoViewIfNeeded();
          assert.deepEqual(await stateOf(page, 'userProfile', post.id, 'post-like'), liked, 'the like stays after page 2');

          await page.goBack();
          await topScreen(page, 'screen-userProfile').waitFor({ state: 'detached', ...TIMEOUT });
          assert.deepEqual(await stateOf(page, 'home', post.id, 'post-like'), liked, 'the home card shows the like');
        });
      });
    });
  }
});
