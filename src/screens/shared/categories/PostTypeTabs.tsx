import { memo } from 'react';
import type { TextKey } from '../../../core/translator';
import { useT } from '../../../core/useT';
import { CategoryTab } from './CategoryTab';
import { TabStrip } from './TabStrip';

/** Kinds of post: 1 memes, 2 quotes, 3 stories. */
export type PostKind = 1 | 2 | 3;

/** The post type each kind asks for. */
export const POST_KIND_TYPES: Record<PostKind, 'COMIC' | 'TEXT' | 'STORY'> = { 1: 'COMIC', 2: 'TEXT', 3: 'STORY' };

const KIND_TITLES: [PostKind, TextKey][] = [
  [1, 'memes'],
  [2, 'quotes'],
  [3, 'stories'],
];

export interface PostTypeTabsProps {
  selectedTab: number;
  setSelectedTab: (kind: number) => void;
}

/** The three kind tabs of the favourites and add-post screens. */
function PostTypeTabsBase({ selectedTab, setSelectedTab }: PostTypeTabsProps) {
  const t = useT();
  return (
    <TabStrip testID="post-type-tabs">
      {KIND_TITLES.map(([kind, key]) => (
        <CategoryTab key={kind} title={t(key)} value={kind} selectedTab={selectedTab} setSelectedTab={setSelectedTab} />
      ))}
    </TabStrip>
  );
}

export const PostTypeTabs = memo(PostTypeTabsBase);
PostTypeTabs.displayName = 'PostTypeTabs';
