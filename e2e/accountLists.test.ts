// The favourites, own-posts and profile screens in the browser against the reference backend.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openPhonePage, screenshot, useBrowserAndBackend, onPage } from './harness';
import {
  TEXTS,
  TIMEOUT,
  asUser,
  assertAccessible,
  openFromMenu,
  openMenu,
  openPanel,
  registerNewUser,
  storedSignIn,
  topScreen,
  type Lang,
} from './accountHelpers';

/**
 * The fields these tests read from a post. The API's JSON is cast to this type, not validated, so
 * a field missing from an answer shows up only where it is used.
 */
interface FeedPost {
  id: number;
  type: string;
  user: { id: number; name: string };
}

/**
 * Takes the test id of the screen being left, not of the one returned to. The locator matches
 * visible screens only, so the wait also ends when the screen stays in the page but is hidden.
 */
async function goBack(page: Page, testID: string): Promise<void> {
  await page.goBack();
  await topScreen(page, testID).waitFor({ state: 'detached', ...TIMEOUT });
}

describe('favourites, own posts and profiles', () => {
  const session = useBrowserAndBackend();

  it('lists favourites by kind and own posts; authors open their profiles, with the edit button only for oneself', async (test) => {
    await onPage(test, openPhonePage(session.browser, session.backend.url), async ({ page }) => {
      await registerNewUser(page, 'هالة');
      const me = await storedSignIn(page);
      // The token is read from the page's storage on each call, so this works only once
      // registration has stored the sign-in.
      const api = (method: 'GET' | 'POST' | 'PUT', path: string, data?: unknown) => asUser(page, session.backend.url, method, path, data);

      // Marked on the feeds: the first meme of the memes feed and the first quote of the quotes feed.
      const markFirstOn = async (entry: string, feedName: string, table: string): Promise<FeedPost> => {
        // No language is passed, so the Arabic default applies; marking therefore has to happen
        // before the loop below switches the app to English.
        await openFromMenu(page, entry, `screen-${feedName}`);
        const card = topScreen(page, `screen-${feedName}`).locator('[data-testid^="post-card-"]').first();
        await card.waitFor(TIMEOUT);
        // The id is cut from the card's test id: "post-card-12" gives 12.
        const id = Number((await card.getAttribute('data-testid'))?.slice('post-card-'.length));
        // Listening starts before the click and is awaited after it, so a quick answer cannot slip
        // by unnoticed.
        const marked = page.waitForResponse((r) => r.url().includes(`/quotes/${id}/add-favourite`));
        // The button's name ends in ة while the menu entry in TEXTS ends in ه, so the two strings
        // are not interchangeable.
        await card.getByRole('button', { name: 'المفضلة' }).click();
        assert.ok((await marked).ok());
        await goBack(page, `screen-${feedName}`);
        // The card yields only an id; the type and the author's name come from the API. The post
        // must be among the first 50 of its table, or the assertion below fails.
        const post = (await api('GET', `${table}?category=&page=1&limit=50`)) as { data: FeedPost[] };
        const found = post.data.find((p) => p.id === id);
        assert.ok(found, `post ${id} is on the first page of ${table}`);
        return found;
      };
      const meme = await markFirstOn(TEXTS.ar.memes, 'memes', 'comic-quotes');
      const quote = await markFirstOn(TEXTS.ar.quotes, 'quotes', 'text-quotes');
      // The tab checks below rely on the two posts being of different kinds.
      assert.equal(meme.type, 'COMIC');
      assert.equal(quote.type, 'TEXT');
      const categories = (await api('GET', 'categories/select-categories')) as { id: number }[];
      // Posted after the marking, so the quote marked above cannot be this new user's own; the
      // check for a missing edit button depends on that.
      const mine = (await api('POST', 'text-quotes', { text: 'نكتة من هالة للاختبار', category: categories[0].id })) as FeedPost;

      // Arabic must come first: the app starts in it, and the end of that pass switches to English
      // for the second.
      for (const lang of ['ar', 'en'] as Lang[]) {
        const t = TEXTS[lang];
        // Favourites open on the memes; the quote is under its own kind.
        await openFromMenu(page, t.favourites, 'screen-favourites', lang);
        const favourites = topScreen(page, 'screen-favourites');
        await favourites.getByTestId(`post-card-${meme.id}`).waitFor(TIMEOUT);
        assert.equal(await favourites.getByRole('tab', { name: t.memes }).getAttribute('aria-selected'), 'true');
        // count() does not wait, so this follows the meme's appearance; on a list still loading,
        // zero would prove nothing.
        assert.equal(await favourites.getByTestId(`post-card-${quote.id}`).count(), 0);
        await favourites.getByRole('tab', { name: t.quotes }).click();
        await favourites.getByTestId(`post-card-${quote.id}`).waitFor(TIMEOUT);
        assert.equal(await favourites.getByRole('tab', { name: t.quotes }).getAttribute('aria-selected'), 'true');
        await assertAccessible(page, `the favourites in ${lang}`);
        await screenshot(page, `account-favourites-${lang}`);

        // Another person's profile from the card's author: no edit button.
        await favourites.getByTestId(`post-card-${quote.id}`).getByTestId('post-author').click();
        const other = topScreen(page, 'screen-userProfile');
        // Waiting for the author's name first shows that the profile has loaded, which gives the
        // zero count of edit buttons its meaning.
        await other.getByText(quote.user.name, { exact: true }).first().waitFor(TIMEOUT);
        assert.equal(await other.getByRole('button', { name: t.editProfile }).count(), 0);
        // Screens are left in the reverse order of opening, so that the next menu entry starts
        // from where this pass began.
        await goBack(page, 'screen-userProfile');
        await goBack(page, 'screen-favourites');

        // Own posts: what the user added, under the category row.
        await openFromMenu(page, t.myPosts, 'screen-myPosts', lang);
        const myPosts = topScreen(page, 'screen-myPosts');
        await myPosts.getByTestId(`post-card-${mine.id}`).waitFor(TIMEOUT);
        await myPosts.getByRole('tab', { name: lang === 'ar' ? 'الكل' : 'All' }).waitFor(TIMEOUT);
        await assertAccessible(page, `the own posts in ${lang}`);
        await screenshot(page, `account-myPosts-${lang}`);

        // One's own profile has the edit button, which opens the editor.
        await myPosts.getByTestId(`post-card-${mine.id}`).getByTestId('post-author').click();
        const own = topScreen(page, 'screen-userProfile');
        await own.getByTestId(`post-card-${mine.id}`).waitFor(TIMEOUT);
        await assertAccessible(page, `one's own profile in ${lang}`);
        await screenshot(page, `account-userProfile-${lang}`);
        await own.getByRole('button', { name: t.editProfile }).click();
        await topScreen(page, 'screen-profile').waitFor(TIMEOUT);
        // The editor comes prefilled with the name from the stored sign-in, read once before the
        // loop.
        assert.equal(await page.getByRole('textbox', { name: t.userName }).inputValue(), me.user.name);
        await goBack(page, 'screen-profile');
        await goBack(page, 'screen-userProfile');
        await goBack(page, 'screen-myPosts');

        if (lang === 'ar') {
          await openMenu(page, 'ar');
          // The button is labelled with the language it leads to, "English" here. From then on
          // only the English texts match, as the second pass expects.
          await openPanel(page).getByRole('button', { name: TEXTS.ar.otherLanguage }).click();
          // A closed panel is in the page but out of its layout.
          await page.getByTestId('side-panel-left').waitFor({ ...TIMEOUT, state: 'attached' });
        }
      }
    });
  });

  it('a favourite removed on the favourites screen leaves the list', async (test) => {
    await onPage(test, openPhonePage(session.browser, session.backend.url), async ({ page }) => {
      await registerNewUser(page, 'Rana');
      // Takes no data, so the PUT below goes out without a body or content type.
      const api = (method: 'GET' | 'POST' | 'PUT', path: string) => asUser(page, session.backend.url, method, path);
      // The memes feed: the home feed's pages are of 3 (it holds stories), which other tests' posts may fill.
      const feed = (await api('GET', 'comic-quotes?category=&page=1&limit=9')) as { data: FeedPost[] };
      const meme = feed.data.find((post) => post.type === 'COMIC');
      assert.ok(meme);
      // Marked through the API before the screen opens, so the card is there on the first load and
      // the test covers only the removal.
      await api('PUT', `quotes/${meme.id}/add-favourite`);
      await openFromMenu(page, TEXTS.ar.favourites, 'screen-favourites');
      const card = topScreen(page, 'screen-favourites').getByTestId(`post-card-${meme.id}`);
      await card.waitFor(TIMEOUT);
      // The same button that adds a favourite on the feeds removes it here.
      await card.getByRole('button', { name: 'المفضلة' }).click();
      await card.waitFor({ state: 'detached', ...TIMEOUT });
    });
  });
});
