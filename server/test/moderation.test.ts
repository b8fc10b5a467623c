/*
 * Starts the moderation command as a separate process against the database of a running server,
 * then checks its exit code and output together with the effect seen through the API and in the
 * tables. One server, its members and its posts are set up once and shared. The tests depend on
 * their order: the list is checked while the reports are as the setup made them, and the later
 * tests clear reports, delete a post and ban a user. The check of an empty queue starts a server
 * of its own.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { PagedAnswer, Post } from '../../protocol';
import {
  addQuote,
  call,
  databaseFor,
  imageForm,
  isError,
  member,
  pictureNames,
  png,
  queryDb,
  startTestServer,
  tempDir,
  type TestServer,
} from './helpers';

// The moderation commands as an operator runs them, `npm run moderate -- ...` in a child
// process, on the database of a running server.

const REPO_ROOT = path.resolve(__dirname, '../..');

type Member = Awaited<ReturnType<typeof member>>;

/**
 * What a finished command leaves behind. The tests expect code 0 for success, 1 for a post or user
 * that does not exist and 2 for a command typed wrongly.
 */
interface Outcome {
  code: number;
  stdout: string;
  stderr: string;
}

/**
 * Resolves even when the command fails, because a failing exit code is a result that the tests
 * check. DATA_DIR and DATABASE_URL stand after the spread, so they replace values inherited from
 * the environment of the test run.
 */
