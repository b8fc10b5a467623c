import { useCallback, useRef, useState } from 'react';
import type { Id } from '../../../api/types';
import { AppStore, refreshList } from '../../../core/AppStore';
import { useT } from '../../../core/useT';
import { AppIcon } from '../../../kit';
import { ReactionRepo } from '../../../repos/ReactionRepo';
import { ActionControl } from './ActionControl';
import { useControlRequest } from './useControlRequest';

export interface FavouriteToggleProps {
  postId: Id;
  isFavourite: boolean;
}

const reactionRepo = new ReactionRepo();

/**
 * Adds the post to the favourites or takes it out. The favourites list is asked to reload
 * once the server has answered, whatever the answer, so that it reloads with the change in.
 */
export function FavouriteToggle({ postId, isFavourite }: FavouriteToggleProps) {
  const t = useT();
  const [favourite, setFavourite] = useState(Boolean(isFavourite));
  const current = useRef(favourite);
  const run = useControlRequest();

  const press = useCallback(() => {
    const wasFavourite = current.current;
    run(
      async () => {
        const accepted = await (wasFavourite ? reactionRepo.removeFromFav(postId) : reactionRepo.addToFav(postId));
        void AppStore.dispatch(refreshList('favList'));
        return accepted;
      },
      (accepted) => {
        if (!accepted) return;
        current.current = !wasFavourite;
        setFavourite(current.current);
      },
    );
  }, [postId, run]);

  return (
    <ActionControl label={t('a11y-favourite')} selected={favourite} onPress={press} testID="post-favourite">
      <AppIcon type="material" name={favourite ? 'favorite' : 'favorite-border'} size={10} color={favourite ? 'primary' : 'darkgrey'} />
    </ActionControl>
  );
}
FavouriteToggle.displayName = 'FavouriteToggle';
