import { useRef } from 'react';

import { useClippedEnd } from '@/widget/clipped_end';

/**
 * One line of text that fades out at its end only when it does not fit; text that fits
 * shows whole.
 */
export function FadeText(props: {
  className: string | undefined;
  children: string | null | undefined;
  testId?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const overflows = useClippedEnd(ref, props.children);
  return (
    <span
      ref={ref}
      className={props.className}
      data-testid={props.testId}
      data-overflow={overflows ? 'true' : 'false'}
    >
      {props.children}
    </span>
  );
}
