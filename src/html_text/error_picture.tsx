/*
 * Draws the picture as inline SVG, so standing in for a failed picture needs no further image
 * request. The package name only ends up in the `data-package` attribute, which React omits when
 * it is undefined, and `aria-hidden` keeps the drawing from screen readers.
 */
import styles from './error_picture.module.css'; /** The package's error picture: a grey picture frame with a broken corner, at its natural size. */
export function ErrorPicture({ packageName }: { packageName: string | undefined }) {
  return (
    <svg
      data-error-picture=""
      data-package={packageName}
      width="96"
      height="72"
      viewBox="0 0 96 72"
      role="img"
      aria-hidden="true"
      className={styles.picture}
    >
      <rect
        x="1"
        y="1"
        width="94"
        height="70"
        rx="6"
        fill="var(--neutral-f2f3f5)"
        stroke="var(--neutral-dcdee0)"
        strokeWidth="2"
      />
      <circle cx="30" cy="24" r="7" fill="var(--neutral-c8c9cc)" />
      <path d="M12 60 L36 36 L50 48 L62 38 L84 60 Z" fill="var(--neutral-c8c9cc)" />
      <path d="M70 6 L78 18 L70 26 L80 40" fill="none" stroke="var(--white)" strokeWidth="4" />
    </svg>
  );
}
