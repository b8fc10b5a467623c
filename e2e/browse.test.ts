// Browsing in the browser: a signed-in demo user on the real web export and the reference
// backend reads the feeds, reacts, keeps favourites, copies, sees who reacted, opens a meme,
// and loses and regains the connection.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import type { UserData } from '../src/api/types';
import { PHONE_VIEWPORT, screenshot, useBrowserAndBackend, onPage } from './harness';
import { cardIds, feedPage, holdRequests, openSignedIn, seriousAxeViolations, signInDemo, type SignedInPage } from './browseHelpers';
import { CARD_GAP_PX, widestGap } from './widestGap';

/**
 * Copied and shared texts end with this link on a line of its own, and the test compares them
 * character for character.
 */
const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.nukat.app';

/**
 * One feed request as its address tells it. The values stay text, so page 1 is `'1'`; `null` means
 * that the parameter was absent, while `''` means that it was sent empty, as the feeds do when no
 * category is chosen.
 */
interface FeedAsk {
  table: string;
  category: string | null;
  page: string | null;
}

/** Records the feed pages the page asks for. */
function watchFeedRequests(page: Page): FeedAsk[] {
  // The caller gets this same array and the listener goes on filling it, so it can be read again
  // at any later moment. Requests made before the call are not in it, so call it before the action
  // to be watched.
  const asked: FeedAsk[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Anchored at both ends, so that addresses below a feed, such as a post's reactions, are not
    // taken for feed pages.
    const match = /^\/api\/v1\/(quotes|text-quotes|comic-quotes|stories)$/.exec(url.pathname);
    if (request.method() === 'GET' && match) {
      asked.push({ table: match[1], category: url.searchParams.get('category'), page: url.searchParams.get('page') });
    }
  });
  return asked;
}

/**
 * Checks at once and then every 100 ms, so the default of 100 tries gives about 10 seconds plus
 * the time the checks take. A check that throws ends the wait immediately with its own error; only
 * a check that keeps answering false leads to the message built from `what`.
 */
async function until(check: () => Promise<boolean> | boolean, what: string, tries = 100): Promise<void> {
  for (let i = 0; i < tries; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`never happened: ${what}`);
}

/**
 * A locator is looked up anew at each use, so the same call also works after a reload or when the
 * list has drawn the card again.
 */
const card = (page: Page, id: string) => page.getByTestId(`post-card-${id}`);

/** The accessible name and pressed state of one control of a card. */
async function control(page: Page, id: string, testId: string) {
  // Attributes are text or `null`, so a pressed control reads `'true'` and callers compare with
  // strings.
  const element = card(page, id).getByTestId(testId);
  return { name: await element.getAttribute('aria-label'), pressed: await element.getAttribute('aria-pressed') };
}

