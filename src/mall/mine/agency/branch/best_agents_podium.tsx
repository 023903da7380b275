/*
 * Turns the first three entries of a list into a podium, trusting the order it is given: nothing
 * here sorts. Each place pairs a fixed style record with an entry or null, and a null entry still
 * draws its place with a placeholder icon and text. Medal and portrait each remember whether their
 * own picture failed to load and then draw a plain substitute.
 */
import { useState, type ReactElement } from 'react';

import type { BranchStatistics } from '@/model/common/auth_info_detail_agency_entity';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { moreHorizIcon } from '@/icons/material/more_horiz';
import { PathIcon } from '@/icons/path_icon';

import { ORANGE } from './branch_statistics_rules';
import styles from './branch_statistics_detail.module.css';

interface Place {
  /**
   * Used as the medal's file name and alt text, and its first character is the badge's letter.
   */
  name: '冠军' | '亚军' | '季军';
  medalWidth: number;
  /**
   * Half the portrait's side: 25 gives a 50 by 50 picture.
   */
  radius: number;
  /**
   * Space above the portrait box, as a top margin.
   */
  gap: number;
  color: string;
}

const CHAMPION: Place = { name: '冠军', medalWidth: 40, radius: 25, gap: 20, color: ORANGE };
const SECOND: Place = {
  name: '亚军',
  medalWidth: 35,
  radius: 20,
  gap: 15,
  color: 'var(--blue-grey-500)',
};
const THIRD: Place = {
  name: '季军',
  medalWidth: 35,
  radius: 20,
  gap: 15,
  color: 'var(--brown-500)',
};

/** The medal of a place on the image host: "/icon/" + the place name, percent-escaped. */
function medalUrl(name: string): string {
  // The name is Chinese, so it is escaped for the path: 冠军 becomes %E5%86%A0%E5%86%9B.
  return ParseImage2.parseImage2(
    `${settings.imageHostOrigin}/icon/${encodeURIComponent(name)}.png`,
    {
      scale: 100,
      notWater: true,
    },
  );
}

/** The podium of a ranked list: 亚军 left, 冠军 middle, 季军 right; display only. */
export function buildBestMonth(list: readonly BranchStatistics[] | null | undefined): ReactElement {
  // Only a missing or empty list gets this message; a single entry is enough for the full podium.
  if (!list || list.length === 0)
    return (
      <div className={styles.noData} data-testid="podium-empty">
        暂无统计数据
      </div>
    );
  // Index 0 is the winner but is drawn second, to stand in the middle. With one entry, `list[1]`
  // and `list[2]` are undefined and become null, so both sides read 无人上榜.
  return (
    <div className={styles.podium} data-testid="podium">
      <PodiumPlace place={SECOND} entry={list[1] ?? null} />
      <PodiumPlace place={CHAMPION} entry={list[0] ?? null} />
      <PodiumPlace place={THIRD} entry={list[2] ?? null} />
    </div>
  );
}

function PodiumPlace(props: { place: Place; entry: BranchStatistics | null }) {
  const { place, entry } = props;
  const side = place.radius * 2;
  const medal = <Medal place={place} />;
  const portrait = entry ? (
    <Portrait src={entry.userImage} side={side} />
  ) : (
    <PathIcon icon={moreHorizIcon} size={50} color="var(--grey-300)" />
  );
  // Missing sums of a filled place count as zero, so sales read 售 0.00, while an unfilled place
  // leaves its lower lines blank. Registrations are cut to a whole number, not rounded: 12.7 shows
  // 12.
  return (
    <div className={styles.place} data-place={place.name} data-filled={entry ? 'true' : 'false'}>
      <div className={styles.portraitBox} style={{ marginTop: place.gap }}>
        {portrait}
        {medal}
      </div>
      <span className={styles.placeName} style={{ color: place.color }} data-part="name">
        {entry?.agencyName ?? ''}
      </span>
      <span>{entry ? `售 ${(entry.salesSum ?? 0).toFixed(2)}` : '无人上榜'}</span>
      <span>{entry ? `佣 ${(entry.commissionSum ?? 0).toFixed(2)}` : ''}</span>
      <span>{entry ? `新 ${Math.trunc(entry.newRegistrationSum ?? 0)}` : ''}</span>
    </div>
  );
}

/**
 * The badge is 0.6 of the medal's width, so 24 for the champion and 21 for the others.
 * `data-medal` keeps the address in both forms, so the intended picture can still be read from the
 * badge.
 */
function Medal({ place }: { place: Place }) {
  const [failed, setFailed] = useState(false);
  const src = medalUrl(place.name);
  // Where the image host is out of reach, a badge of the place's colour stands in.
  if (failed)
    return (
      <span
        className={`${styles.medal} ${styles.medalBadge}`}
        data-medal={src}
        style={{
          width: place.medalWidth * 0.6,
          height: place.medalWidth * 0.6,
          background: place.color,
        }}
      >
        {place.name.slice(0, 1)}
      </span>
    );
  // An empty address becomes undefined, which leaves the `src` attribute out altogether.
  return (
    <img
      className={styles.medal}
      src={src || undefined}
      alt={place.name}
      data-medal={src}
      style={{ width: place.medalWidth }}
      onError={() => setFailed(true)}
    />
  );
}

function Portrait(props: { src: string | null; side: number }) {
  const [failed, setFailed] = useState(false);
  const picture = ParseImage2.parseImage2(props.src, { scale: 100, notWater: true });
  const size = { width: props.side, height: props.side };
  // The substitute takes the same size as the picture, so the place keeps its layout when there is
  // no address or the load fails.
  if (!picture || failed) return <span className={styles.portraitEmpty} style={size} />;
  return (
    <img
      className={styles.portrait}
      src={picture}
      alt=""
      style={size}
      onError={() => setFailed(true)}
    />
  );
}
