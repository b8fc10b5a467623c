// Made by scripts/compile-checks.ts from the records of this folder (TypeBox's compiler); do
// not edit. Run the script after a change of a record; with --check it tells a stale file.
/* eslint-disable -- compiled code */
import type { Author, Category, PagedAnswer, Post, PostEntry, User, UserData } from './index';
import type { ReactionAsRead } from './Reaction';

/** A post of a feed. */
export function isPost(value: any): value is Post {
  // The tests run left to right and stop at the first that fails, so the order matters: `typeof
  // null` is also "object", and the null test has to come before the first property is read, or a
  // null would throw instead of giving false. An id of 7 or "7" passes; 0, 1.5 and "" do not. The
  // five content fields may be null but not missing, since undefined matches neither side of their
  // tests, while the author's `img` may be both. Nothing ties `type` to the content: a "TEXT" post
  // whose `text` is null still passes.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    ((Number.isInteger(value['id']) && value['id'] >= 1) || (typeof value['id'] === 'string' && value['id'].length >= 1)) &&
    (value['type'] === 'TEXT' || value['type'] === 'COMIC' || value['type'] === 'STORY') &&
    typeof value['user'] === 'object' &&
    value['user'] !== null &&
    !Array.isArray(value['user']) &&
    ((Number.isInteger(value['user']['id']) && value['user']['id'] >= 1) ||
      (typeof value['user']['id'] === 'string' && value['user']['id'].length >= 1)) &&
    typeof value['user']['name'] === 'string' &&
    (value['user']['img'] !== undefined ? typeof value['user']['img'] === 'string' || value['user']['img'] === null : true) &&
    (value['user']['isCompleted'] !== undefined ? typeof value['user']['isCompleted'] === 'boolean' : true) &&
    typeof value['createdAt'] === 'string' &&
    (typeof value['text'] === 'string' || value['text'] === null) &&
    (typeof value['story'] === 'string' || value['story'] === null) &&
    (typeof value['img'] === 'string' || value['img'] === null) &&
    (typeof value['minmizeImg'] === 'string' || value['minmizeImg'] === null) &&
    (typeof value['base64'] === 'string' || value['base64'] === null) &&
    ((Number.isInteger(value['category']) && value['category'] >= 1) ||
      (typeof value['category'] === 'string' && value['category'].length >= 1)) &&
    typeof value['isFavourite'] === 'boolean' &&
    typeof value['isLiked'] === 'boolean' &&
    typeof value['isDisLiked'] === 'boolean' &&
    Number.isInteger(value['numberOfLikes']) &&
    value['numberOfLikes'] >= 0 &&
    Number.isInteger(value['numberOfDisLikes']) &&
    value['numberOfDisLikes'] >= 0
  );
}

/** An entry of the favourites or of a user's posts. */
export function isPostEntry(value: any): value is PostEntry {
  // Two records are tested here: the entry, with its own id and `createdAt`, and the post under
  // `quotes`, which is one object despite the plural; an array there is refused. The two ids are
  // not compared, so an entry 5 holding post 9 passes. The post's tests are those of `isPost`
  // written out again one level deeper, not a call to it, so both functions must change together
  // when the post record does.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    ((Number.isInteger(value['id']) && value['id'] >= 1) || (typeof value['id'] === 'string' && value['id'].length >= 1)) &&
    typeof value['createdAt'] === 'string' &&
    typeof value['quotes'] === 'object' &&
    value['quotes'] !== null &&
    !Array.isArray(value['quotes']) &&
    ((Number.isInteger(value['quotes']['id']) && value['quotes']['id'] >= 1) ||
      (typeof value['quotes']['id'] === 'string' && value['quotes']['id'].length >= 1)) &&
    (value['quotes']['type'] === 'TEXT' || value['quotes']['type'] === 'COMIC' || value['quotes']['type'] === 'STORY') &&
    typeof value['quotes']['user'] === 'object' &&
    value['quotes']['user'] !== null &&
    !Array.isArray(value['quotes']['user']) &&
    ((Number.isInteger(value['quotes']['user']['id']) && value['quotes']['user']['id'] >= 1) ||
      (typeof value['quotes']['user']['id'] === 'string' && value['quotes']['user']['id'].length >= 1)) &&
    typeof value['quotes']['user']['name'] === 'string' &&
    (value['quotes']['user']['img'] !== undefined
      ? typeof value['quotes']['user']['img'] === 'string' || value['quotes']['user']['img'] === null
      : true) &&
    (value['quotes']['user']['isCompleted'] !== undefined ? typeof value['quotes']['user']['isCompleted'] === 'boolean' : true) &&
    typeof value['quotes']['createdAt'] === 'string' &&
    (typeof value['quotes']['text'] === 'string' || value['quotes']['text'] === null) &&
    (typeof value['quotes']['story'] === 'string' || value['quotes']['story'] === null) &&
    (typeof value['quotes']['img'] === 'string' || value['quotes']['img'] === null) &&
    (typeof value['quotes']['minmizeImg'] === 'string' || value['quotes']['minmizeImg'] === null) &&
    (typeof value['quotes']['base64'] === 'string' || value['quotes']['base64'] === null) &&
    ((Number.isInteger(value['quotes']['category']) && value['quotes']['category'] >= 1) ||
      (typeof value['quotes']['category'] === 'string' && value['quotes']['category'].length >= 1)) &&
    typeof value['quotes']['isFavourite'] === 'boolean' &&
    typeof value['quotes']['isLiked'] === 'boolean' &&
    typeof value['quotes']['isDisLiked'] === 'boolean' &&
    Number.isInteger(value['quotes']['numberOfLikes']) &&
    value['quotes']['numberOfLikes'] >= 0 &&
    Number.isInteger(value['quotes']['numberOfDisLikes']) &&
    value['quotes']['numberOfDisLikes'] >= 0
  );
}

