import { AppNavigator } from '@/platform/navigator';
import { closeIcon } from '@/icons/material/close';
import { PathIcon } from '@/icons/path_icon';

import { EchartsView } from './echarts_view';
import { useScreenSize } from '@/util/use_screen_size';
import styles from './echarts_horizontal_page.module.css';

type EchartsHorizontalPageProps = {
  /** The chart's option text, exactly as the dashboard received it. */
  option?: string | null;
};

/** One dashboard chart over the whole screen, turned a quarter turn into landscape. */
export function EchartsHorizontalPage(props: EchartsHorizontalPageProps) {
  const { width, height } = useScreenSize();
  // The turned content is as wide as the screen is high; a clockwise turn about its
  // top-left corner, moved right by the screen width, lays it over the screen. A phone held
  // landscape already shows the chart wide: it is not turned again.
  const upright = height >= width;
  const [long, short] = upright ? [height, width] : [width, height];
  return (
    <div className={styles.page} data-testid="echarts-horizontal-page">
      <div
        className={styles.turned}
        data-turned={upright}
        style={{
          width: long,
          height: short,
          transform: upright ? `translateX(${width}px) rotate(90deg)` : undefined,
        }}
      >
        <div className={styles.chartBox} style={{ width: long, height: short - 10 }}>
          <EchartsView option={props.option} width={long - 20} height={short - 30} />
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          data-testid="horizontal-close"
          onClick={() => AppNavigator.pop()}
        >
          <PathIcon icon={closeIcon} size={24} />
        </button>
      </div>
    </div>
  );
}
