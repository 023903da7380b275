/*
 * Previews a post as optional media above a title, both chosen by comment_rules. The tap goes
 * through own, so a row around the card does not react to it too.
 */
import type { ReactNode } from 'react';

import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { AppNavigator } from '@/platform/navigator';
import { shownText } from '@/util/shown_text';

import { own } from './comment_actions';
import { cardMedia, cardTitle } from './comment_rules';
import styles from './comments.module.css';

/** The card of the post a comment belongs to; a tap opens the post. */
export function PostCard(props: {
  post: HomeListContent;
  /**
   * When absent, no inline style is set and the class alone decides.
   */
  background?: string;
  children?: ReactNode;
}) {
  const { post } = props;
  // Null for a post without a video or picture block; the media box is then left out and the title
  // stands alone.
  const media = cardMedia(post);
  return (
    <div
      className={styles.postCard}
      style={props.background ? { background: props.background } : undefined}
      data-testid="post-card"
      onClick={own(
        () =>
          void AppNavigator.navigate('quorvel/details', { detailsKeyID: post.detaisKeyID ?? null }),
      )}
    >
      {media ? (
        <div className={styles.postCardMedia}>
          <ImageVideoWidget model={media} scale={600} className={styles.passThrough} />
        </div>
      ) : null}
      <div className={styles.postCardTitle}>{shownText(cardTitle(post), 2)}</div>
    </div>
  );
}
