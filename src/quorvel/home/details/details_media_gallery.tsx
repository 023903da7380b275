/*
 * Lays out the full-screen gallery around a single hook, which supplies the values and handlers
 * that the parts here receive as props. The pager and top bar are drawn in either orientation, the
 * goods and side column in portrait alone, and a text stands in when there are no medias. The
 * props type is exported again so that callers need just this module.
 */
import 'swiper/css';
import 'swiper/css/zoom';

import { GalleryColumn, GalleryGoods, GalleryPager, GalleryTopBar } from './gallery_column';
import { useDetailsMediaGallery, type DetailsMediaGalleryProps } from './use_details_media_gallery';
import styles from './details_media_gallery.module.css';

export type { DetailsMediaGalleryProps } from './use_details_media_gallery';

/** The post's pictures and videos full screen, with its goods, reactions, reward and sharing. */
export function DetailsMediaGallery(props: DetailsMediaGalleryProps) {
  // The hook also supplies pagerRef, which is handed to the pager so that the hook can reach an
  // element it does not render itself.
  const gallery = useDetailsMediaGallery(props);
  return (
    <div
      className={gallery.onVideo ? `${styles.page} ${styles.onVideo}` : styles.page}
      data-screen="DetailsMediaGallery"
    >
      <GalleryPager medias={gallery.medias} page={gallery.onShow} pagerRef={gallery.pagerRef} />
      <GalleryTopBar counter={gallery.counter} onBack={gallery.back} onCreate={gallery.create} />
      {gallery.portrait && (
        <>
          <GalleryGoods
            pageview={gallery.post.pageview ?? 0}
            goods={gallery.goods}
            onCard={gallery.openGoods}
          />
          <GalleryColumn
            post={gallery.post}
            fansStats={gallery.fansStats}
            liked={gallery.liked}
            likes={gallery.likes}
            onAuthor={gallery.openAuthor}
            onFollow={gallery.follow}
            onLike={gallery.like}
            onReward={gallery.reward}
            onShare={gallery.share}
            onMore={gallery.more}
          />
        </>
      )}
      {gallery.medias.length === 0 && <div className={styles.empty}>没有可查看的图片或视频</div>}
    </div>
  );
}
