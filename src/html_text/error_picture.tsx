/** The package's error picture: a grey picture frame with a broken corner, at its natural size. */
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
      style={{ display: 'block', margin: '0 auto' }}
    >
      <rect
        x="1"
        y="1"
        width="94"
        height="70"
        rx="6"
        fill="#F2F3F5"
        stroke="#DCDEE0"
        strokeWidth="2"
      />
      <circle cx="30" cy="24" r="7" fill="#C8C9CC" />
      <path d="M12 60 L36 36 L50 48 L62 38 L84 60 Z" fill="#C8C9CC" />
      <path d="M70 6 L78 18 L70 26 L80 40" fill="none" stroke="#FFFFFF" strokeWidth="4" />
    </svg>
  );
}
