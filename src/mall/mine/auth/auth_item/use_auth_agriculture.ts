import { useReducer, useState } from 'react';

import { certificationApplication } from '@/data/queries/certification';
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { ToastUtil } from '@/util/toast_util';

import {
  canAddAfter,
  emptyGroup,
  policyCheck,
  policyGroupsReducer,
  policyList,
  storedGroups,
  type PolicyGroup,
} from './auth_agriculture_rules';
import { isGoodDetail, usePageLife } from './auth_flow';
import { useCertificationPage } from './auth_page_frame';
import { pickPicture, showPictureSourceSheet, startUpload } from './auth_photo';
import { confirmPolicyRemoval } from './auth_agriculture_sections';

export type AuthAgriculturePageProps = { content?: AuthInfoContent | null };

/** The policy groups of the insurance form: loaded, picked, removed, added and sent. */
export function useAuthAgriculture(props: AuthAgriculturePageProps) {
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
  const { locked } = cert;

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
    if (await confirmPolicyRemoval()) dispatch({ type: 'remove', key: group.key });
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

  return { row, groups, dispatch, autovalidate, cert, pickFor, remove, add, submit };
}