async function moderate(dataDir: string, ...args: string[]): Promise<Outcome> {
  const databaseUrl = (await databaseFor(dataDir)) ?? '';
  return new Promise((resolve) => {
    // With --silent npm keeps its own lines out of the output, which some tests compare word for
    // word. The bare -- hands the arguments after it to the script and not to npm. A child ended
    // by a signal has no exit code and is counted as 1.
    execFile(
      'npm',
      ['run', '--silent', 'moderate', '--', ...args],
      { cwd: REPO_ROOT, env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: databaseUrl } },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

/**
 * The query must name its count n, since that column of the first row is read. Number covers a
 * driver that returns the count as a string.
 */
const n = async (server: TestServer, sql: string, ...params: unknown[]) =>
  Number((await queryDb<{ n: number }>(server.dataDir, sql, ...params))[0].n);

describe('the moderation commands', () => {
  let server: TestServer;
  let author: Member;
  let readers: Member[];
  let hidden: Post;
  let reported: Post;
  let meme: Post;
  // Prepares one post for each case: hidden by three reports from different readers, listed with
  // one report, a meme with pictures to be removed, and one without reports that must stay out of
  // the review list.
  before(async () => {
    server = await startTestServer();
    author = await member(server.api, '0511111111', 'Sami');
    // The phones follow from the index: 0522222200 for Omar, 0522222210 for Huda and 0522222220
    // for Lina, who is banned later.
    readers = await Promise.all(['Omar', 'Huda', 'Lina'].map((name, i) => member(server.api, `05222222${i}0`, name)));
    hidden = await addQuote(server.api, author.token, 'Reported by three, so hidden');
    reported = await addQuote(server.api, author.token, 'Reported once, still listed');
    meme = (
      await call<Post>(server.api, 'POST', 'comic-quotes', {
        token: author.token,
        form: imageForm({ category: '2' }, { data: await png(40, 30) }),
      })
    ).body;
    await addQuote(server.api, author.token, 'Never reported by anyone');
    const report = (post: Post, who: Member, reason: string) =>
      call(server.api, 'POST', `quotes/${post.id}/report`, { token: who.token, json: { reason } });
    await report(hidden, readers[0], 'spam');
    await report(hidden, readers[1], 'spam');
    await report(hidden, readers[2], 'offensive');
    await report(reported, readers[0], 'violence');
  });
  after(() => server.close());

  // Every page of the home feed (its pages hold 3 posts, whatever the limit asked).
  const feedIds = async () => {
    const ids: Post['id'][] = [];
    // The number of pages is not known before the first answer, so pages starts at 1 and is then
    // taken from each answer. With a pageCount of 2 the loop makes two requests and stops.
    for (let page = 1, pages = 1; page <= pages; page++) {
      const answer = await call<PagedAnswer<Post>>(server.api, 'GET', `quotes?category=&limit=50&page=${page}`);
      ids.push(...answer.body.data.map((p) => p.id));
      pages = answer.body.pageCount;
    }
    return ids;
  };

  test('list shows hidden and reported posts with their reasons and counts, hidden first', async () => {
    const listed = await moderate(server.dataDir, 'list');
    assert.equal(listed.code, 0, listed.stderr);
    const lines = listed.stdout.trim().split('\n');
    assert.equal(lines[0], '2 posts to review, 1 hidden:');
    // The three reports of the setup appear grouped by reason, the more frequent one first: spam
    // 2, then offensive 1.
    assert.match(
      lines[1],
      new RegExp(`^#${hidden.id} TEXT by Sami \\(user ${author.id}\\), .*: HIDDEN, 3 reports \\(spam 2, offensive 1\\)$`),
    );
    assert.equal(lines[2].trim(), 'Reported by three, so hidden');
    assert.match(lines[3], new RegExp(`^#${reported.id} TEXT by Sami .*: listed, 1 report \\(violence 1\\)$`));
    // One heading and two lines per post, its summary and its text, make five. The meme has no
    // report yet and the fourth post gets none, so neither may add lines.
    assert.equal(lines.length, 5);
  });

  test('keep puts a hidden post back in the lists and clears its reports', async () => {
    // The post has to be absent first, otherwise finding it after the command would prove nothing.
    assert.ok(!(await feedIds()).includes(hidden.id));
    const kept = await moderate(server.dataDir, 'keep', String(hidden.id));
    assert.equal(kept.code, 0, kept.stderr);
    assert.match(kept.stdout, new RegExp(`Kept post ${hidden.id}`));
    assert.ok((await feedIds()).includes(hidden.id));
    assert.equal(await n(server, 'SELECT COUNT(*) AS n FROM reports WHERE post_id = ?', hidden.id), 0);
    // The one report on the other post must survive, so the command may clear only the reports of
    // the post it was given.
    assert.equal(await n(server, 'SELECT COUNT(*) AS n FROM reports WHERE post_id = ?', reported.id), 1);
    // Reported again, it starts from nothing.
    await call(server.api, 'POST', `quotes/${hidden.id}/report`, { token: readers[0].token, json: { reason: 'spam' } });
    // Three reports hide a post. If the old ones still counted, this new one would hide it again
    // at once.
    assert.ok((await feedIds()).includes(hidden.id));
  });

  test('remove deletes a post with its rows and pictures', async () => {
    // Gives the meme a reaction and a report, so that the checks for zero rows below have
    // something to find if the removal leaves rows behind.
    await call(server.api, 'PUT', `quotes/${meme.id}/like-quotes`, { token: readers[1].token, json: { value: true } });
    await call(server.api, 'POST', `quotes/${meme.id}/report`, { token: readers[1].token, json: { reason: 'sexual' } });
    // The file name is the part of the address after /uploads/, decoded because it may be escaped
    // there.
    const files = [meme.img, meme.minmizeImg].map((address) => decodeURIComponent(address!.split('/uploads/')[1]));
    const before = await pictureNames(server.dataDir);
    const removed = await moderate(server.dataDir, 'remove', String(meme.id));
    assert.equal(removed.code, 0, removed.stderr);
    assert.match(removed.stdout, new RegExp(`Removed post ${meme.id} .* 2 picture file`));
    // Each entry is a table with the start of its condition, completed by the query below. The
    // first gives SELECT COUNT(*) AS n FROM posts WHERE id = ?.
    for (const table of ['posts WHERE id', 'reactions WHERE post_id', 'reports WHERE post_id']) {
      assert.equal(await n(server, `SELECT COUNT(*) AS n FROM ${table} = ?`, meme.id), 0, table);
    }
    // The names from before, less the two of this post, must be exactly what is left, so a picture
    // of another post deleted by mistake would show.
    assert.deepEqual(
      await pictureNames(server.dataDir),
      before.filter((name) => !files.includes(name)),
    );
    assert.equal((await call(server.api, 'GET', `quotes/${meme.id}/like-disLike`)).status, 404);
  });

  test('ban deletes the user and refuses the phone from then on', async () => {
    const banned = readers[2];
    // The user gets a post of their own, so the check that no posts remain is not met from the
    // start.
    await addQuote(server.api, banned.token, 'Something the banned one wrote');
    const done = await moderate(server.dataDir, 'ban', String(banned.id));
    assert.equal(done.code, 0, done.stderr);
    assert.match(done.stdout, new RegExp(`Banned user ${banned.id}: .* the phone 0522222220 can no longer sign in`));
    for (const table of ['users WHERE id', 'tokens WHERE user_id', 'posts WHERE user_id', 'reports WHERE user_id']) {
      assert.equal(await n(server, `SELECT COUNT(*) AS n FROM ${table} = ?`, banned.id), 0, table);
    }
    // The token issued before the ban is refused with 401, while a new sign-in with the phone is
    // refused with 403.
    assert.equal((await call(server.api, 'GET', `users/${banned.id}/favourites`, { token: banned.token })).status, 401);
    const signIn = await call(server.api, 'POST', 'users', { json: { phone: '0522222220' } });
    assert.equal(signIn.status, 403);
    assert.ok(isError(signIn.body, 403));
    // The same number typed in Arabic-Indic digits is the same phone.
    assert.equal((await call(server.api, 'POST', 'users', { json: { phone: '٠٥٢٢٢٢٢٢٢٠' } })).status, 403);
    // The refused sign-ins must not have created the user anew under the same phone.
    assert.equal(await n(server, 'SELECT COUNT(*) AS n FROM users WHERE phone = ?', '0522222220'), 0);
    // Others sign in as before.
    assert.equal((await call(server.api, 'POST', 'users', { json: { phone: '0522222200' } })).status, 200);
  });

  test('refuse what they cannot do, and say so', async () => {
    // Each case holds the arguments, the expected exit code and a pattern for the message. Code 2
    // stands for a missing, unknown or badly formed command, code 1 for a well-formed one whose
    // post or user does not exist.
    const cases: [string[], number, RegExp][] = [
      [[], 2, /No command given\nUsage:/],
      [['purge'], 2, /Unknown command "purge"/],
      [['keep'], 2, /keep needs one post id/],
      [['remove', 'abc'], 2, /remove needs one post id/],
      [['ban', '1', '2'], 2, /ban needs one user id/],
      [['list', 'x'], 2, /list takes no arguments/],
      [['keep', '999999'], 1, /There is no post 999999/],
      [['remove', '999999'], 1, /There is no post 999999/],
      [['ban', '999999'], 1, /There is no user 999999/],
    ];
    for (const [args, code, message] of cases) {
      const outcome = await moderate(server.dataDir, ...args);
      assert.equal(outcome.code, code, args.join(' '));
      assert.match(outcome.stderr, message, args.join(' '));
      // A refusal is written to stderr alone, so a script that reads stdout gets nothing it could
      // take for a result.
      assert.equal(outcome.stdout, '', args.join(' '));
    }
  });

  test('an empty queue says so', async () => {
    // The shared server still holds a reported post, so an empty queue needs a new database.
    const fresh = await startTestServer({ dataDir: tempDir() });
    try {
      const listed = await moderate(fresh.dataDir, 'list');
      assert.equal(listed.code, 0, listed.stderr);
      assert.equal(listed.stdout, 'No hidden or reported posts.\n');
    } finally {
      await fresh.close();
    }
  });
});
