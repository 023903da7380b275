/*
 * Draws one policy of the form and asks for consent before a policy is taken out. The card holds
 * no state: the number and picture come in with the group, and typing, picking and removing go
 * back out through callbacks. The confirmation is separate from the card, so whoever handles
 * `onRemove` has to call it first and act on its answer.
 */
import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';
import { removeCircleIcon } from '@/icons/material/remove_circle';
import { PathIcon } from '@/icons/path_icon';

import { validatePolicyNo, type PolicyGroup } from './auth_agriculture_rules';
import { SinglePicture, Slot } from './auth_photo_slots';
import { AuthTextField } from './auth_form_fields';
import page from './auth_real_name_page.module.css';
import styles from './auth_agriculture_page.module.css';

/** Asks before a policy group leaves the form. */
export async function confirmPolicyRemoval(): Promise<boolean> {
  const confirmed = await showDialog<boolean>(
    (close) => (
      <DialogLayout
        title="温馨提示"
        content="确认移除该保单吗？"
        actions={[
          { text: '取消', onPress: () => close(false) },
          { text: '移除', onPress: () => close(true) },
        ]}
      />
    ),
    { dismissible: false },
  );
  // Only an explicit `true` removes; a dialog that ends with any other result counts as a refusal.
  return confirmed === true;
}

/** One policy: its number and its picture, numbered, with the remove sign while there are two. */
export function PolicyCard(props: {
  group: PolicyGroup;
  /**
   * Counts from zero; the shown number and the test ids add one, so index 0 appears as 1.
   */
  index: number;
  /**
   * The caller decides this from the number of groups; the card cannot see its siblings.
   */
  removable: boolean;
  editable: boolean;
  locked: boolean;
  /**
   * While false, an empty number shows no error, so an untouched form does not open with red text.
   */
  autovalidate: boolean;
  side: number;
  onRemove: () => void;
  /**
   * Wired to the picture slot whatever `editable` and `locked` say, so the handler has to take
   * account of them.
   */
  onPick: () => void;
  onNumber: (no: string) => void;
}) {
  const { group, index, side, onNumber } = props;
  return (
    <div className={styles.card} data-testid="policy-group">
      {props.removable ? (
        <button
          type="button"
          className={styles.removeGroup}
          aria-label="移除保单"
          onClick={props.onRemove}
        >
          <PathIcon icon={removeCircleIcon} size={20} color="var(--red-500)" />
        </button>
      ) : null}
      <AuthTextField
        label="保单号 *"
        hint="请填写保单号"
        value={group.no}
        onChange={onNumber}
        editable={props.editable}
        locked={props.locked}
        error={props.autovalidate ? validatePolicyNo(group.no) : null}
        onClear={() => onNumber('')}
        testId={`policy-no-${index + 1}`}
      />
      <div className={page.notesTitle}>保单图片 *</div>
      <div className={styles.pictureRow}>
        <Slot
          caption=""
          width={side}
          height={side}
          onTap={props.onPick}
          testId={`policy-picture-${index + 1}`}
        >
          <SinglePicture holder={group.picture} stored={null} width={side} height={side} />
        </Slot>
        <span className={styles.number}>{index + 1}</span>
      </div>
    </div>
  );
}
