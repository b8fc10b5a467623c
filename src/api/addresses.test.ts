// The protocol's addresses as the app asks them: every id and query value goes in as one
// encoded segment, and every builder fills the route the server registers.
import { addresses, PATHS, pathOf } from '../../protocol/addresses';

// The builders run while the table is being built, before any test starts, so one that throws
// stops the whole group from being set up. An empty category and a missing one differ:
// userPosts(7, '') keeps "?category=", userPosts(7) has no query.
describe('the address builders', () => {
  it.each<[string, string, string]>([
    ['sign-in', addresses.signIn(), 'users'],
    ['registration', addresses.registration(7), 'users/7/complete-registration'],
    ['profile', addresses.profile('7'), 'users/7'],
    ['categories', addresses.categories(), 'categories/select-categories'],
    ['home feed, all categories', addresses.feed('all', ''), 'quotes?category='],
    ['quotes feed', addresses.feed('TEXT', 3), 'text-quotes?category=3'],
    ['memes feed', addresses.feed('COMIC', 3), 'comic-quotes?category=3'],
    ['stories feed', addresses.feed('STORY', '3'), 'stories?category=3'],
    ['favourites', addresses.favourites(7, 'COMIC'), 'users/7/favourites?type=COMIC'],
    ['own posts, all categories', addresses.userPosts(7, ''), 'users/7/quotes?category='],
    ['own posts of a category', addresses.userPosts(7, 2), 'users/7/quotes?category=2'],
    ['a profile', addresses.userPosts(7), 'users/7/quotes'],
    ['reactions', addresses.reactions(41), 'quotes/41/like-disLike'],
    ['like', addresses.like(41), 'quotes/41/like-quotes'],
    ['dislike', addresses.disLike(41), 'quotes/41/dis-like-quotes'],
    ['add favourite', addresses.addFavourite(41), 'quotes/41/add-favourite'],
    ['remove favourite', addresses.removeFavourite(41), 'quotes/41/remove-favourite'],
    ['add a quote', addresses.addQuote(), 'text-quotes'],
    ['add a story', addresses.addStory(), 'stories'],
    ['add a meme', addresses.addMeme(), 'comic-quotes'],
    ['block', addresses.block(7, 9), 'users/7/blocks/9'],
  ])('%s: %s', (_name, address, expected) => {
    expect(address).toBe(expected);
  });

  // An id the server sends as text may hold anything; it must not reach another route.
  it.each<[string, string, string]>([
    ['reactions', addresses.reactions('4/../1 ?x'), 'quotes/4%2F..%2F1%20%3Fx/like-disLike'],
    ['like', addresses.like('a/b'), 'quotes/a%2Fb/like-quotes'],
    ['profile', addresses.profile('1?admin'), 'users/1%3Fadmin'],
    ['user posts', addresses.userPosts('1#x', 'a&b'), 'users/1%23x/quotes?category=a%26b'],
    ['favourites', addresses.favourites('a/b', 'TEXT'), 'users/a%2Fb/favourites?type=TEXT'],
    ['feed category', addresses.feed('all', '1&page=9'), 'quotes?category=1%26page%3D9'],
  ])('%s encodes the id as one segment', (_name, address, expected) => {
    // In '4/../1 ?x' the dots stay, but each slash becomes %2F, so ".." is never a path segment of
    // its own; the encoded "?" cannot start a query either.
    expect(address).toBe(expected);
  });

  it('fills every parameter of a route and leaves nothing of its syntax', () => {
    expect(pathOf(PATHS.block, { userId: 3, otherId: 'x y' })).toBe('users/3/blocks/x%20y');
    // Goes over the whole table, so a route added to PATHS is covered without a new case here.
    for (const path of Object.values(PATHS)) {
      // The group captures the name without its colon. A route with no parameters gives an empty
      // list and must come through pathOf as well.
      const names = [...path.matchAll(/:([A-Za-z]+)/g)].map((m) => m[1]);
      // The names are known only at run time, so the cast to never gets the computed record past
      // the parameter type.
      const filled = pathOf(path, Object.fromEntries(names.map((name) => [name, 5])) as never);
      // The value 5 holds no colon, so one that remains belongs to a parameter that was not
      // filled.
      expect(filled).not.toContain(':');
    }
  });
});
