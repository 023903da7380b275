import styles from '@/quorvel/home/comments/comments.module.css';

/** A flat button with a failure (or empty) text whose tap loads again, centred in its box. */
export function RetryBox(props: {
  text: string | null;
  onRetry: () => unknown;
  /** The box's height; without it, most of the page. */
  height?: number;
  /** A footer under rows that stay. */
  inline?: boolean;
}) {
  return (
    <div
      className={props.inline ? styles.inline : styles.center}
      style={props.height ? { minHeight: props.height } : undefined}
    >
      <button type="button" className={styles.flatButton} onClick={() => void props.onRetry()}>
        {props.text ?? ''}
      </button>
    </div>
  );
}
