/*
 * Draws a post as a card with two tap targets: the card opens the post's details, the author opens
 * that member's page. The texts come from `postLines`, while the caller supplies the parts that
 * differ between lists through `right` and `end`.
 */
import type { ReactNode } from 'react';

import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { AppNavigator } from '@/platform/navigator';
import { ParseImage2 } from '@/util/parse_image2';
import { shownText } from '@/util/shown_text';

import { CategoryPill, MediaGrid } from './personal_post_cells';
import { postLines } from './personal_rules';
import styles from './personal.module.css';

/** A collected or viewed post: author line, media grid, title, text and category. */
export function PostEntry(props: {
  post: HomeListContent;
  /**
   * The media grid gets two sevenths of this: a width of 350 gives a grid of 100.
   */
  width: number;
  right: ReactNode;
  /**
   * Placed after the category pill on the card's last line.
   */
  end?: ReactNode;
  testId: string;
}) {
  const { post, width, right, end, testId } = props;
  // A block post gives the texts of its title and text blocks, an older post its own `title` and
  // `contens`. A null line draws no element, but an empty string still does.
  const lines = postLines(post, 'contens');
  // An absent or empty block list leaves the grid out.
  const hasBlocks = (post.hvAddressModels?.length ?? 0) > 0;
  return (
    <div
      className={styles.card}
      data-testid={testId}
      data-key={post.detaisKeyID ?? ''}
      onClick={() =>
        void AppNavigator.navigate('quorvel/details', { detailsKeyID: post.detaisKeyID ?? null })
      }
    >
      <div className={styles.authorLine}>
        <span
          className={styles.author}
          onClick={(event) => {
            // Stops the tap before the id is checked, so an author without an id opens nothing,
            // not even the details.
            event.stopPropagation();
            // Only null and undefined are held back; an id of 0 still navigates.
            if (post.userID != null)
              void AppNavigator.navigate('HomeDynamic', { userID: post.userID, isPage: true });
          }}
        >
          <img
            className={styles.smallAvatar}
            src={
              ParseImage2.parseImage2(post.userImage, { scale: 100, notWater: true }) || undefined
            }
            alt=""
          />
          {shownText(post.userName ?? '', 5)}
        </span>
        {right}
      </div>
      <div className={styles.cardBody}>
        {hasBlocks && <MediaGrid post={post} width={(width * 2) / 7} className={styles.mediaGap} />}
        <div className={styles.texts}>
          {lines.title != null && (
            <div className={`${styles.line} ${styles.entryTitle2}`}>{shownText(lines.title)}</div>
          )}
          {lines.text != null && (
            <div className={`${styles.line} ${styles.title2} ${styles.entryBody}`}>
              {shownText(lines.text, 2)}
            </div>
          )}
          <div className={`${styles.authorLine} ${styles.margin0}`}>
            <CategoryPill name={post.categoryName} />
            {end}
          </div>
        </div>
      </div>
    </div>
  );
}
