import type { HTMLAttributes, ReactNode, Ref } from 'react';

import styles from './ratio_box.module.css';

export type RatioBoxProps = Omit<HTMLAttributes<HTMLDivElement>, 'children'> & {
  /** width / height */
  ratio: number;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
};

/**
 * A box of fixed proportions: as wide as the layout makes it, as high as `ratio` gives, with
 * what it holds in a layer that fills it, so a child of `height: 100%` gets the box's height.
 * The height is the top padding of an empty first child (a padding percentage is of its
 * container's width), which every web view draws; `aspect-ratio` starts at Chromium 88 (the
 * style lint refuses it), and a box of no height whose padding draws it gives a child of
 * `height: 100%` nothing.
 */
export function RatioBox({ ratio, className = '', children, ...rest }: RatioBoxProps) {
  return (
    <div {...rest} className={`${styles.box} ${className}`}>
      <div style={{ paddingTop: `${100 / ratio}%` }} />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
