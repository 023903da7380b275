import { type CSSProperties } from 'react';

import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { shownText } from '@/util/shown_text';
import { ImageVideoWidget } from '@/widget/image_video_widget';

import styles from './personal.module.css';
import {
  dayAndMonth,
  gridMedia,
  gridShapes,
  mediaCountText,
  placeOf,
  postLines,
} from './personal_rules';

/** A post's media grid: at most four tiles in two columns, `width` wide. */
export function MediaGrid(props: {
  post: { oldOrNew?: number | null; hvAddressModels?: readonly HvAddressmodel[] | null };
  width: number;
  onTap?: () => void;
  style?: CSSProperties;
  className?: string;
}) {
  const { post, width, onTap, style, className } = props;
  const media = gridMedia(post).slice(0, 4);
  if (media.length === 0) return null;
  const shapes = gridShapes(media.length);
  const cell = (width - 2) / 2;
  return (
    <div
      className={className ? `${styles.grid} ${className}` : styles.grid}
      style={{ width, gridAutoRows: cell, ...style }}
      data-testid="media-grid"
      data-tiles={media.length}
      onClick={onTap}
    >
      {media.map((block, i) => {
        const [cols, rows] = shapes[i] ?? [1, 1];
        return (
          <div
            key={block.addressKeyID ?? i}
            className={styles.tile}
            style={{ gridColumn: `span ${cols}`, gridRow: `span ${rows}` }}
          >
            <ImageVideoWidget model={block} scale={300} notWater={false} onPressed={onTap} />
          </div>
        );
      })}
    </div>
  );
}

/** The thin grey bar that stands in for a post without media. */
export function MediaBar(props: { height: number }) {
  return <div className={styles.mediaBar} style={{ height: props.height }} />;
}

export function CategoryPill(props: { name: string | null | undefined }) {
  if (props.name == null || props.name === '') return null;
  return <span className={styles.pill}>{shownText(props.name)}</span>;
}

const PLACE_LINES = 3;

/** The date column of a post row: day and month (first row of a day only) over the place. */
export function DateColumn(props: { post: HomeListContent; width: number; showDate: boolean }) {
  const { post, width, showDate } = props;
  const { day, month } = dayAndMonth(post.creatime);
  return (
    <div className={styles.dateColumn} style={{ width: width / 6 }}>
      {showDate && (
        <div>
          <span className={styles.day}>{day}</span>
          <span className={styles.month}>{month}</span>
        </div>
      )}
      <div className={styles.place}>{shownText(placeOf(post), PLACE_LINES)}</div>
    </div>
  );
}

/**
 * The body of a post row on the personal page and in the published list:
 * date column, media grid (or the grey bar) and the four text lines.
 */
export function DayPostBody(props: {
  post: HomeListContent;
  width: number;
  first: boolean;
  second: 'contens' | 'title';
}) {
  const { post, width, first, second } = props;
  const height = (width * 2) / 7;
  const lines = postLines(post, second);
  const hasMedia = (post.hvAddressModels?.length ?? 0) > 0 && gridMedia(post).length > 0;
  return (
    <>
      <DateColumn post={post} width={width} showDate={first} />
      {hasMedia ? <MediaGrid post={post} width={height} /> : <MediaBar height={height} />}
      <div className={styles.texts} style={{ height }}>
        {lines.title != null && (
          <div className={`${styles.title} ${styles.title2}`}>{shownText(lines.title, 2)}</div>
        )}
        {lines.text != null && <div className={styles.line}>{shownText(lines.text)}</div>}
        <CategoryPill name={post.categoryName} />
        <div className={styles.small}>{mediaCountText(post)}</div>
      </div>
    </>
  );
}
