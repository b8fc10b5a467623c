// Reports, blocks and deletions in the browser against the reference backend, in both
// languages: the card's More sheet, the confirmations, the blocked list of the profile
// editor and the deletion of the account, each audited by axe-core and photographed.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Post, UserData } from '../src/api/types';
import { onPage, screenshot, useBrowserAndBackend } from './harness';
import { TIMEOUT, TEXTS, freshPhone, openFromMenu, openMenu, openPanel, signInWithPhone, topScreen, type Lang } from './accountHelpers';
import { openSignedIn, seriousAxeViolations } from './browseHelpers';

/**
 * Both languages carry the same keys, since the tests index this table with either one. Most
 * entries are matched as exact button names, so a changed wording in the app has to be changed
 * here too.
 */
const SAFETY_TEXTS = {
  ar: {
    more: 'المزيد',
    report: 'إبلاغ',
    spam: 'محتوى مزعج أو دعائي',
    thanks: 'شكراً لك، سننظر في الأمر',
    block: 'حظر',
    // The two escapes are the Unicode isolate marks (first strong isolate, pop directional
    // isolate). They keep a name such as "Author ar" from disturbing the order of the
    // right-to-left words around it. They are invisible, but the sheet's text contents are
    // compared with them included.
    blockName: (name: string) => `حظر \u2068${name}\u2069`,
    delete: 'حذف',
    blockedPeople: 'المحظورون',
    unblock: 'إلغاء الحظر',
    deleteAccount: 'حذف الحساب',
    deleteAccountDo: 'احذف حسابي',
  },
  en: {
    more: 'More',
    report: 'Report',
    spam: 'Spam',
    thanks: 'Thank you, we will look at it',
    block: 'Block',
    blockName: (name: string) => `Block \u2068${name}\u2069`,
    delete: 'Delete',
    blockedPeople: 'Blocked people',
    unblock: 'Unblock',
    deleteAccount: 'Delete account',
    deleteAccountDo: 'Delete my account',
  },
} as const;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A request to the API as the given user; the answer's status and body. */
async function call(baseUrl: string, who: UserData | null, method: Method, path: string, body?: unknown) {
  // The path goes in without a leading slash, since one is already placed before it: "users"
  // becomes api/v1/users. fetch does not reject on an error status such as 401, so callers check
  // the status themselves.
  const answer = await fetch(new URL(`api/v1/${path}`, baseUrl), {
    method,
    headers: {
      ...(who ? { Authorization: `Bearer ${who.token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read as text first because a 204 answer has none, and parsing an empty string as
  // JSON would throw. An empty body comes back as undefined.
  const text = await answer.text();
  return { status: answer.status, body: text ? (JSON.parse(text) as unknown) : undefined };
}

/** A new, complete account through the API: signed in by phone, then registered by name. */
async function newUser(baseUrl: string, name: string, phone = freshPhone()): Promise<UserData & { phone: string }> {
  const signIn = await call(baseUrl, null, 'POST', 'users', { phone });
  // Either success status will do here; what matters is that the answer carries a token and a user
  // id for the next call.
  assert.ok(signIn.status === 200 || signIn.status === 201, `sign-in: ${signIn.status}`);
  const record = signIn.body as UserData;
  // Registration is sent with the token from the sign-in. Without this step the account stays
  // incomplete, which is the state the last test below expects after a bare sign-in.
  const done = await call(baseUrl, record, 'POST', `users/${record.user.id}/complete-registration`, { name });
  assert.equal(done.status, 200, JSON.stringify(done.body));
  // The account returned is the one from the registration's answer, not from the sign-in's. The
  // phone is added so that a caller can sign in with it again.
  return { ...(done.body as UserData), phone };
}

/** A text quote of the user's, in the first category. */
async function postQuote(baseUrl: string, who: UserData, text: string): Promise<Post> {
  // The backend must offer at least one category: with an empty list, reading the first one's id
  // throws before anything is posted.
  const categories = (await call(baseUrl, who, 'GET', 'categories/select-categories')).body as { id: number }[];
  const made = await call(baseUrl, who, 'POST', 'text-quotes', { text, category: categories[0].id });
  assert.ok(made.status >= 200 && made.status < 300, JSON.stringify(made.body));
  return made.body as Post;
}

async function assertNoSeriousViolation(page: Page, what: string): Promise<void> {
  // Comparing with an empty list, rather than checking a length, makes a failure print the
  // violations themselves.
  assert.deepEqual(await seriousAxeViolations(page), [], `accessibility of ${what}`);
}

/** Opens a card's More sheet. */
async function openMore(page: Page, postId: Post['id'], lang: Lang) {
  // The More button is looked up inside the card, as other cards can have a button of the same
  // name. The sheet is looked up on the whole page. The card's locator must match a single
  // element, or Playwright refuses to act on it.
  const card = page.getByTestId(`post-card-${postId}`);
  await card.waitFor(TIMEOUT);
  await card.getByRole('button', { name: SAFETY_TEXTS[lang].more, exact: true }).click();
  const sheet = page.getByTestId('more-sheet');
  await sheet.waitFor(TIMEOUT);
  return sheet;
}

/** The notice bar shows this text. */
async function noticeShows(page: Page, text: string): Promise<void> {
  // hasText matches a part of the text, so the notice may hold more than these words.
  await page.getByTestId('notice-bar-text').filter({ hasText: text }).waitFor(TIMEOUT);
}

/** The home feed has drawn its cards. */
async function feedDrawn(page: Page): Promise<void> {
  // count() does not wait, so a check that a card is absent would pass on a feed still loading.
  // Waiting for any first card beforehand gives such a check its meaning; it needs a feed with at
  // least one post left.
  await topScreen(page, 'screen-home').locator('[data-testid^="post-card-"]').first().waitFor(TIMEOUT);
}

async function openProfileEditor(page: Page, lang: Lang): Promise<void> {
  await openMenu(page, lang);
  await openPanel(page).getByRole('button', { name: TEXTS[lang].profile }).click();
  await page.getByTestId('screen-profile').waitFor(TIMEOUT);
}

describe('reports, blocks and deletions', () => {
  const session = useBrowserAndBackend();
  // A function, so that the address is read when a test runs and not while the suite is being
  // declared.
  const base = () => session.backend.url;

  // Each language gets its own run of the four tests, eight in all, on one shared session. Every
  // test creates its own accounts and posts, so none depends on what another left behind.
  for (const lang of ['ar', 'en'] as const) {
    const s = SAFETY_TEXTS[lang];

    it(`in ${lang}: a post reported by three people leaves the home feed`, async (test) => {
      const author = await newUser(base(), `Author ${lang}`);
      // The post is made before the page opens, so the first load of the feed can already include
      // it.
      const post = await postQuote(base(), author, `A quote to report, ${lang}`);
      const viewer = await newUser(base(), `Viewer ${lang}`);
      await onPage(test, openSignedIn(session.browser, base(), viewer, lang), async ({ page }) => {
        const sheet = await openMore(page, post.id, lang);
        // On someone else's post: report and block, never delete.
        assert.deepEqual(await sheet.getByRole('button').allTextContents(), [s.report, s.blockName(author.user.name)]);
        await assertNoSeriousViolation(page, `the More sheet in ${lang}`);
        await screenshot(page, `safety-sheet-${lang}`);

        await sheet.getByRole('button', { name: s.report, exact: true }).click();
        // The same sheet now lists the reasons. Waiting for one of them first matters, because the
        // count on the next line is taken at once and could otherwise see the earlier two buttons.
        await sheet.getByRole('button', { name: s.spam, exact: true }).waitFor(TIMEOUT);
        assert.equal(await sheet.getByRole('button').count(), 6);
        await assertNoSeriousViolation(page, `the reasons in ${lang}`);
        await screenshot(page, `safety-reasons-${lang}`);
        // The wait is set up before the click and awaited after it; set up later, it could miss a
        // quick answer.
        const sent = page.waitForResponse((r) => r.url().endsWith(`/quotes/${post.id}/report`));
        await sheet.getByRole('button', { name: s.spam, exact: true }).click();
        assert.equal((await sent).status(), 200);
        await noticeShows(page, s.thanks);
        await page.getByTestId('more-sheet').waitFor({ state: 'hidden', ...TIMEOUT });
        await screenshot(page, `safety-reported-${lang}`);
        // One report hides nothing.
        assert.equal(await page.getByTestId(`post-card-${post.id}`).count(), 1);

        // The viewer's spam report and these two for another reason make three, each from a
        // different account. They go straight to the API, so the open page is reloaded to load its
        // feed afresh.
        for (const name of ['Second', 'Third']) {
          const other = await newUser(base(), `${name} reporter ${lang}`);
          assert.equal((await call(base(), other, 'POST', `quotes/${post.id}/report`, { reason: 'offensive' })).status, 200);
        }
        await page.reload();
        await feedDrawn(page);
        assert.equal(await page.getByTestId(`post-card-${post.id}`).count(), 0);
      });
    });

    it(`in ${lang}: blocking an author from a card takes their posts out at once and after a reload; unblocking brings them back`, async (test) => {
      const author = await newUser(base(), `Blocked ${lang}`);
      const first = await postQuote(base(), author, `First of the blocked, ${lang}`);
      // Two posts by one author: the block is made from the second card, and the first must go as
      // well.
      const second = await postQuote(base(), author, `Second of the blocked, ${lang}`);
      const viewer = await newUser(base(), `Blocker ${lang}`);
      await onPage(test, openSignedIn(session.browser, base(), viewer, lang), async ({ page }) => {
        await page.getByTestId(`post-card-${first.id}`).waitFor(TIMEOUT);
        // The back button closes the sheet and leaves the feed where it was.
        await openMore(page, first.id, lang);
        // This is the browser's own back step. The card is then looked for on the home screen, to
        // show that only the sheet was closed.
        await page.goBack();
        await page.getByTestId('more-sheet').waitFor({ state: 'hidden', ...TIMEOUT });
        await topScreen(page, 'screen-home').getByTestId(`post-card-${first.id}`).waitFor(TIMEOUT);
        const sheet = await openMore(page, second.id, lang);
        await sheet.getByRole('button', { name: s.blockName(author.user.name), exact: true }).click();
        await page.getByTestId('confirm-block').waitFor(TIMEOUT);
        await assertNoSeriousViolation(page, `the block's confirmation in ${lang}`);
        await screenshot(page, `safety-block-confirm-${lang}`);
        const blocked = page.waitForResponse((r) => r.url().endsWith(`/blocks/${author.user.id}`));
        await page.getByTestId('confirm-block').getByRole('button', { name: s.block, exact: true }).click();
        assert.equal((await blocked).status(), 200);
        // Both cards go without a reload.
        await page.getByTestId(`post-card-${second.id}`).waitFor({ state: 'detached', ...TIMEOUT });
        await page.getByTestId(`post-card-${first.id}`).waitFor({ state: 'detached', ...TIMEOUT });

        // Reloading discards what the page held in memory, so the absence must now hold for a
        // newly loaded feed.
        await page.reload();
        await feedDrawn(page);
        // The selector matches either card, so one count of zero covers both.
        assert.equal(await page.locator(`[data-testid="post-card-${first.id}"], [data-testid="post-card-${second.id}"]`).count(), 0);

        await openProfileEditor(page, lang);
        await page.getByTestId('profile-safety').scrollIntoViewIfNeeded();
        await screenshot(page, `safety-profile-${lang}`);
        await page.getByRole('button', { name: s.blockedPeople, exact: true }).click();
        const list = topScreen(page, 'screen-blocked');
        const row = list.getByTestId(`blocked-${author.user.id}`);
        await row.waitFor(TIMEOUT);
        await row.getByText(author.user.name, { exact: true }).waitFor(TIMEOUT);
        await assertNoSeriousViolation(page, `the blocked list in ${lang}`);
        await screenshot(page, `safety-blocked-list-${lang}`);
        // Blocking and unblocking use the same address; the DELETE method tells this answer apart.
        const unblocked = page.waitForResponse((r) => r.url().endsWith(`/blocks/${author.user.id}`) && r.request().method() === 'DELETE');
        // No name is given, so the row must hold exactly one button.
        await row.getByRole('button').click();
        assert.equal((await unblocked).status(), 204);
        await row.waitFor({ state: 'detached', ...TIMEOUT });

        // Back on home, the feed has loaded again with the author's posts.
        await page.goBack();
        await topScreen(page, 'screen-blocked').waitFor({ state: 'detached', ...TIMEOUT });
        // The second step back is taken only once the blocked list is gone, so the two navigations
        // cannot overlap. No reload follows: the cards must return within the running page.
        await page.goBack();
        await page.getByTestId('screen-profile').waitFor({ state: 'detached', ...TIMEOUT });
        await topScreen(page, 'screen-home').getByTestId(`post-card-${second.id}`).waitFor(TIMEOUT);
        await topScreen(page, 'screen-home').getByTestId(`post-card-${first.id}`).waitFor(TIMEOUT);
      });
    });

    it(`in ${lang}: a user deletes their own quote from My posts`, async (test) => {
      const me = await newUser(base(), `Taker back ${lang}`);
      const kept = await postQuote(base(), me, `A quote I keep, ${lang}`);
      const gone = await postQuote(base(), me, `A quote I take back, ${lang}`);
      await onPage(test, openSignedIn(session.browser, base(), me, lang), async ({ page }) => {
        await openFromMenu(page, TEXTS[lang].myPosts, 'screen-myPosts', lang);
        const myPosts = topScreen(page, 'screen-myPosts');
        await myPosts.getByTestId(`post-card-${gone.id}`).waitFor(TIMEOUT);
        // The search stays within My posts, because the same post could also be drawn on the home
        // screen, and openMore looks through the whole page.
        await myPosts.getByTestId(`post-card-${gone.id}`).getByRole('button', { name: s.more, exact: true }).click();
        const sheet = page.getByTestId('more-sheet');
        await sheet.waitFor(TIMEOUT);
        // On one's own post: delete only.
        assert.deepEqual(await sheet.getByRole('button').allTextContents(), [s.delete]);
        await sheet.getByRole('button', { name: s.delete, exact: true }).click();
        await page.getByTestId('confirm-delete-post').waitFor(TIMEOUT);
        await assertNoSeriousViolation(page, `the deletion's confirmation in ${lang}`);
        await screenshot(page, `safety-delete-confirm-${lang}`);
        const deleted = page.waitForResponse((r) => r.url().endsWith(`/quotes/${gone.id}`) && r.request().method() === 'DELETE');
        await page.getByTestId('confirm-delete-post').getByRole('button', { name: s.delete, exact: true }).click();
        assert.equal((await deleted).status(), 204);
        await myPosts.getByTestId(`post-card-${gone.id}`).waitFor({ state: 'detached', ...TIMEOUT });
        await myPosts.getByTestId(`post-card-${kept.id}`).waitFor(TIMEOUT);
        // The backend is asked too, so that a card merely removed from the screen would not pass.
        // Of the two posts made, only the kept one may be left; each entry holds its post under
        // "quotes".
        const left = (await call(base(), me, 'GET', `users/${me.user.id}/quotes?page=1&limit=50`)).body as { data: { quotes: Post }[] };
        assert.deepEqual(
          left.data.map((entry) => entry.quotes.id),
          [kept.id],
        );
      });
    });

    it(`in ${lang}: a new user deletes their account; the same phone then signs in as a new, empty account`, async (test) => {
      const phone = freshPhone();
      const me = await newUser(base(), `Leaver ${lang}`, phone);
      // Without a post on the old account, the empty list checked at the end would prove nothing.
      await postQuote(base(), me, `A quote that goes with the account, ${lang}`);
      await onPage(test, openSignedIn(session.browser, base(), me, lang), async ({ page: p }) => {
        await openProfileEditor(p, lang);
        await p.getByRole('button', { name: s.deleteAccount, exact: true }).click();
        const confirm = p.getByTestId('confirm-delete-account');
        await confirm.waitFor(TIMEOUT);
        await assertNoSeriousViolation(p, `the account's deletion in ${lang}`);
        await screenshot(p, `safety-delete-account-${lang}`);
        const deleted = p.waitForResponse((r) => r.url().endsWith(`/users/${me.user.id}`) && r.request().method() === 'DELETE');
        await confirm.getByRole('button', { name: s.deleteAccountDo, exact: true }).click();
        assert.equal((await deleted).status(), 204);
        await p.getByTestId('screen-login').waitFor(TIMEOUT);
        // The key remains and holds the text "null"; for a missing key getItem would give the
        // value null, and this check would fail.
        assert.equal(await p.evaluate(() => localStorage.getItem('@UserData')), 'null');
        // The old token is refused: the account is gone.
        assert.equal((await call(base(), me, 'GET', `users/${me.user.id}/blocks`)).status, 401);

        // Matching the end of the address and the method singles out the sign-in request from
        // longer addresses under users.
        const again = p.waitForResponse((r) => r.url().endsWith('/api/v1/users') && r.request().method() === 'POST');
        await signInWithPhone(p, phone, lang);
        const record = (await (await again).json()) as UserData;
        assert.notEqual(record.user.id, me.user.id);
        // Signing in alone does not complete an account, so the sign-up screen is expected next.
        assert.equal(record.user.isCompleted, false);
        await p.getByTestId('screen-signUp').waitFor(TIMEOUT);
        const posts = (await call(base(), record, 'GET', `users/${record.user.id}/quotes?page=1&limit=50`)).body as { data: unknown[] };
        assert.deepEqual(posts.data, []);
      });
    });
  }
});
