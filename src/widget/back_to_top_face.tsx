import { useLayoutEffect, useRef, useState } from 'react';

import { defaultBackupButton } from '@/widget/custom_widget/round_buttons';

import styles from './back_to_top.module.css';

/**
 * The round back-to-top button at the bottom right of a list; it slides in
 * from below and out again (300 ms, linear) and takes no taps while hidden.
 */
export function BackToTopFace(props: { shown: boolean; onTap: () => void }) {
  const { onTap } = props;
  const button = useRef<HTMLButtonElement>(null);
  // One that arrives already shown is laid out hidden first, so it slides in as any other.
  const [placed, setPlaced] = useState(!props.shown);
  useLayoutEffect(() => {
    if (placed) return;
    const frame = requestAnimationFrame(() => {
      button.current?.getBoundingClientRect();
      setPlaced(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [placed]);
  const shown = props.shown && placed;
  return (
    <button
      ref={button}
      type="button"
      className={`${styles.backToTop} ${shown ? styles.backToTopShown : ''}`}
      aria-label="回到顶部"
      aria-hidden={!shown}
      tabIndex={shown ? 0 : -1}
      data-testid="back-to-top"
      data-shown={shown ? 'true' : 'false'}
      onClick={onTap}
    >
      {defaultBackupButton({ margin: {} })}
    </button>
  );
}
