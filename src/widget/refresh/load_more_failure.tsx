import styles from './refresh.module.css';

/**
 * A list's footer after a later page failed: the rows stay above it, and a
 * tap asks for that page again.
 */
export function LoadMoreFailure(props: { text: string | null; onRetry: () => void }) {
  if (props.text == null) return null;
  return (
    <button
      type="button"
      data-testid="load-more-failure"
      className={styles.loadMoreFailure}
      onClick={props.onRetry}
    >
      {`${props.text}，点击重试`}
    </button>
  );
}
