import styles from './busy_layer.module.css';

/** A layer over its positioned parent that takes every tap while a write runs, with a spinner. */
export function BusyLayer(props: { testId?: string }) {
  return (
    <div
      className={styles.layer}
      data-testid={props.testId}
      onClick={(event) => event.stopPropagation()}
    >
      <span className={styles.spinner} role="progressbar" aria-label="加载中" />
    </div>
  );
}
