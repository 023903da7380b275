/*
 * Draws one member as a tappable row and lets the viewer follow or unfollow from it. The follow
 * status and the pending flag come from hooks keyed by the member's id, not from state kept in the
 * row. The status the chip shows is also the one sent with the tap, so the request starts from
 * what the viewer saw.
 */
import { useFollowMutation, useFollowPending } from '@/data/queries/community';
import { useMemberFollow } from '@/data/shadows';
import { ParseImage2 } from '@/util/parse_image2';
import { shownText } from '@/util/shown_text';

import { FollowChip } from './follow_chip';
import { visitsLine } from './personal_rules';
import type { MemberRowData } from './user_list_rules';
import styles from './personal.module.css';

/** A member row: picture, name, signature or visits, and the follow toggle. */
export function MemberRow(props: { data: MemberRowData; onOpen: () => void; inset?: boolean }) {
  const { data, onOpen, inset } = props;
  const follow = useFollowMutation();
  // The row's own status is only an input here; everything below must use the hook's result, or
  // the chip and the request could disagree.
  const status = useMemberFollow(data.userID, data.status);
  const pending = useFollowPending(data.userID);
  const picture = ParseImage2.parseImage2(data.picture, { scale: 100, notWater: true });
  return (
    <div
      className={inset ? `${styles.memberRow} ${styles.memberRowInset}` : styles.memberRow}
      onClick={onOpen}
      data-testid="member-row"
      data-user={data.userID ?? ''}
    >
      <div className={styles.avatarBox}>
        {picture ? (
          <img className={styles.avatar} src={picture} alt="" />
        ) : (
          <div className={styles.avatar} />
        )}
        {data.newFan && <span className={styles.dot} data-testid="new-fan-dot" />}
      </div>
      <div className={styles.memberTexts}>
        <div className={styles.memberName}>{shownText(data.name, 2)}</div>
        <SecondLine second={data.second} />
      </div>
      <FollowChip
        status={status}
        pending={pending}
        onTap={() => void follow.run({ userID: data.userID, fansStats: status })}
      />
    </div>
  );
}

function SecondLine(props: { second: MemberRowData['second'] }) {
  const { second } = props;
  // The presence of the key picks the variant, not its value, so an empty signature still takes
  // this branch and never falls through to the visits.
  if ('signature' in second)
    return <div className={styles.line}>{shownText(second.signature)}</div>;
  const line = visitsLine(second.visits, second.time);
  return (
    <div className={`${styles.line} ${styles.text123}`}>
      <span className={styles.amber}>{line.count}</span> ·{' '}
      <span className={styles.grey}>{line.recent}</span>
    </div>
  );
}
