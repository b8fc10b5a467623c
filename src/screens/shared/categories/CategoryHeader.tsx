import { memo, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { AppView } from '../../../kit/AppView';
import { useT } from '../../../core/useT';
import type { Category } from '../../../api/types';
import { CategoriesRepo } from '../../../repos/CategoriesRepo';
import { CategoryTab } from './CategoryTab';
import { TabStrip, TabStripLoading } from './TabStrip';

export interface CategoryHeaderHandle {
  /** Makes a row that started hidden visible. */
  show(): void;
}

export interface CategoryHeaderProps {
  selectedTab: string | number;
  setSelectedTab: (value: string | number) => void;
  /** Put the tab "all" (the empty text) first; default true. */
  showAll?: boolean;
  /** When given, the row starts hidden until `show` is called through it. */
  ref?: Ref<CategoryHeaderHandle>;
}

/** The row of category tabs: loads the categories once when it is created. */
function CategoryHeaderBase({ selectedTab, setSelectedTab, showAll = true, ref }: CategoryHeaderProps) {
  const t = useT();
  const [visible, setVisible] = useState(ref == null);
  const [categories, setCategories] = useState<Category[] | null>(null);

  useImperativeHandle(ref, () => ({ show: () => setVisible(true) }), []);

  useEffect(() => {
    let alive = true;
    new CategoriesRepo().getCategories().then((answer) => {
      if (alive) setCategories(answer);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Hidden, the row takes no room at all; the list's first page shows it.
  if (!visible) return <AppView testID="category-tabs-hidden" />;
  if (categories === null) return <TabStripLoading testID="category-tabs-loading" />;
  return (
    <TabStrip testID="category-tabs">
      {showAll ? <CategoryTab title={t('all')} value="" selectedTab={selectedTab} setSelectedTab={setSelectedTab} /> : null}
      {categories.map((category) => (
        <CategoryTab
          key={String(category.id)}
          title={category.name}
          value={category.id}
          selectedTab={selectedTab}
          setSelectedTab={setSelectedTab}
        />
      ))}
    </TabStrip>
  );
}

export const CategoryHeader = memo(CategoryHeaderBase);
CategoryHeader.displayName = 'CategoryHeader';
