import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';

import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { box, type Insets } from '@/widget/custom_widget/insets_and_colors';

import styles from './custom_widget.module.css';

/** The faint platform logo that ends a list. */
export function defaultTvlLogoWidget(
  options: { margin?: Insets; padding?: Insets } = {},
): ReactElement {
  const margin = options.margin ?? { top: 56 };
  const padding = options.padding ?? { top: 20 };
  return (
    <div
      data-testid="tvl-logo"
      className={styles.tvlLogo}
      style={{ ...box('margin', margin), ...box('padding', padding) }}
    >
      <LogoPicture
        src={ParseImage2.parseImage2(settings.logoImageUrl, { notWater: true })}
        width={56}
        height={56}
      />
    </div>
  );
}

export interface LoadingOptions {
  /** Stands under the logo instead of the progress bar (screens pass a retry button after a failure). */
  child?: ReactNode;
  /** Background of the whole block. */
  color?: string;
  imageWidth?: number;
  inCenter?: boolean;
  /** Width of the default progress bar. */
  width?: number | string;
  /** The least height of what stands under the logo: a bar that a taller child replaces moves nothing. */
  slotHeight?: number;
}

/**
 * The first-load placeholder: the faint platform mark over a running bar, or over `child`. The
 * mark is drawn here, not fetched: a screen's first paint must not wait on the image host.
 */
export function defaultLoadingWidget(options: LoadingOptions = {}): ReactElement {
  const { child, color, imageWidth = 112, inCenter = true, width, slotHeight } = options;
  const under = child ?? (
    <div className={styles.progressTrack} style={{ width }} role="progressbar" aria-label="加载中">
      <div className={styles.progressBar} />
    </div>
  );
  const column = (
    <div className={styles.placeholderColumn}>
      <div
        className={`${styles.mark} ${styles.margin56}`}
        style={{ width: imageWidth, height: imageWidth }}
      />
      {slotHeight === undefined ? (
        under
      ) : (
        <div className={styles.loadingSlot} style={{ minHeight: slotHeight }}>
          {under}
        </div>
      )}
    </div>
  );
  return (
    <div
      data-testid="loading-widget"
      className={inCenter ? styles.loadingCentred : undefined}
      style={{ background: color }}
    >
      {column}
    </div>
  );
}

function LogoPicture(props: {
  src: string;
  width: number;
  height?: number;
  style?: CSSProperties;
  className?: string;
}) {
  const [failed, setFailed] = useState(false);
  const { src, width, height, style, className } = props;
  const size: CSSProperties = { width, height: height ?? width, ...style };
  // A logo that cannot load leaves a faint mark of its size rather than a broken-picture glyph.
  if (failed)
    return (
      <div
        className={
          className
            ? `${styles.logo} ${styles.logoMissing} ${className}`
            : `${styles.logo} ${styles.logoMissing}`
        }
        style={size}
        data-logo=""
      />
    );
  return (
    <img
      src={src}
      alt=""
      data-logo=""
      className={className ? `${styles.logo} ${className}` : styles.logo}
      style={size}
      onError={() => setFailed(true)}
    />
  );
}
