import { ParseImage2 } from '@/util/parse_image2';

import { own } from '@/quorvel/home/comments/comment_actions';
import styles from '@/quorvel/home/comments/comments.module.css';

/** A member's round picture; a tap (when given) opens the member without tapping the row. */
export function Avatar(props: {
  url: string | null | undefined;
  size?: number;
  onClick?: () => void;
}) {
  const { size = 40 } = props;
  const src = ParseImage2.parseImage2(props.url ?? '');
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size }}
      onClick={props.onClick ? own(props.onClick) : undefined}
      data-testid="avatar"
    >
      {src ? <img src={src} alt="" width={size} height={size} /> : null}
    </span>
  );
}
