import type { Author, Category, Post, PostEntry, Reaction, User } from '../../protocol';
import type { AuthorRecord, CategoryRecord, PostEntryRecord, PostRecord, ReactionRecord, UserRecord } from './repo/Repository';

// From stored records to the protocol's records. Picture addresses are made absolute
// here, from the public address, so changing that setting changes every address.

export type Lang = 'ar' | 'en';

/** The first two letters of Accept-Language; Arabic unless they say English. */
export function langOf(header: string | string[] | undefined): Lang {
  const value = Array.isArray(header) ? header[0] : header;
  return value?.trim().slice(0, 2).toLowerCase() === 'en' ? 'en' : 'ar';
}

export class Presenter {
  /** The public address is known only once the server listens (port 0). */
  constructor(private readonly publicUrl: () => string) {}

  fileUrl(name: string | null): string {
    return name ? `${this.publicUrl()}uploads/${encodeURIComponent(name)}` : '';
  }

  /** The own account, phone included. */
  user(u: UserRecord): User {
    return { id: u.id, name: u.name, img: this.fileUrl(u.img), phone: u.phone, isCompleted: u.isCompleted };
  }

  author(a: AuthorRecord): Author {
    return { id: a.id, name: a.name, img: this.fileUrl(a.img), isCompleted: a.isCompleted };
  }

  category(c: CategoryRecord, lang: Lang): Category {
    return { id: c.id, name: lang === 'en' ? c.nameEn : c.nameAr };
  }

  post(p: PostRecord): Post {
    return {
      id: p.id,
      type: p.type,
      user: this.author(p.author),
      createdAt: p.createdAt,
      text: p.text,
      story: p.story,
      img: p.img && this.fileUrl(p.img),
      minmizeImg: p.minimizedImg && this.fileUrl(p.minimizedImg),
      base64: p.base64,
      category: p.categoryId,
      isFavourite: p.favourite,
      isLiked: p.liked,
      isDisLiked: p.disliked,
      numberOfLikes: p.likes,
      numberOfDisLikes: p.dislikes,
    };
  }

  entry(e: PostEntryRecord): PostEntry {
    return { id: e.id, createdAt: e.createdAt, quotes: this.post(e.post) };
  }

  reaction(r: ReactionRecord): Reaction {
    return { user: this.author(r.user), type: r.type };
  }
}