// One reader, signed in once, serves the tests that only read. Tests that like, dislike or
// favourite sign in as other demo users, so their marks do not change what the reader's tests
// expect.
describe('browsing the feeds in the browser', () => {
  const session = useBrowserAndBackend();
  let reader: UserData;

  before(async () => {
    reader = await signInDemo(session.backend.url, '500000001');
  });

  for (const lang of ['ar', 'en'] as const) {
    it(`home in ${lang === 'ar' ? 'Arabic' : 'English'}: cards of all three kinds, the bar and the add button on the language's sides`, async (test) => {
      await onPage(test, openSignedIn(session.browser, session.backend.url, reader, lang), async ({ page }) => {
        // The expected first post is asked from the backend as the same reader, so the test
        // depends on no fixed id.
        await card(page, (await feedPage(session.backend.url, reader, 'quotes')).data[0].id.toString()).waitFor({ timeout: 30_000 });
        for (const body of ['post-text', 'post-picture', 'post-story']) {
          await page.getByTestId(body).first().waitFor({ timeout: 15_000 });
        }
        await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
        const menu = await page.getByRole('button', { name: lang === 'ar' ? 'فتح القائمة' : 'Open menu' }).boundingBox();
        // The side menu's own "Home" entry is in the page too, closed: the bar's title is the heading.
        const title = await page.getByRole('heading', { name: lang === 'ar' ? 'الرئيسيه' : 'Home', exact: true }).boundingBox();
        const add = await page.getByRole('button', { name: lang === 'ar' ? 'إضافة محتوى' : 'Add content' }).boundingBox();
        // `boundingBox` gives `null` for an element that is not drawn; this check reports that
        // clearly and lets the comparisons below use the boxes.
        assert.ok(menu && title && add, 'menu button, title and add button are drawn');
        const middle = PHONE_VIEWPORT.width / 2;
        if (lang === 'ar') {
          // The sides are compared by edges: a title at x 200 that is 80 wide ends at 280, so in
          // Arabic the menu button must start beyond 280. The English branch is the mirror image.
          assert.ok(menu.x > title.x + title.width, `the menu button stands right of the title: ${menu.x} > ${title.x + title.width}`);
          assert.ok(add.x + add.width < middle, `the add button sits bottom left: x ${add.x}`);
        } else {
          assert.ok(menu.x + menu.width < title.x, `the menu button stands left of the title: ${menu.x + menu.width} < ${title.x}`);
          assert.ok(add.x > middle, `the add button sits bottom right: x ${add.x}`);
        }
        // The button's lower edge must lie in the last 15% of the height: on a screen 800 px high,
        // below 680.
        assert.ok(add.y + add.height > PHONE_VIEWPORT.height * 0.85, `the add button is near the bottom: y ${add.y}`);
        // The cards stand in the middle of the list, in both directions.
        const firstCard = await page.locator('[data-testid^="post-card-"]').first().boundingBox();
        // Centres are compared with 2 px of tolerance. On a screen 390 px wide the middle is 195,
        // and a card at x 11 with width 368 has its centre exactly there.
        assert.ok(
          firstCard && Math.abs(firstCard.x + firstCard.width / 2 - middle) <= 2,
          `card centred: x ${firstCard?.x} width ${firstCard?.width}`,
        );
        // The like control's name carries its count, and its state is on or off.
        const first = (await cardIds(page))[0];
        const like = await control(page, first, 'post-like');
        assert.match(like.name ?? '', lang === 'ar' ? /^إعجاب \d+$/ : /^Like \d+$/);
        // Either state is accepted, as it depends on what this reader has done before; a missing
        // attribute is not.
        assert.ok(like.pressed === 'true' || like.pressed === 'false', `like pressed state: ${like.pressed}`);
        await screenshot(page, `browse-home-${lang}`);
        assert.deepEqual(await seriousAxeViolations(page), []);
      });
    });

    it(`the quotes, memes and stories feeds in ${lang === 'ar' ? 'Arabic' : 'English'}`, async (test) => {
      await onPage(test, openSignedIn(session.browser, session.backend.url, reader, lang), async ({ page }) => {
        // One list collects the requests of all three screens, which is why the check in the loop
        // also compares the table.
        const asked = watchFeedRequests(page);
        for (const [screen, table, body] of [
          ['quotes', 'text-quotes', 'post-text'],
          ['memes', 'comic-quotes', 'post-picture'],
          ['stories', 'stories', 'post-story'],
        ] as const) {
          // The screen is pushed by name through a function that the page must offer on `window`,
          // so the side menu is not involved. The `evaluate` call waits for the promise it
          // returns.
          await page.evaluate((name) => (window as unknown as { __e2ePush: (n: string) => Promise<void> }).__e2ePush(name), screen);
          const shown = page.getByTestId(`screen-${screen}`);
          await shown.getByTestId(body).first().waitFor({ timeout: 15_000 });
          await shown.getByRole('tab').first().waitFor({ timeout: 15_000 });
          // An empty category and page 1 are the request of a feed opened without a choice.
          // Further requests may already be in the list, so one match is enough.
          assert.ok(
            asked.some((a) => a.table === table && a.category === '' && a.page === '1'),
            `${table} page 1 asked`,
          );
          await screenshot(page, `browse-${screen}-${lang}`);
          assert.deepEqual(await seriousAxeViolations(page), [], `${screen} in ${lang}`);
          // Screens below the pushed one can stay in the page, so more than one control may carry
          // this name; the last in document order is clicked.
          await page
            .getByRole('button', { name: lang === 'ar' ? 'رجوع' : 'Back' })
            .last()
            .click();
          // The next screen is pushed only when this one has gone, so each round starts from home.
          await shown.waitFor({ state: 'detached', timeout: 10_000 });
        }
      });
    });
  }

  it('categories that come after the first cards: a small spinner in their row meanwhile, then the tabs', async (test) => {
    await onPage(test, openSignedIn(session.browser, session.backend.url, reader, 'ar'), async ({ page }) => {
      // The first load has already asked for the categories, so the hold takes effect with the
      // reload that follows.
      const release = await holdRequests(page, '**/api/v1/categories/select-categories');
      await page.reload();
      const first = page.locator('[data-testid^="post-card-"]').first();
      await first.waitFor({ timeout: 30_000 });
      // `count` reports the present moment. It is meaningful here because the cards are drawn
      // while the categories are still held.
      assert.equal(await page.getByRole('tab').count(), 0, 'the categories are still on their way');
      const loading = await page.getByTestId('category-tabs-loading').boundingBox();
      const spinner = await page.getByTestId('category-tabs-loading').getByRole('progressbar').boundingBox();
      assert.ok(loading && spinner, 'the row shows its spinner');
      // Centred in the column, and the row no higher than its spinner: no place held for the tabs.
      const column = page.viewportSize()?.width ?? 0;
      // The spinner's centre is compared with the column's: in 390 px, a spinner 20 px wide at x
      // 185 has its centre at 195.
      assert.ok(Math.abs(spinner.x + spinner.width / 2 - column / 2) < 2, `the spinner at ${spinner.x} is centred in ${column} px`);
      assert.ok(
        Math.abs(loading.height - spinner.height) < 1,
        `the row (${loading.height} px) is as high as its spinner (${spinner.height} px)`,
      );
      // Released only after the measurements, since the loading row is gone once the tabs arrive.
      release();
      await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('category-tabs-loading').count(), 0, 'the spinner gave way to the tabs');
    });
  });

  it("a first page that comes late: the spinner stands at the list's top, the hidden category row takes no room, and the row shows with the page", async (test) => {
    await onPage(test, openSignedIn(session.browser, session.backend.url, reader, 'ar'), async ({ page }) => {
      // Here the feed page is held and the categories are free, the reverse of the test above.
      const release = await holdRequests(page, '**/api/v1/quotes?**');
      await page.reload();
      const spinner = page.getByTestId('AppList.loading');
      await spinner.waitFor({ timeout: 30_000 });
      // A function rather than a value, because the top of the list is measured twice: while the
      // page is held and again after the row has appeared.
      const listTop = async () => (await page.getByTestId('AppList.rows').boundingBox())?.y;
      // Inside this test `before` and `after` are measurements and hide the hooks of the same
      // names imported from `node:test`.
      const before = { list: await listTop(), spinner: (await spinner.boundingBox())?.y };
      assert.equal(await page.getByTestId('category-tabs-hidden').count(), 1, 'the row is hidden while the page is on its way');
      // The row must have a box of height 0. A row without any box would give `undefined` and fail
      // the check.
      assert.equal((await page.getByTestId('category-tabs-hidden').boundingBox())?.height, 0, 'the hidden row takes no room');
      release();
      const first = page.locator('[data-testid^="post-card-"]').first();
      await first.waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('category-tabs-hidden').count(), 0, 'the row shows with the page');
      const after = await listTop();
      const cardTop = (await first.boundingBox())?.y ?? 0;
      // With the list at 120, a spinner at 140 passes with a distance of 20, while one at 160
      // fails with 40.
      assert.ok(
        before.spinner !== undefined && before.list !== undefined && before.spinner - before.list < 30,
        `the spinner (at ${before.spinner}) at the list's top (at ${before.list})`,
      );
      // Compared with the list's new top, as the row that now shows above it may have moved the
      // list down.
      assert.ok(
        after !== undefined && cardTop - after < 30,
        `the first card (at ${cardTop}) at the list's top (at ${after}), below the row`,
      );
    });
  });

  it('choosing a category reloads the feed from page 1 with that category', async (test) => {
    await onPage(test, openSignedIn(session.browser, session.backend.url, reader, 'en'), async ({ page }) => {
      const asked = watchFeedRequests(page);
      // Asked in English, because the names are used to find the tabs of the English page.
      const categories = (await (
        await fetch(new URL('api/v1/categories/select-categories', session.backend.url), { headers: { 'Accept-Language': 'en' } })
      ).json()) as { id: number; name: string }[];
      // The second category, so the backend must offer at least two.
      const chosen = categories[1];
      await page.getByRole('tab', { name: chosen.name }).click();
      // Query values are text, so the numeric id is turned into a string before it is compared.
      await until(() => asked.some((a) => a.category === String(chosen.id) && a.page === '1'), 'the chosen category asked');
      // The same page asked directly with the reader's token; the ids it returns are what the page
      // has to draw.
      const expected = (await (
        await fetch(new URL(`api/v1/quotes?category=${chosen.id}&page=1&limit=3`, session.backend.url), {
          headers: { Authorization: `Bearer ${reader.token}` },
        })
      ).json()) as { data: { id: number }[] };
      // Comparing the lists as JSON checks the ids and their order together. Polling is needed
      // because the cards of the earlier feed may still be there just after the click.
      await until(
        async () => JSON.stringify(await cardIds(page)) === JSON.stringify(expected.data.map((p) => String(p.id))),
        "the category's posts drawn",
      );
    });
  });

  it('like then dislike on one card: the card shows what the server reports after a reload', async (test) => {
    const user = await signInDemo(session.backend.url, '500000002');
    await onPage(test, openSignedIn(session.browser, session.backend.url, user, 'en'), async ({ page }) => {
      // A post without a reaction is preferred, so that the first click sets a like rather than
      // taking one back.
      const post =
        (await feedPage(session.backend.url, user, 'quotes')).data.find((p) => !p.isLiked && !p.isDisLiked) ??
        (await feedPage(session.backend.url, user, 'quotes')).data[0];
      const id = String(post.id);
      await card(page, id).waitFor({ timeout: 30_000 });
      const before = await control(page, id, 'post-like');
      await card(page, id).getByTestId('post-like').click();
      // The like has to show before the dislike is clicked, so that the second click really
      // replaces one reaction with the other.
      await until(async () => (await control(page, id, 'post-like')).pressed === 'true', 'liked');
      await card(page, id).getByTestId('post-dislike').click();
      await until(async () => (await control(page, id, 'post-dislike')).pressed === 'true', 'disliked');
      // For an untouched post that starts as "Like 4", the like gives "Like 5" and the dislike
      // must bring back "Like 4".
      assert.equal((await control(page, id, 'post-like')).name, before.name, 'the like taken back on the card');
      const server = (await feedPage(session.backend.url, user, 'quotes')).data.find((p) => p.id === post.id)!;
      await page.reload();
      await card(page, id).waitFor({ timeout: 30_000 });
      // After the reload the card is built from the server's data, so it is compared with the
      // server and not with what the page showed earlier. The booleans become text to match the
      // attribute.
      assert.deepEqual(await control(page, id, 'post-like'), { name: `Like ${server.numberOfLikes}`, pressed: String(server.isLiked) });
      assert.deepEqual(await control(page, id, 'post-dislike'), {
        name: `Dislike ${server.numberOfDisLikes}`,
        pressed: String(server.isDisLiked),
      });
      // Without this, a card and a server that both missed the dislike would agree and pass.
      assert.equal(server.isDisLiked, true);
    });
  });

  it('a favourite stays a favourite after a reload', async (test) => {
    const user = await signInDemo(session.backend.url, '500000003');
    await onPage(test, openSignedIn(session.browser, session.backend.url, user, 'en'), async ({ page }) => {
      // The first page must hold a post that is not yet a favourite; otherwise the click would
      // remove the mark, or there would be no post to use.
      const post = (await feedPage(session.backend.url, user, 'quotes')).data.find((p) => !p.isFavourite)!;
      const id = String(post.id);
      await card(page, id).getByRole('button', { name: 'Favourite' }).click();
      await until(async () => (await control(page, id, 'post-favourite')).pressed === 'true', 'favourite on');
      await page.reload();
      await card(page, id).waitFor({ timeout: 30_000 });
      // The reload threw away the page's own state, so a pressed control here means that the
      // favourite was stored.
      assert.equal((await control(page, id, 'post-favourite')).pressed, 'true');
    });
  });

  it('copy puts the quote and the store link on the clipboard and says "Copied"; share without a sheet does the same', async (test) => {
    await onPage(test, openSignedIn(session.browser, session.backend.url, reader, 'en'), async ({ page, context }) => {
      // The test reads and clears the clipboard from inside the page, and the browser allows that
      // only to an origin holding these permissions.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(session.backend.url).origin });
      // A text post is chosen because the expected strings are built from its `text`.
      const post = (await feedPage(session.backend.url, reader, 'quotes')).data.find((p) => p.type === 'TEXT')!;
      const id = String(post.id);
      await card(page, id).getByRole('button', { name: 'Copy' }).click();
      await page.getByText('Copied').first().waitFor({ timeout: 10_000 });
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${post.text}\n${STORE_LINK}`);
      // Emptied so that the wait below sees the share's own write; the copied text would otherwise
      // end that wait at once.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await card(page, id).getByRole('button', { name: 'Share' }).click();
      await until(async () => (await page.evaluate(() => navigator.clipboard.readText())) !== '', 'shared text copied');
      // Sharing puts the text between quotation marks with a space on each side, unlike copying:
      // `Hello` is copied as it is but shared as `" Hello "`.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `" ${post.text} "\n${STORE_LINK}`);
    });
  });

  // Each language has its own demo user, so the like set in one run is not already there in the
  // other.
  for (const [lang, phone, reactionsText] of [
    ['en', '500000004', 'Reactions'],
    ['ar', '500000003', 'التفاعلات'],
  ] as const) {
    it(`the reactions sheet (${lang}) lists the user who reacted and opens their profile`, async (test) => {
      const user = await signInDemo(session.backend.url, phone);
      await onPage(test, openSignedIn(session.browser, session.backend.url, user, lang), async ({ page }) => {
        // The post must be without a reaction, because clicking a like that is already on would
        // take the user out of the list this test opens.
        const post = (await feedPage(session.backend.url, user, 'quotes')).data.find((p) => !p.isLiked && !p.isDisLiked)!;
        const id = String(post.id);
        await card(page, id).getByTestId('post-like').click();
        await until(async () => (await control(page, id, 'post-like')).pressed === 'true', 'liked');
        await card(page, id).getByRole('button', { name: reactionsText }).click();
        // The row is found by the user's id, so other people who reacted to the same post do not
        // matter.
        const row = page.getByTestId(`reaction-${user.user.id}`);
        await row.waitFor({ timeout: 15_000 });
        // The sheet bounces in: photograph it once it stands.
        await page.waitForTimeout(1000);
        await screenshot(page, `browse-reactions-${lang}`);
        assert.deepEqual(await seriousAxeViolations(page), []);
        await row.click();
        await page.getByTestId('screen-userProfile').waitFor({ timeout: 10_000 });
        // The sheet must be gone before going back; an open layer would take the back press and
        // the profile would stay.
        await page.getByTestId('reactions-sheet').waitFor({ state: 'detached', timeout: 10_000 });
        await page.goBack();
        await page.getByTestId('screen-userProfile').waitFor({ state: 'detached', timeout: 10_000 });
        assert.equal(await page.getByTestId('reactions-sheet').count(), 0, 'the feed shows without the sheet');
      });
    });
  }

  it("a meme opens the viewer, and the browser's back closes the viewer, not the page", async (test) => {
    await onPage(test, openSignedIn(session.browser, session.backend.url, reader, 'ar'), async ({ page }) => {
      await page.getByRole('button', { name: 'فتح الصورة' }).first().click();
      await page.getByTestId('image-viewer').waitFor({ timeout: 10_000 });
      await page.goBack();
      await page.getByTestId('image-viewer').waitFor({ state: 'detached', timeout: 10_000 });
      // Both checks tell a closed viewer from a back press that went too far: home is still there
      // and the closed state has not appeared.
      assert.equal(await page.getByTestId('screen-home').count(), 1);
      assert.equal(await page.getByTestId('app-closed').count(), 0);
    });
  });

  it('the side-menu button opens the panel', async (test) => {
    await onPage(test, openSignedIn(session.browser, session.backend.url, reader, 'ar'), async ({ page }) => {
      await page.getByRole('button', { name: 'فتح القائمة' }).click();
      // The panel is in the page even while closed, so its presence proves nothing; its
      // `aria-hidden` state tells whether it is open.
      await until(async () => (await page.getByTestId('side-panel-right-content').getAttribute('aria-hidden')) !== 'true', 'panel shown');
      const box = await page.getByTestId('side-panel-right-content').boundingBox();
      assert.ok(box && box.x + box.width > PHONE_VIEWPORT.width - 2, 'the panel comes in from the right');
    });
  });

  it('offline shows the offline notice; back online the feed loads page 1 again', async (test) => {
    await onPage(test, openSignedIn(session.browser, session.backend.url, reader, 'en'), async ({ page, context }) => {
      await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 30_000 });
      // Watching starts after the first cards are drawn, so the page 1 found at the end is not the
      // one from the first load.
      const asked = watchFeedRequests(page);
      await context.setOffline(true);
      await page.getByText('Netword Connection Error').waitFor({ timeout: 15_000 });
      assert.equal(await page.locator('[data-testid^="post-card-"]').count(), 0, 'the content is gone');
      await screenshot(page, 'browse-offline-en');
      await context.setOffline(false);
      await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 30_000 });
      assert.ok(
        asked.some((a) => a.table === 'quotes' && a.page === '1'),
        'page 1 asked again',
      );
    });
  });

  for (const lang of ['ar', 'en'] as const) {
    describe(`a long feed in ${lang === 'ar' ? 'Arabic' : 'English'}`, () => {
      let signed: SignedInPage;
      // One page per language, opened and closed by hooks instead of `onPage`; the `after` hook
      // closes its context when the test has ended, passed or failed.
      before(async () => {
        signed = await openSignedIn(session.browser, session.backend.url, reader, lang);
      });
      after(async () => {
        await signed.context.close();
      });

      it('keeps the number of mounted cards bounded while the user scrolls through every page, and draws the cards again on the way back up', async () => {
        const { page } = signed;
        const asked = watchFeedRequests(page);
        const first = await feedPage(session.backend.url, reader, 'quotes');
        await card(page, String(first.data[0].id)).waitFor({ timeout: 30_000 });
        const { pageCount } = first;
        const list = await page.getByTestId('AppList.rows').boundingBox();
        assert.ok(list);
        // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
        // the scrolling starts.
        await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
        let mostMounted = 0;
        const gaps: number[] = [];
        // Scrolls until the last page has been asked for. The limit of 400 steps, 240,000 px in
        // all, ends the loop if that never happens, and the check after it then fails.
        for (let step = 0; step < 400 && !asked.some((a) => a.page === String(pageCount)); step += 1) {
          await page.mouse.wheel(0, 600);
          await page.waitForTimeout(50);
          // The number of mounted cards changes while scrolling, so the peak over all steps is
          // kept; a count at the end alone could miss it.
          mostMounted = Math.max(mostMounted, await page.locator('[data-testid^="post-card-"]').count());
          // Measured at every fifth step, first at step 4 and then 9, 14 and so on. These gaps are
          // only printed; the check on a gap comes later, at the top of the list.
          if (step % 5 === 4) gaps.push(await widestGap(page, list));
          if (step === 9) await screenshot(page, `browse-long-feed-midscroll-${lang}`);
        }
        // The first loop stops when the last page is asked for, not when it is drawn; these 20
        // steps scroll on into it.
        for (let step = 0; step < 20; step += 1) {
          await page.mouse.wheel(0, 600);
          await page.waitForTimeout(50);
        }
        // The highest page asked times 3 posts a page: after page 8 that is 24 rows, so fewer than
        // 12 cards may ever have been mounted.
        const loaded = Math.max(...asked.map((a) => Number(a.page))) * 3;
        console.log(
          `mounted cards: at most ${mostMounted} of ${loaded} loaded rows (${pageCount} pages); widest gaps mid-scroll ${gaps.join(' ')} px`,
        );
        assert.ok(
          asked.some((a) => a.page === String(pageCount)),
          `scrolled to the last page (${pageCount})`,
        );
        assert.ok(mostMounted < loaded / 2, `mounted ${mostMounted} of ${loaded}`);

        // Back at the top, the first cards are drawn again over the whole list.
        const rows = page.getByTestId('AppList.rows');
        // The position is read again before each step, so the loop stops as soon as the list is at
        // 0, with the same limit of 400 steps.
        for (let step = 0; step < 400 && (await rows.evaluate((node) => node.scrollTop)) > 0; step += 1) {
          await page.mouse.wheel(0, -600);
          await page.waitForTimeout(50);
        }
        await card(page, String(first.data[1].id)).waitFor({ timeout: 10_000 });
        // A card in the page does not prove that the area around it is filled, so the widest gap
        // must also shrink to no more than the normal space between cards.
        await until(async () => (await widestGap(page, list)) <= CARD_GAP_PX, 'the top of the list covered by cards');
        await screenshot(page, `browse-long-feed-back-top-${lang}`);
        // `isVisible` does not wait, so it comes last, when the top of the list is known to be
        // covered.
        assert.ok(await card(page, String(first.data[0].id)).isVisible(), 'the first card is on the screen');
      });
    });
  }
});
