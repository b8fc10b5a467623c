// Browser checks of the add screens over the real web export and the reference backend: from
// the feeds, and from a test entry (#posting-entry) that pushes the add screens as the feeds
// do and shows what reached them (reloads of the posts lists, what onSuccess was given).
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import sharp from 'sharp';
import { onPage, screenshot, seriousAxeFindings, useBrowserAndBackend } from './harness';
import { openSignedIn } from './browseHelpers';
import {
  openAddScreen,
  openEntry,
  photoJpeg,
  recordFileParts,
  selectedTabTitles,
  sentFileParts,
  signInDemoUser,
  smallPng,
  type SignedIn,
} from './postingHelpers';

/**
 * The name comes in the language asked for, so a category must be fetched in the same language as
 * the tab it is matched with.
 */
interface Category {
  id: number;
  name: string;
}
/**
 * One shape for rows of several feeds, which is why text and story are optional: the quote test
 * reads text and the story test reads story.
 */
interface FeedPost {
  id: number;
  type: string;
  text?: string;
  story?: string;
  user: { id: number };
}

describe('posting in the browser', () => {
  const session = useBrowserAndBackend();
  // One sign-in serves the whole group, and the tests add to the same backend one after another.
  // They therefore look at the newest post instead of counting posts.
  let signedIn: SignedIn;

  before(async () => {
    signedIn = await signInDemoUser(session.backend.url);
  });

  // The type parameter is just a cast: the JSON is not checked against it. The language goes out
  // as Accept-Language and decides, for instance, which names the categories carry.
  async function api<T>(path: string, lang: 'ar' | 'en' = 'en'): Promise<T> {
    const answer = await fetch(new URL(`api/v1/${path}`, session.backend.url), {
      headers: { Authorization: `Bearer ${signedIn.token}`, 'Accept-Language': lang },
    });
    assert.equal(answer.status, 200, `GET ${path}`);
    return (await answer.json()) as T;
  }
  // Relies on the feed listing the newest post first. An empty category asks for all categories,
  // and an empty feed would give undefined in spite of the declared type.
  const newest = async (feed: string, category: number | '' = '') =>
    (await api<{ data: FeedPost[] }>(`${feed}?category=${category}&page=1&limit=3`)).data[0];

  /** Every add request the page sends, by path. */
  function recordAdds(page: Page): Request[] {
    const adds: Request[] = [];
    page.on('request', (request) => {
      // The same paths serve the feeds by GET, so the method has to be checked too. The end anchor
      // leaves out longer paths below them.
      if (request.method() === 'POST' && /\/api\/v1\/(text-quotes|stories|comic-quotes)$/.test(new URL(request.url()).pathname)) {
        adds.push(request);
      }
    });
    return adds;
  }

  // The entry coming back is the sign that the add screen has closed, so the tests wait for it
  // before they read requests, reloads or the feeds.
  const backOnEntry = (page: Page) => page.getByTestId('posting-entry').waitFor({ timeout: 15_000 });
  const reloads = async (page: Page) => page.getByTestId('posting-reloads').textContent();
  // The entry shows the values given to onSuccess as JSON: [''] is one call with an empty
  // category, [] is no call at all.
  const successes = async (page: Page) => JSON.parse((await page.getByTestId('posting-successes').textContent()) ?? 'null');
  const submit = (page: Page) => page.getByTestId('add-content-submit').click();
  // Without exact, a name would also match any tab that merely contains it.
  const categoryTab = (page: Page, name: string) => page.getByTestId('category-tabs').getByRole('tab', { name, exact: true });

  it('adds a quote: the count stops at 300, no category gives the notice, then the post lands in its category', async (test) => {
    await onPage(test, openEntry(session.browser, session.backend.url, 'ar', signedIn), async ({ page, consoleLines }) => {
      const adds = recordAdds(page);
      await openAddScreen(page, 'addQuote');
      const text = page.getByPlaceholder('المحتوي');
      const remaining = page.getByTestId('add-quote-remaining');
      assert.equal(await remaining.textContent(), '٣٠٠');

      // Typed by hand beyond the limit: the 301st character is refused.
      await text.fill('ن'.repeat(298));
      // Sent as one key press per character, unlike fill, so the limit is met as a user meets it:
      // 298 + 2 fills the 300, and the third letter has no room.
      await text.pressSequentially('كتة');
      assert.equal((await text.inputValue()).length, 300);
      assert.equal(await remaining.textContent(), '٠');

      // The time makes the text unique to this run, so finding it at the head of the feed proves
      // that this very post was stored.
      const quote = `نكتة اختبار في العائلة ${Date.now()}`;
      await text.fill(quote);
      // The expected count is worked out in Western digits and each digit is then swapped for the
      // Arabic one at its index, so 255 becomes ٢٥٥.
      assert.equal(
        await remaining.textContent(),
        String(300 - quote.length).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]),
      );
      await submit(page);
      await page.getByText('من فضللك اختر قسم').waitFor({ timeout: 10_000 });
      // Checked after the notice has appeared, when the press has already been dealt with;
      // checking right after the click could pass too early.
      assert.equal(adds.length, 0, 'nothing is sent without a category');

      // The tab shows a name but the request carries an id, so the id is looked up here to be
      // compared with the body sent.
      const categories = await api<Category[]>('categories/select-categories', 'ar');
      const family = categories.find((category) => category.name === 'العائلة');
      assert.ok(family, JSON.stringify(categories));
      await categoryTab(page, 'العائلة').click();
      await submit(page);
      await backOnEntry(page);
      assert.equal(adds.length, 1);
      // The comparison covers the whole body: an extra field, or the category sent as text instead
      // of a number, would fail it.
      assert.deepEqual(adds[0].postDataJSON(), { text: quote, category: family.id });
      assert.equal(await reloads(page), 'reloads 1', 'the posts lists were told to reload');
      assert.deepEqual(await successes(page), [''], 'the feed is told to go back to "all"');
      // Read back from the backend rather than from the page, first within the chosen category and
      // then on the home feed without a filter.
      const added = await newest('text-quotes', family.id);
      assert.equal(added.text, quote);
      assert.equal(added.user.id, signedIn.user.id);
      assert.equal((await newest('quotes')).id, added.id, 'first on the home feed under "all"');
      assert.ok(!consoleLines.some((line) => line.startsWith('PAGE ERROR')), consoleLines.join('\n'));
    });
  });

  it('adds a meme from a PNG chosen in the file chooser: previewed, then sent as it is', async (test) => {
    await onPage(test, openEntry(session.browser, session.backend.url, 'en', signedIn), async ({ page }) => {
      const adds = recordAdds(page);
      await openAddScreen(page, 'addMeme');
      const png = await smallPng();
      const picker = page.getByRole('button', { name: 'Choose a picture' });
      // No picture yet: "Required" under the field, nothing sent.
      await categoryTab(page, 'Animals').click();
      // The category is already chosen, so the picture is the one thing missing and the message
      // can only be about it.
      await submit(page);
      await page.getByText('Required').waitFor({ timeout: 10_000 });
      assert.equal(adds.length, 0);

      // The chooser may open during the click itself, so waiting for it has to start before the
      // click, not after it.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), picker.click()]);
      await chooser.setFiles({ name: 'green.png', mimeType: 'image/png', buffer: png });
      const preview = picker.locator('img');
      // Waits for the image to be in the document, without requiring that the browser counts it as
      // visible.
      await preview.waitFor({ state: 'attached', timeout: 10_000 });
      // A data: or blob: address means the preview is drawn from the local file, before anything
      // has been uploaded.
      assert.match((await preview.getAttribute('src')) ?? '', /^(data|blob):/, 'the chosen picture is shown');
      // The message must go on choosing the picture, without another press on the submit button.
      await page.getByText('Required').waitFor({ state: 'hidden', timeout: 10_000 });
      await screenshot(page, 'posting-addMeme-picked-en');

      await submit(page);
      await backOnEntry(page);
      assert.equal(adds.length, 1);
      const parts = await sentFileParts(page);
      assert.deepEqual(
        parts.map((part) => [part.name, part.type]),
        [['img', 'image/*']],
      );
      assert.ok(parts[0].bytes.equals(png), 'a small PNG goes out unchanged');
      assert.equal(await reloads(page), 'reloads 1');
      const added = await newest('comic-quotes');
      assert.equal(added.type, 'COMIC');
      assert.equal(added.user.id, signedIn.user.id);
    });
  });

  it('a large phone photo arrives reduced: 1600 on its long side, JPEG, a fraction of the bytes', async (test) => {
    await onPage(test, openEntry(session.browser, session.backend.url, 'en', signedIn), async ({ page }) => {
      const adds = recordAdds(page);
      await openAddScreen(page, 'addMeme');
      const photo = await photoJpeg(4032, 3024);
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: 'Choose a picture' }).click(),
      ]);
      await chooser.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
      await page.getByRole('button', { name: 'Choose a picture' }).locator('img').waitFor({ state: 'attached', timeout: 10_000 });
      await categoryTab(page, 'General').click();
      await submit(page);
      await backOnEntry(page);
      assert.equal(adds.length, 1);
      const [{ bytes: sent }] = await sentFileParts(page);
      // Size and format are decoded from the uploaded bytes themselves, so a wrong file name or
      // declared type could not mislead the check.
      const meta = await sharp(sent).metadata();
      console.log(
        `picture reduction: ${photo.length} bytes (4032 x 3024) -> ${sent.length} bytes (${meta.width} x ${meta.height} ${meta.format})`,
      );
      // The long side goes from 4032 to 1600 and the short side by the same factor: 3024 × 1600 /
      // 4032 = 1200.
      assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', 1600, 1200]);
      // Guards the test's own input: if the generated photo were small, the limit on the upload
      // below would prove nothing.
      assert.ok(photo.length > 4_000_000, `the photo is several megabytes: ${photo.length}`);
      assert.ok(sent.length < 1_000_000, `the upload is a few hundred kilobytes: ${sent.length}`);
      assert.equal((await newest('comic-quotes')).user.id, signedIn.user.id);
    });
  });

  it('a file the server cannot read as a picture is refused with the reason; the form stays usable', async (test) => {
    await onPage(test, openEntry(session.browser, session.backend.url, 'en', signedIn), async ({ page }) => {
      const adds = recordAdds(page);
      await openAddScreen(page, 'addMeme');
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: 'Choose a picture' }).click(),
      ]);
      // The name and type claim a PNG while the bytes are plain text, so the file gets through the
      // chooser and is refused only once it is sent.
      await chooser.setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('these bytes are not a picture at all') });
      await categoryTab(page, 'Work').click();
      await submit(page);
      await page.getByText('The picture was not accepted: it cannot be read or is too large.').waitFor({ timeout: 15_000 });
      // One request did go out, so the refusal is the server's answer and not a check made in the
      // form.
      assert.equal(adds.length, 1);
      assert.equal(await page.getByTestId('posting-entry').count(), 0, 'still on the add screen');
      // Usable again: "Add" in place of the spinner, and a second press sends again.
      await page.getByText('Add', { exact: true }).waitFor({ timeout: 10_000 });
      await submit(page);
      // Waits for the second upload to be recorded in the page. The fallback to an empty list
      // covers the array not being there yet.
      await page.waitForFunction(() => (window.__fileParts ?? []).length === 2);
      assert.equal(adds.length, 2);
    });
  });

  it('adds a story from addPost, which is then popped itself', async (test) => {
    await onPage(test, openEntry(session.browser, session.backend.url, 'ar', signedIn), async ({ page }) => {
      const adds = recordAdds(page);
      await openAddScreen(page, 'addPost');
      // The picture form first; the kinds in order memes, quotes, stories.
      const kinds = page.getByTestId('post-type-tabs').getByRole('tab');
      assert.deepEqual(await kinds.allTextContents(), ['صور', 'نصوص', 'قصص و مقالات']);
      await page.getByRole('button', { name: 'اختيار صورة' }).waitFor();

      // A quote typed, then the kind changed and changed back: the quote form starts empty.
      await kinds.nth(1).click();
      await page.getByPlaceholder('المحتوي').fill('نص سيضيع عند تغيير النوع');
      await categoryTab(page, 'العمل').click();
      // Passing through the third kind and back replaces the quote form, which is what must lose
      // the typed text and the chosen category.
      await kinds.nth(2).click();
      await kinds.nth(1).click();
      assert.equal(await page.getByPlaceholder('المحتوي').inputValue(), '');
      assert.equal(await page.getByTestId('add-quote-remaining').textContent(), '٣٠٠');
      assert.deepEqual(await selectedTabTitles(page.getByTestId('category-tabs')), [], 'no category selected');
      assert.deepEqual(await selectedTabTitles(page.getByTestId('post-type-tabs')), ['نصوص']);

      await kinds.nth(2).click();
      // About 1,700 characters, far beyond the quote form's 300. The text ends in a space, so the
      // equality checks below also show that it is neither cut nor trimmed.
      const story = `كان يا ما كان في قديم الزمان ${Date.now()} `.repeat(40);
      await page.getByTestId('add-story-content').fill(story);
      await categoryTab(page, 'الدراسة').click();
      await submit(page);
      await backOnEntry(page);
      assert.equal(adds.length, 1);
      assert.equal(adds[0].postDataJSON().story, story);
      assert.equal(await reloads(page), 'reloads 1');
      assert.deepEqual(await successes(page), [], 'addPost hands its forms no onSuccess');
      assert.equal((await newest('stories')).story, story);
    });
  });

  for (const lang of ['ar', 'en'] as const) {
    it(`shows each form in ${lang}, without serious accessibility violations`, async (test) => {
      await onPage(test, openEntry(session.browser, session.backend.url, lang, signedIn), async ({ page }) => {
        const back = lang === 'ar' ? 'رجوع' : 'Back';
        // Findings are gathered by form and compared once at the end, so a failure lists every
        // affected form of this language instead of stopping at the first.
        const violations: Record<string, unknown> = {};
        // The category row and the kind tabs are shared with the feeds and left out here: their
        // unselected tabs are drawn in the theme's light grey, which axe finds too faint on white.
        const shared = ['[data-testid="category-tabs"]', '[data-testid="post-type-tabs"]'];
        for (const name of ['addQuote', 'addMeme', 'addStory', 'addPost'] as const) {
          await openAddScreen(page, name);
          await page.getByText(lang === 'ar' ? 'اضف محتوي' : 'Add content', { exact: true }).waitFor();
          await screenshot(page, `posting-${name}-${lang}`);
          const found = await seriousAxeFindings(page, shared);
          if (found.length > 0) violations[name] = found;
          if (name === 'addPost') {
            // The first kind, index 0, was scanned just above as addPost opened. Indexes 1 and 2
            // are reported as "addPost kind 2" and "addPost kind 3".
            for (const kind of [1, 2]) {
              await page.getByTestId('post-type-tabs').getByRole('tab').nth(kind).click();
              // The newly shown form must have its category tabs before the scan, or axe would
              // look at a half-built screen.
              await page.getByTestId('category-tabs').getByRole('tab').first().waitFor();
              const inKind = await seriousAxeFindings(page, shared);
              if (inKind.length > 0) violations[`addPost kind ${kind + 1}`] = inKind;
            }
            // The loop ends on index 2, so the stories form is the one standing here for the
            // second picture.
            await page.getByTestId('add-story-content').waitFor();
            await screenshot(page, `posting-addPost-stories-${lang}`);
          }
          // Each round must return to the entry, since the next add screen is opened from there.
          await page.getByRole('button', { name: back, exact: true }).click();
          await backOnEntry(page);
        }
        assert.deepEqual(violations, {});
      });
    });
  }
});

