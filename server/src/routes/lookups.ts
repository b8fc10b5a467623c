import { httpErrors } from '@fastify/sensible';
import type { Post } from '../../../protocol';
import type { Presenter } from '../present';
import type { Repository } from '../repo/Repository';

/** The category of a list's query: undefined for all; 404 for one we do not have. */
export async function categoryFilter(repo: Repository, category: string | undefined): Promise<number | undefined> {
  if (!category) return undefined;
  const id = Number(category);
  if (!(await repo.hasCategory(id))) throw httpErrors.notFound('No such category');
  return id;
}

/** The category of a new post must exist; otherwise the body is wrong. */
export async function checkedCategory(repo: Repository, category: number | string): Promise<number> {
  const id = Number(category);
  if (!(await repo.hasCategory(id))) throw httpErrors.badRequest('body/category is not a known category');
  return id;
}

/** A post as its viewer sees it now, after a change. */
export async function currentPost(repo: Repository, presenter: Presenter, postId: number, viewerId: number): Promise<Post> {
  const post = await repo.getPost(postId, viewerId);
  if (!post) throw httpErrors.notFound('No such post');
  return presenter.post(post);
}
