/*
 * Loads the post categories and lets the member pick one. The state of the query decides between a
 * spinner, a failure button, an empty-list button and the grid. Both buttons run the same refetch,
 * and a picked category goes back to the opener through AppNavigator.pop.
 */
import { failureMessage } from '@/api/api';
import { useCategoriesQuery } from '@/data/queries/release';
import { useFailureToast } from '@/data/use_failure_toast';
import type { CategoryContent } from '@/model/quorvel/category_entity';
import { AppNavigator } from '@/platform/navigator';
import { AppBar } from '@/widget/app_bar';
import { RatioBox } from '@/widget/ratio_box';

import styles from './choosers.module.css';

export type ChooseCategoryProps = {
  /** The category chosen so far; only its key is read, to mark its cell. */
  currentCategory?: CategoryContent | null;
};

const EMPTY_TEXT = '暂无文章分类，点击重试';

/** The post categories as a grid; a tap closes with that category, back with nothing. */
export function ChooseCategory(props: ChooseCategoryProps) {
  const query = useCategoriesQuery();
  const currentKey = props.currentCategory?.categoryKeyID ?? null;
  const error = query.error ? failureMessage(query.error) : null;
  useFailureToast(query.error, query.errorUpdatedAt);

  // An answer without content counts as an empty list, so it ends in the retry button and not in a
  // crash.
  const categories = query.data?.content ?? [];
  const retry = () => void query.refetch();
  let body;
  // Fetching is tested first, so a retry swaps the old message for the spinner. The second half
  // covers a query with neither data nor error yet, which would otherwise be taken for an empty
  // list.
  if (query.isFetching || (!query.data && !error)) {
    body = <span className={styles.spinner} role="progressbar" aria-label="加载中" />;
  } else if (error) {
    body = (
      <button type="button" className={styles.failure} onClick={retry}>
        {error}
      </button>
    );
  } else if (categories.length === 0) {
    // An empty grid would leave the page blank: say so, and offer to ask again.
    body = (
      <button type="button" className={styles.failure} onClick={retry}>
        {EMPTY_TEXT}
      </button>
    );
  } else {
    body = (
      <div className={styles.categoryGrid} data-testid="category-grid">
        {categories.map((category, i) => {
          // Without the null test, a category whose key is null would look chosen when nothing is.
          const marked = currentKey != null && category.categoryKeyID === currentKey;
          return (
            <RatioBox key={`${String(category.categoryKeyID)}-${i}`} ratio={3}>
              <button
                type="button"
                className={marked ? `${styles.cell} ${styles.marked}` : styles.cell}
                aria-pressed={marked}
                onClick={() => AppNavigator.pop(category)}
              >
                {category.catName}
              </button>
            </RatioBox>
          );
        })}
      </div>
    );
  }

  return (
    <div className={styles.page} data-screen="ChooseCategory">
      <AppBar onBack={() => AppNavigator.pop()} title="选择文章分类" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