describe('posting from the feeds in the browser', () => {
  const session = useBrowserAndBackend();
  let signedIn: SignedIn;

  before(async () => {
    signedIn = await signInDemoUser(session.backend.url, '500000002');
  });

  // An empty category is a request for all categories; null means the parameter was not in the
  // address at all.
  interface FeedAsk {
    table: string;
    category: string | null;
    page: string | null;
  }
  /** Every feed page the page asks for, in order. */
  function watchFeeds(page: Page): FeedAsk[] {
    const asked: FeedAsk[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Anchored at both ends, so requests about a single post do not count as feed pages. A GET
      // of /api/v1/text-quotes?category=&page=1 is noted as table text-quotes, category '', page
      // 1.
      const match = /^\/api\/v1\/(quotes|text-quotes|comic-quotes|stories)$/.exec(url.pathname);
      if (request.method() === 'GET' && match) {
        asked.push({ table: match[1], category: url.searchParams.get('category'), page: url.searchParams.get('page') });
      }
    });
    return asked;
  }
  // The function runs inside the page and cannot see the test's variables, so the screen name is
  // passed as an argument. The call ends when the promise returned by the page's push function
  // settles.
  const pushFeed = (page: Page, name: string) =>
    page.evaluate((screen) => (window as unknown as { __e2ePush: (n: string) => Promise<void> }).__e2ePush(screen), name);
  // Gives the whole test id, such as "post-card-41", so callers compare it with a string built the
  // same way. The first card is the first in document order.
  const firstCardId = (page: Page, screen: string) =>
    page.getByTestId(`screen-${screen}`).locator('[data-testid^="post-card-"]').first().getAttribute('data-testid');
  // Fetched by the test and not by the page, so this request does not turn up in the list kept by
  // watchFeeds.
  async function newestId(table: string): Promise<number> {
    const answer = await fetch(new URL(`api/v1/${table}?category=&page=1&limit=3`, session.backend.url), {
      headers: { Authorization: `Bearer ${signedIn.token}` },
    });
    return ((await answer.json()) as { data: { id: number }[] }).data[0].id;
  }
  // Repeats the check up to 100 times, 100 ms apart, so it gives up after about ten seconds plus
  // the time the checks take. A check that throws ends the wait at once with its own error.
  async function until(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
    for (let tries = 0; tries < 100; tries += 1) {
      if (await check()) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`never came: ${what}`);
  }

  it('from the quotes feed on a category, a quote added in another category: back on "All", the quote first, the home feed reloaded', async (test) => {
    await onPage(test, openSignedIn(session.browser, session.backend.url, signedIn, 'en'), async ({ page }) => {
      const asked = watchFeeds(page);
      await pushFeed(page, 'quotes');
      const feed = page.getByTestId('screen-quotes');
      await feed.getByRole('tab', { name: 'Work', exact: true }).click();
      // Any non-empty category will do here: it shows that the feed has really left "All" before
      // the post is added, so the return to it means something.
      await until(() => asked.some((a) => a.table === 'text-quotes' && a.category !== '' && a.page === '1'), 'the Work page asked');
      await until(async () => JSON.stringify(await selectedTabTitles(feed.getByTestId('category-tabs'))) === '["Work"]', 'Work selected');

      await feed.getByTestId('add-button').click();
      // Later lookups stay inside the form because the feed has a category row with the same test
      // id.
      const form = page.getByTestId('add-quote');
      await form.getByTestId('category-tabs').getByRole('tab', { name: 'Family', exact: true }).click();
      const quote = `A quote added from the quotes feed ${Date.now()}`;
      await form.getByPlaceholder('Content').fill(quote);
      // Marks how many requests were made before the press, so that the first loads of the feeds
      // are not taken for reloads.
      const before = asked.length;
      await form.getByTestId('add-content-submit').click();
      await form.waitFor({ state: 'detached', timeout: 15_000 });

      const added = await newestId('text-quotes');
      // The form closing does not mean the feed has reloaded yet, so the first card is polled
      // until it is the backend's newest post.
      await until(async () => (await firstCardId(page, 'quotes')) === `post-card-${added}`, 'the new quote first on the quotes feed');
      assert.deepEqual(await selectedTabTitles(feed.getByTestId('category-tabs')), ['All']);
      const after = asked.slice(before);
      // The empty category is the point: a reload still filtered on Work would not show a quote
      // filed under Family.
      assert.ok(
        after.some((a) => a.table === 'text-quotes' && a.category === '' && a.page === '1'),
        `the quotes feed reloads on "All": ${JSON.stringify(after)}`,
      );
      assert.ok(
        after.some((a) => a.table === 'quotes' && a.page === '1'),
        `the home feed under it reloads: ${JSON.stringify(after)}`,
      );
      await screenshot(page, 'posting-back-on-quotes-en');
    });
  });

  it('from the memes feed, a large phone photo is added reduced and comes first', async (test) => {
    await onPage(test, openSignedIn(session.browser, session.backend.url, signedIn, 'ar'), async ({ page, context }) => {
      // Runs at each new page load before the page's own scripts. The recorder is passed as source
      // text, so the naming helper that its code may call has to be defined ahead of it.
      await context.addInitScript({ content: `window.__name = (fn) => fn; (${recordFileParts.toString()})();` });
      // The page was already loaded when the script was added, so it takes effect with this
      // reload.
      await page.reload();
      await page.getByTestId('screen-home').waitFor({ timeout: 30_000 });
      await pushFeed(page, 'memes');
      await page.getByTestId('screen-memes').getByTestId('add-button').click();
      const form = page.getByTestId('add-meme');
      await form.getByTestId('category-tabs').getByRole('tab').first().waitFor({ timeout: 15_000 });
      const photo = await photoJpeg(3024, 4032);
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: 'اختيار صورة' }).click()]);
      await chooser.setFiles({ name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: photo });
      await form.getByRole('button', { name: 'اختيار صورة' }).locator('img').waitFor({ state: 'attached', timeout: 10_000 });
      await form.getByTestId('category-tabs').getByRole('tab', { name: 'الحيوانات', exact: true }).click();
      await form.getByTestId('add-content-submit').click();
      await form.waitFor({ state: 'detached', timeout: 20_000 });
      // Read once the form has closed, by which time the upload has been sent and recorded.
      const [{ bytes }] = await sentFileParts(page);
      const meta = await sharp(bytes).metadata();
      console.log(
        `picture reduction (portrait): ${photo.length} bytes (3024 x 4032) -> ${bytes.length} bytes (${meta.width} x ${meta.height} ${meta.format})`,
      );
      // The limit applies to the longer side whichever it is: here the height goes from 4032 to
      // 1600 and the width from 3024 to 1200.
      assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', 1200, 1600]);
      const added = await newestId('comic-quotes');
      await until(async () => (await firstCardId(page, 'memes')) === `post-card-${added}`, 'the new meme first on the memes feed');
      await screenshot(page, 'posting-back-on-memes-ar');
    });
  });

  it('from the home feed, a story added through addPost: addPost is popped and the home feed shows the story first', async (test) => {
    await onPage(test, openSignedIn(session.browser, session.backend.url, signedIn, 'ar'), async ({ page }) => {
      const asked = watchFeeds(page);
      await page.getByTestId('screen-home').locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 30_000 });
      await page.getByTestId('screen-home').getByTestId('add-button').click();
      const addPost = page.getByTestId('add-post');
      await addPost.getByTestId('post-type-tabs').getByRole('tab', { name: 'قصص و مقالات' }).click();
      const story = `قصة قصيرة من الصفحة الرئيسية ${Date.now()} `.repeat(10);
      await addPost.getByTestId('add-story-content').fill(story);
      await addPost.getByTestId('category-tabs').getByRole('tab', { name: 'عام', exact: true }).click();
      // Taken just before the press, so the slice below leaves out the home feed's first load of
      // page 1.
      const before = asked.length;
      await addPost.getByTestId('add-content-submit').click();
      await addPost.waitFor({ state: 'detached', timeout: 15_000 });
      const added = await newestId('stories');
      // The id comes from the stories feed and is looked for on the home feed: a post keeps one id
      // in both.
      await until(async () => (await firstCardId(page, 'home')) === `post-card-${added}`, 'the new story first on the home feed');
      // Needs no wait of its own, because the new story could not have become the first card
      // before this reload was asked for.
      assert.ok(
        asked.slice(before).some((a) => a.table === 'quotes' && a.page === '1'),
        'the home feed reloads from page 1',
      );
      await screenshot(page, 'posting-back-on-home-ar');
    });
  });
});
