import { useCallback } from 'react';
import type { Id } from '../../../api/types';
import { AppStore, refreshList } from '../../../core/AppStore';
import { stateSince, usePostState, writeFavourite } from '../../../core/postStates';
import { useT } from '../../../core/useT';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { useListEpoch } from '../../../kit/list/listEpoch';
import { ReactionRepo } from '../../../repos/ReactionRepo';
import { ActionControl } from './ActionControl';
import { useControlRequest } from './useControlRequest';

export interface FavouriteToggleProps {
  postId: Id;
  isFavourite: boolean;
}

const reactionRepo = new ReactionRepo();

/**
 * Adds the post to the favourites or takes it out; an accepted change goes to the post's
 * shared state, so every card of the post shows it. The favourites list is asked to reload
 * once the server has answered and the change is shown, whatever the answer, so that it
 * reloads with the change in.
 */
export function FavouriteToggle({ postId, isFavourite }: FavouriteToggleProps) {
  const t = useT();
  const since = useListEpoch();
  const shared = usePostState(postId);
  const newer = shared?.favourite && shared.favourite.at > since ? shared.favourite.value : undefined;
  const favourite = newer ?? Boolean(isFavourite);
  const run = useControlRequest();

  const press = useCallback(() => {
    const wasFavourite = stateSince(postId, 'favourite', since) ?? Boolean(isFavourite);
    run(
      () => (wasFavourite ? reactionRepo.removeFromFav(postId) : reactionRepo.addToFav(postId)),
      (accepted) => {
        if (accepted) writeFavourite(postId, !wasFavourite);
      },
      // After the change is shown: the favourites list that reloads then may take this card away.
      () => void AppStore.dispatch(refreshList('favList')),
    );
  }, [isFavourite, postId, run, since]);

  return (
    <ActionControl label={t('a11y-favourite')} selected={favourite} onPress={press} testID="post-favourite">
      <AppIcon type="material" name={favourite ? 'favorite' : 'favorite-border'} size={10} color={favourite ? 'primary' : 'darkgrey'} />
    </ActionControl>
  );
}
FavouriteToggle.displayName = 'FavouriteToggle';
