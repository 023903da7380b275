import { useReducer, useState } from 'react';

import { certificationApplication } from '@/data/queries/certification';
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { DialogLayout, showDialog } from '@/platform/overlay';
import { ToastUtil } from '@/util/toast_util';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

import {
  canAddAfter,
  emptyGroup,
  GROUP_LIMIT,
  policyCheck,
  policyGroupsReducer,
  policyList,
  storedGroups,
  validatePolicyNo,
  type PolicyGroup,
} from './auth_agriculture_rules';
import { authButtonLabel, feeText, isGoodDetail, usePageLife } from './auth_flow';
import { CertificationFrame, useCertificationPage } from './auth_page_frame';
import { pickPicture, showPictureSourceSheet, startUpload } from './auth_photo';
import { SinglePicture, Slot } from './auth_photo_slots';
import { AuthActionButton, AuthTextField, openArticle } from './auth_form_fields';
import page from './auth_real_name_page.module.css';
import styles from './auth_agriculture_page.module.css';

type AuthAgriculturePageProps = { content?: AuthInfoContent | null };

/** "农业保险认证": one or more insurance policies, each a number and a picture. */
export function AuthAgriculturePage(props: AuthAgriculturePageProps) {
  const row = props.content ?? null;
  const [groups, dispatch] = useReducer(policyGroupsReducer, null, () => [emptyGroup()]);
  const [autovalidate, setAutovalidate] = useState(false);
  const life = usePageLife();
  // Each loaded record fills the groups once; the first also opens its dialog.
  const cert = useCertificationPage(row, 5, {
    fill: (detail) => {
      if (isGoodDetail(detail))
        dispatch({ type: 'loaded', groups: storedGroups(detail.content?.baoDanJson) });
    },
  });
  const { locked, editable } = cert;

  const pickFor = async (group: PolicyGroup) => {
    const source = await showPictureSourceSheet(locked);
    if (source === null) return;
    const holder = await pickPicture(source, life());
    if (!holder) return;
    dispatch({ type: 'picture', key: group.key, picture: holder });
    // The picture's slot follows its upload by itself.
    startUpload(holder, life(), () => undefined);
  };

  const remove = async (group: PolicyGroup) => {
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
    if (confirmed === true) dispatch({ type: 'remove', key: group.key });
  };

  const add = () => {
    if (!canAddAfter(groups)) {
      ToastUtil.toast('请先完善最后一组信息');
      return;
    }
    dispatch({ type: 'add', group: emptyGroup() });
  };

  const submit = () => {
    const blocked = policyCheck(groups);
    if (blocked?.kind === 'invalid') setAutovalidate(true);
    if (blocked) {
      ToastUtil.toast(blocked.text);
      return;
    }
    cert.submit(certificationApplication.agriculture({ baoDan: policyList(groups) }));
  };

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

/** One policy: its number and its picture, numbered, with the remove sign while there are two. */
function PolicyCard(props: {
  group: PolicyGroup;
  index: number;
  removable: boolean;
  editable: boolean;
  locked: boolean;
  autovalidate: boolean;
  side: number;
  onRemove: () => void;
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
          <PathIcon icon={Icons.remove_circle} size={20} color="var(--red-500)" />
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
