import { AppBar } from '@/widget/app_bar';

import { HomeLatestNews } from './home_latest_news';
import styles from './home_news_category.module.css';

export type HomeNewsCategoryProps = { categoryKeyID: number | null; title?: string | null };

/** One category's feed as a page of its own, under the category's name. */
export function HomeNewsCategory(props: HomeNewsCategoryProps) {
  return (
    <div className={styles.categoryPage} data-screen="HomeNewsCategory">
      <AppBar title={props.title ?? ''} onBack={backFromHome} />
      <div className={styles.categoryBody}>
        <HomeLatestNews categoryKeyID={props.categoryKeyID} />
      </div>
    </div>
  );
}

// The link code loads with the first tap on the back arrow, not with the screen.
function backFromHome(): void {
  void import('@/links/system_pop').then((m) => m.systemPop());
}
