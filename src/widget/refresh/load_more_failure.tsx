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
      onClick={props.onRetry}
      style={{
        display: 'block',
        width: '100%',
        padding: '14px 12px',
        border: 'none',
        background: 'transparent',
        color: '#9e9e9e',
        fontSize: 13,
        textAlign: 'center',
      }}
    >
      {`${props.text}，点击重试`}
    </button>
  );
}
