import type { PictureStore } from '../pictures';
import type { DemoContent, Repository } from '../repo/Repository';
import { CATEGORIES } from './categories';
import { demoAvatar, demoMeme } from './demoPictures';
import { DEMO_AUTHORS, DEMO_MEMES, DEMO_QUOTES, DEMO_STORIES } from './demoTexts';

const HOUR = 3_600_000;

/** The categories, present on every database. */
export async function installCategories(repo: Repository) {
  await repo.installCategories([...CATEGORIES]);
}

/**
 * Demo authors, posts of the three kinds, a few reactions and favourites, written
 * only into a database that has no users and no posts. The pictures go through
 * the same pipeline as uploads; the rows are written in one transaction, so a
 * start that dies half-way seeds again next time.
 */
export async function seedDemoContent(repo: Repository, pictures: PictureStore, nowMs = Date.now()) {
  if (await repo.hasContent()) return false;
  const categoryIds = (await repo.listCategories()).map((c) => c.id);

  const users: DemoContent['users'] = [];
  for (const author of DEMO_AUTHORS) {
    const img = await pictures.storeAvatar(await demoAvatar(author.colour));
    users.push({ phone: author.phone, name: author.name, img, createdAt: new Date(nowMs - 40 * 24 * HOUR).toISOString() });
  }

  // Interleave the kinds so that the home feed shows all three from its first page.
  type Draft = Omit<DemoContent['posts'][number], 'createdAt' | 'userIndex'>;
  const queues: Draft[][] = [
    DEMO_QUOTES.map(([cat, text]) => ({ type: 'TEXT', categoryId: categoryIds[cat], text })),
    [],
    DEMO_STORIES.map(([cat, story]) => ({ type: 'STORY', categoryId: categoryIds[cat], story })),
  ];
  for (const [index, [cat, top, bottom]] of DEMO_MEMES.entries()) {
    const files = await pictures.storeMeme(await demoMeme(index, top, bottom));
    queues[1].push({ type: 'COMIC', categoryId: categoryIds[cat], ...files });
  }
  const drafts: Draft[] = [];
  while (queues.some((q) => q.length)) for (const q of queues) if (q.length) drafts.push(q.shift()!);
  // The rounds with all three kinds become the newest posts.
  drafts.reverse();

  // Oldest first, about seven hours apart, ending an hour ago.
  const posts: DemoContent['posts'] = drafts.map((draft, index) => ({
    ...draft,
    userIndex: index % users.length,
    createdAt: new Date(nowMs - HOUR - (drafts.length - 1 - index) * 7 * HOUR).toISOString(),
  }));

  const reactions: DemoContent['reactions'] = [];
  const favourites: DemoContent['favourites'] = [];
  posts.forEach((_post, postIndex) => {
    users.forEach((_user, userIndex) => {
      const pick = (postIndex * 7 + userIndex * 3) % 5;
      if (pick < 2) reactions.push({ userIndex, postIndex, type: 'LIKE' });
      else if (pick === 2) reactions.push({ userIndex, postIndex, type: 'DISLIKE' });
      if ((postIndex + userIndex) % 6 === 0) favourites.push({ userIndex, postIndex });
    });
  });

  await repo.importDemo({ users, posts, reactions, favourites });
  return true;
}
