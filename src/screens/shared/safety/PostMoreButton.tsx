import { useCallback, useState } from 'react';
import type { Post } from '../../../api/types';
import { useT } from '../../../core/useT';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { TouchableView } from '../../../kit/TouchableView';
import { PostMoreSheet } from './PostMoreSheet';

// At least 44 by 44 points, the smallest target a finger hits reliably.
const TARGET = { minWidth: 44, minHeight: 44 } as const;

export interface PostMoreButtonProps {
  post: Pick<Post, 'id' | 'user'>;
}

/** The card's "more" control at the end of its author row, and the sheet it opens. */
export function PostMoreButton({ post }: PostMoreButtonProps) {
  const t = useT();
  const [open, setOpen] = useState(false);
  // Each opening draws a new sheet, at its first step; the last one's closing has played out.
  const [opening, setOpening] = useState(0);
  const show = useCallback(() => {
    setOpening((count) => count + 1);
    setOpen(true);
  }, []);
  const hide = useCallback(() => setOpen(false), []);
  return (
    <>
      <TouchableView
        touchableOpacity
        accessibilityRole="button"
        role="button"
        aria-label={t('safety-more')}
        equalSize={12}
        center
        style={TARGET}
        onPress={show}
        testID="post-more"
      >
        <AppIcon type="material" name="more-vert" size={10} color="darkgrey" />
      </TouchableView>
      {opening > 0 ? <PostMoreSheet key={opening} post={post} visible={open} onClose={hide} /> : null}
    </>
  );
}
PostMoreButton.displayName = 'PostMoreButton';
