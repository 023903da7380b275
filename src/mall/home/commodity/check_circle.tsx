import styles from './check_circle.module.css';

export type CheckCircleProps = {
  checked: boolean;
  label: string;
  onToggle: () => void;
  testId?: string;
};

/**
 * A round check box: a filled circle with a tick in the primary colour when
 * checked, an empty grey ring otherwise, in a tap area a thumb can hit.
 */
export function CheckCircle(props: CheckCircleProps) {
  const { checked, label, onToggle } = props;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className={styles.box}
      data-testid={props.testId}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
    >
      <CheckMark checked={checked} />
    </button>
  );
}

/** The drawn mark alone, for a row that is itself the tap target. */
export function CheckMark(props: { checked: boolean }) {
  return (
    <svg
      className={props.checked ? styles.on : styles.off}
      viewBox="0 0 24 24"
      width="22"
      height="22"
      aria-hidden="true"
    >
      {props.checked ? (
        <>
          <circle cx="12" cy="12" r="11" className={styles.fill} />
          <path d="M6.5 12.5l3.6 3.6 7.4-7.6" className={styles.tick} />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.25" className={styles.ring} />
      )}
    </svg>
  );
}
