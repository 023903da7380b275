/*
 * Lays out the insurance certification form: a card for each policy, a row for adding more, the
 * notes with the fee, and the submit button. The data and the operations come from
 * useAuthAgriculture, and the page only passes events back to it. The body is given to
 * CertificationFrame as a function, so the frame decides when it is built.
 */
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';

import { GROUP_LIMIT } from './auth_agriculture_rules';
import { authButtonLabel, feeText } from './auth_flow';
import { CertificationFrame } from './auth_page_frame';
import { AuthActionButton, openArticle } from './auth_form_fields';
import { PolicyCard } from './auth_agriculture_sections';
import { useAuthAgriculture, type AuthAgriculturePageProps } from './use_auth_agriculture';
import page from './auth_real_name_page.module.css';
import styles from './auth_agriculture_page.module.css';

/** "农业保险认证": one or more insurance policies, each a number and a picture. */
export function AuthAgriculturePage(props: AuthAgriculturePageProps) {
  // Number changes are dispatched with the group's key, not its index, so a removal that shifts
  // positions cannot send text to another policy.
  const { row, groups, dispatch, autovalidate, cert, pickFor, remove, add, submit } =
    useAuthAgriculture(props);
  const { locked, editable } = cert;
  // Removal needs at least two groups, so the last card stays. The add row shows from one group up
  // to one below GROUP_LIMIT; its label has 10 written in and must be changed together with that
  // constant. A picture side is a third of the width less 20, minus 5: a width of 380 gives 360 /
  // 3 - 5 = 115.
  return (
    <CertificationFrame page={cert} title="农业保险认证" row={row} testId="auth-agriculture-page">
      {() => (
        <>
          <div className={page.notesTitle}>保单列表</div>
          {groups.map((group, index) => (
            <PolicyCard
              key={group.key}
              group={group}
              index={index}
              removable={editable && groups.length >= 2}
              editable={editable}
              locked={locked}
              autovalidate={autovalidate}
              side={(cert.width - 20) / 3 - 5}
              onRemove={() => void remove(group)}
              onPick={() => void pickFor(group)}
              onNumber={(no) => dispatch({ type: 'number', key: group.key, no })}
            />
          ))}
          {editable && groups.length > 0 && groups.length < GROUP_LIMIT ? (
            <div className={styles.addRow}>
              <span>限10组</span>
              <button type="button" className={page.noteLink} onClick={add}>
                添加
              </button>
            </div>
          ) : null}
          <div className={page.notes} data-testid="auth-notes">
            <div className={page.notesTitle}>备注</div>
            <div>{`1、需交 ${feeText(row?.authMoney)} 元认证费用`}</div>
            <div>2、农业产品有保险，订货安全有保障</div>
            <button type="button" className={page.noteLink} onClick={() => openArticle(30)}>
              3、认证须知&gt;
            </button>
            <div>* 标记的为必填项</div>
          </div>
          <AuthActionButton
            label={authButtonLabel(cert.stored)}
            disabled={locked}
            onPress={submit}
          />
          {defaultTvlLogoWidget({ margin: {} })}
        </>
      )}
    </CertificationFrame>
  );
}
