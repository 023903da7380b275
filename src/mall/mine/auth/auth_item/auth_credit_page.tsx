/*
 * Collects three picture lists for the credit certification and sends them as comma-joined
 * addresses. A loaded record fills the lists through `fill`; after that, `addToList` and
 * `PictureList` change the same arrays in place and report it through `form.change`. Pressing the
 * button runs `creditCheck` first, and only when it returns null is the body built and handed to
 * `cert.submit`. The order of the lists is shared by the table of texts, the state tuple, the
 * checks and the body, so they must be changed together.
 */
import { certificationApplication } from '@/data/queries/certification';
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { ToastUtil } from '@/util/toast_util';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';

import { addToList, joinedList, PictureList, storedList, uploadBlock } from './auth_document_lists';
import { authButtonLabel, feeText, isGoodDetail, usePageLife } from './auth_flow';
import { usePageForm } from './form_notifier';
import { CertificationFrame, useCertificationPage } from './auth_page_frame';
import { AuthActionButton, AuthSectionHeading, openArticle } from './auth_form_fields';
import type { PhotoHolder } from './auth_photo';
import page from './auth_real_name_page.module.css';

type AuthCreditPageProps = { content?: AuthInfoContent | null };

/** The credit report lists: the key sent, the limit, the note and the toast when empty. */
const CREDIT_LISTS = [
  {
    key: 'userZhengXinImg',
    limit: 10,
    note: '个人征信报告。至少1张，限10张。',
    empty: '个人征信报告至少上传一张',
  },
  {
    key: 'companyZhengXinImg',
    limit: 10,
    note: '企业征信报告。至少1张，限10张。',
    empty: '企业征信报告至少上传一张',
  },
  {
    key: 'otherZhengJianImg',
    limit: 20,
    note: '特许证、专利版权、检查报告、授权奖牌等。至少1张，限20张。',
    empty: '其他证件至少上传一张',
  },
] as const;

/**
 * Position links a list to its entry in `CREDIT_LISTS`: personal reports, enterprise reports,
 * other documents.
 */
type CreditLists = [PhotoHolder[], PhotoHolder[], PhotoHolder[]];

/** The first reason the lists cannot be sent, in order; null when they can. */
export function creditCheck(lists: CreditLists): string | null {
  // Emptiness of all three lists is settled before any upload state is looked at. With a running
  // upload in the first list and an empty second one, the member is told about the missing
  // enterprise report, not about the upload.
  for (const [index, list] of lists.entries()) {
    if (list.length === 0) return CREDIT_LISTS[index]?.empty ?? null;
  }
  return uploadBlock(lists);
}

/** The body of `authZhengXin`. */
export function creditBody(lists: CreditLists) {
  // `joinedList` leaves out pictures without an address, so a running or failed upload would
  // vanish from the body unnoticed. That is why `creditCheck` has to pass first.
  return {
    userZhengXinImg: joinedList(lists[0]),
    companyZhengXinImg: joinedList(lists[1]),
    otherZhengJianImg: joinedList(lists[2]),
  };
}

/** "征信认证": personal and enterprise credit reports and other documents, as pictures. */
export function AuthCreditPage(props: AuthCreditPageProps) {
  const row = props.content ?? null;
  // The factory gives every mounted page its own arrays, which matters because they are later
  // changed in place.
  const form = usePageForm<CreditLists>(() => [[], [], []]);
  const lists = form.value;
  const life = usePageLife();
  // Each loaded record fills the lists once; the first also opens its dialog.
  const cert = useCertificationPage(row, 3, {
    fill: (detail) => {
      // A detail that does not pass leaves the lists as they are instead of emptying them.
      if (!isGoodDetail(detail)) return;
      const c = detail.content;
      // The three lists are replaced within one change. When the record has no content, each
      // `storedList` call gets undefined and yields an empty list.
      form.change((held) => {
        held[0] = storedList(c?.userZhengXinImg);
        held[1] = storedList(c?.companyZhengXinImg);
        held[2] = storedList(c?.otherZhengJianImg);
      });
    },
  });
  // `locked` disables the button and is passed on when pictures are added; `editable` decides
  // whether the tiles offer adding and removing.
  const { locked, editable } = cert;
  // Three tiles share a row once 40 is set aside from the width: at 375 each side is about 111.7.
  const side = (cert.width - 40) / 3;

  const submit = () => {
    // The lists are read at the moment of the press, and the first reason found is shown alone;
    // nothing is sent in that case.
    const blocked = creditCheck(lists);
    if (blocked !== null) {
      ToastUtil.toast(blocked);
      return;
    }
    const body = creditBody(lists);
    cert.submit(certificationApplication.credit(body));
  };

  return (
    <CertificationFrame page={cert} title="征信认证" row={row} testId="auth-credit-page">
      {() => (
        <>
          <AuthSectionHeading digit="1" text="征信信息" />
          {CREDIT_LISTS.slice(0, 2).map((kind, index) => (
            <PictureList
              key={kind.key}
              note={kind.note}
              list={lists[index] ?? []}
              limit={kind.limit}
              editable={editable}
              side={side}
              onAdd={() =>
                void addToList(lists[index] ?? [], kind.limit, locked, life(), form.change)
              }
              onChanged={form.change}
              testId={`list-${kind.key}`}
            />
          ))}
          <AuthSectionHeading digit="2" text="其他证件 *" />
          <PictureList
            note={CREDIT_LISTS[2].note}
            list={lists[2]}
            limit={CREDIT_LISTS[2].limit}
            editable={editable}
            side={side}
            onAdd={() =>
              void addToList(lists[2], CREDIT_LISTS[2].limit, locked, life(), form.change)
            }
            onChanged={form.change}
            testId={`list-${CREDIT_LISTS[2].key}`}
          />
          <div className={page.notes} data-testid="auth-notes">
            <div className={page.notesTitle}>备注</div>
            <div>{`1、需交 ${feeText(row?.authMoney)} 元认证费用`}</div>
            <div>2、彰显实力获得信赖</div>
            <button type="button" className={page.noteLink} onClick={() => openArticle(28)}>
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
