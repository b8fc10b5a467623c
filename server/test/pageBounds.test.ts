/*
 * Fills the lists with four stories of the greatest length and checks that a page stays within
 * PAGE_BYTES even when 50 entries are asked for. It also walks both pages of each list, so that a
 * smaller page loses or repeats no story.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { PagedAnswer, Post, PostEntry } from '../../protocol';
import { STORY_MAX } from '../src/rules';
import { PAGE_BYTES, largestPostLimit } from '../src/routes/paging';
import { call, member, startTestServer, type TestServer } from './helpers';

// A page of any list stays within about a megabyte: a list that can hold the longest stories
// serves a large `limit` as a smaller page, and counts its pages at that size.

describe('the size of a page', () => {
  let server: TestServer;
  let sami: Awaited<ReturnType<typeof member>>;
  // Kept newest first, the order in which the lists are expected to return the stories.
  const ids: number[] = [];
  before(async () => {
    server = await startTestServer();
    sami = await member(server.api, '0500000801', 'Sami');
    // The heaviest stories there can be: every character three bytes of UTF-8.
    for (let i = 0; i < 4; i++) {
      // The euro sign is one unit of string length but three bytes in UTF-8, so padding to
      // STORY_MAX gives nearly three times that many bytes. The leading number makes the four
      // stories differ.
      const story = `${i} `.padEnd(STORY_MAX, '€');
      const answer = await call<Post>(server.api, 'POST', 'stories', { token: sami.token, json: { story, category: 1 } });
      assert.equal(answer.status, 201);
      ids.unshift(Number(answer.body.id));
      // Each story becomes a favourite right after it is posted, so the favourites have the same
      // order as the posts.
      assert.equal((await call(server.api, 'PUT', `quotes/${answer.body.id}/add-favourite`, { token: sami.token })).status, 200);
    }
  });
  after(() => server.close());

  test('is at most about 1 MB on every list of posts, whatever the limit asked; the next page follows on', async () => {
    const lists = [
      'stories?category=',
      'quotes?category=',
      `users/${sami.id}/quotes?category=`,
      `users/${sami.id}/favourites?type=STORY`,
      `users/${sami.id}/favourites?type=`,
    ];
    // Four stories at three to a page make two pages, with 3 and 1 entries. Had the limit of 50
    // been used for counting, pageCount would be 1.
    const largest = largestPostLimit('STORY');
    assert.equal(largest, 3);
    for (const list of lists) {
      const seen: number[] = [];
      for (const page of [1, 2]) {
        // Uses fetch directly, because the size has to be measured on the text as sent and not on
        // a parsed body.
        const response = await fetch(`${server.api}${list}&page=${page}&limit=50`, { headers: { authorization: `Bearer ${sami.token}` } });
        const text = await response.text();
        assert.equal(response.status, 200, list);
        assert.ok(Buffer.byteLength(text) <= PAGE_BYTES, `${list} page ${page}: ${Buffer.byteLength(text)} bytes`);
        const body = JSON.parse(text) as PagedAnswer<Post | PostEntry>;
        assert.equal(body.pageCount, 2, list);
        // Some lists return the post itself, others an entry with the post under quotes, so the id
        // is taken from whichever is present.
        seen.push(...body.data.map((item) => Number('quotes' in item ? item.quotes.id : item.id)));
      }
      assert.deepEqual(seen, ids, `${list}: every post once, newest first`);
    }
  });
});