/** An entry of the reactions list, as the app reads it. */
export function isReaction(value: any): value is ReactionAsRead {
  // `type` only has to be text: "LOVE" passes just as "LIKE" does, while a missing or null `type`
  // fails. The person is held to the same tests as in `isAuthor`, so a reaction whose user has no
  // usable id or name is refused whole.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof value['user'] === 'object' &&
    value['user'] !== null &&
    !Array.isArray(value['user']) &&
    ((Number.isInteger(value['user']['id']) && value['user']['id'] >= 1) ||
      (typeof value['user']['id'] === 'string' && value['user']['id'].length >= 1)) &&
    typeof value['user']['name'] === 'string' &&
    (value['user']['img'] !== undefined ? typeof value['user']['img'] === 'string' || value['user']['img'] === null : true) &&
    (value['user']['isCompleted'] !== undefined ? typeof value['user']['isCompleted'] === 'boolean' : true) &&
    typeof value['type'] === 'string'
  );
}

/** The categories answer. */
export function isCategoryList(value: any): value is Category[] {
  // `Array.isArray` comes first because the function after it loops over its argument, and null or
  // a plain object would throw there.
  return (
    Array.isArray(value) &&
    ((array: any[]) => {
      // This `value` hides the outer one: inside the loop it is a single category, not the list.
      for (const value of array)
        if (!(
          typeof value === 'object' &&
          value !== null &&
          !Array.isArray(value) &&
          ((Number.isInteger(value['id']) && value['id'] >= 1) || (typeof value['id'] === 'string' && value['id'].length >= 1)) &&
          typeof value['name'] === 'string'
        )) {
          // One bad entry refuses the whole list: with ids 1, 0 and 3 the loop ends at the second,
          // and the third is never looked at.
          return false;
        }
      // An empty list gets here without a single test, so it counts as a valid answer.
      return true;
    })(value)
  );
}

/** The answer of a profile update. */
export function isUser(value: any): value is User {
  // `phone` and `isCompleted` are required here, which sets this apart from `isAuthor`: an
  // author's record without a phone number fails, whereas a full user passes both checks, as extra
  // fields are not looked at. The phone's form is not tested; an empty text passes.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    ((Number.isInteger(value['id']) && value['id'] >= 1) || (typeof value['id'] === 'string' && value['id'].length >= 1)) &&
    typeof value['name'] === 'string' &&
    (value['img'] !== undefined ? typeof value['img'] === 'string' || value['img'] === null : true) &&
    typeof value['phone'] === 'string' &&
    typeof value['isCompleted'] === 'boolean'
  );
}

/** The answer of a sign-in or a registration. */
export function isUserData(value: any): value is UserData {
  // The user must be proven an object before its fields are read, and is then tested as in
  // `isUser`. Unknown fields beside `user` and `token` neither fail the check nor get removed,
  // because the function only answers true or false and leaves the value untouched.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof value['user'] === 'object' &&
    value['user'] !== null &&
    !Array.isArray(value['user']) &&
    ((Number.isInteger(value['user']['id']) && value['user']['id'] >= 1) ||
      (typeof value['user']['id'] === 'string' && value['user']['id'].length >= 1)) &&
    typeof value['user']['name'] === 'string' &&
    (value['user']['img'] !== undefined ? typeof value['user']['img'] === 'string' || value['user']['img'] === null : true) &&
    typeof value['user']['phone'] === 'string' &&
    typeof value['user']['isCompleted'] === 'boolean' &&
    typeof value['token'] === 'string'
  );
}

/** A person as others see them: a blocked person, the answer of a block. */
export function isAuthor(value: any): value is Author {
  // An optional field is tested only when it is not undefined. `img` may also be null, but
  // `isCompleted` may not: null differs from undefined, so it reaches the boolean test and fails
  // there.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    ((Number.isInteger(value['id']) && value['id'] >= 1) || (typeof value['id'] === 'string' && value['id'].length >= 1)) &&
    typeof value['name'] === 'string' &&
    (value['img'] !== undefined ? typeof value['img'] === 'string' || value['img'] === null : true) &&
    (value['isCompleted'] !== undefined ? typeof value['isCompleted'] === 'boolean' : true)
  );
}

/** A paged answer, its rows not yet looked at: each is checked on its own. */
export function isPage(value: any): value is PagedAnswer<unknown> {
  // Only the envelope is decided here: `data` must be an array, whatever it holds, and `pageCount`
  // a whole number from 0. So an empty `data` with `pageCount` 0 passes, while a count of "3", 1.5
  // or -1 is refused. A true result says nothing about the rows, which is why the type leaves them
  // unknown.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Array.isArray(value['data']) &&
    ((array: any[]) => {
      for (const value of array)
        if (!true) {
          return false;
        }
      return true;
    })(value['data']) &&
    Number.isInteger(value['pageCount']) &&
    value['pageCount'] >= 0
  );
}
