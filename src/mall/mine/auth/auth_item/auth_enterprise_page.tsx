/*
 * Lays out the enterprise certification: the licence picture, the fields that belong to it, the
 * other documents, the notes and the button. The page keeps no state of its own;
 * `useAuthEnterprise` supplies the values, the setters and the submission, and the page only wires
 * them to the widgets. The licence is a single slot with its own pick handler, while the other
 * documents go through the shared list helpers with the hook's array.
 */
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';

import { addToList, PictureList } from './auth_document_lists';
import { authButtonLabel, feeText } from './auth_flow';
import { CertificationFrame } from './auth_page_frame';
import { SinglePicture, Slot } from './auth_photo_slots';
import { AuthActionButton, AuthSectionHeading, openArticle } from './auth_form_fields';
import { LicenceFields } from './auth_enterprise_sections';
import {
  OTHER_LIMIT,
  useAuthEnterprise,
  type AuthEnterprisePageProps,
} from './use_auth_enterprise';
import page from './auth_real_name_page.module.css';

/** "企业认证": the business licence read by recognition, name, credit code and other documents. */
export function AuthEnterprisePage(props: AuthEnterprisePageProps) {
  // Called once here, and its result is used throughout, so the frame, the fields and the button
  // all work from the same certification and form.
  const enterprise = useAuthEnterprise(props);
  // `locked` disables the button and is also handed to the fields and the picture picking;
  // `editable` governs typing and whether the list offers adding and removing. `stored` serves
  // only to choose the button's label.
  const { locked, editable, stored } = enterprise.cert;
  // The licence slot gets both a picked holder and the stored address, either of which may be
  // absent. The name and code fields appear only when the hook says so, and the validity line only
  // when it is not null. `enterprise.others` goes to both `PictureList` and `addToList` and must
  // be the same array in both, because each changes it in place before `form.change` is called.
  // `OTHER_LIMIT` is likewise given to both, so the add tile and the picker agree on the free
  // places.
  return (
    <CertificationFrame
      page={enterprise.cert}
      title="企业认证"
      row={enterprise.row}
      testId="auth-enterprise-page"
      bodyRef={enterprise.top}
    >
      {() => (
        <>
          <AuthSectionHeading digit="1" text="证件信息" />
          <Slot
            caption="营业执照 *"
            width={enterprise.slotSide}
            height={enterprise.slotSide}
            onTap={() => void enterprise.pickLicence()}
            testId="licence-slot"
          >
            <SinglePicture
              holder={enterprise.licence?.holder ?? null}
              stored={enterprise.storedLicence}
              width={enterprise.slotSide}
              height={enterprise.slotSide}
            />
          </Slot>
          {enterprise.showFields ? (
            <LicenceFields
              companyName={enterprise.companyName}
              zhengJianNo={enterprise.zhengJianNo}
              onName={enterprise.setCompanyName}
              onCode={enterprise.setZhengJianNo}
              editable={editable}
              locked={locked}
              autovalidate={enterprise.autovalidate}
            />
          ) : null}
          {enterprise.validity !== null ? (
            <div
              className={page.notes}
              data-testid="licence-validity"
            >{`证件有效期 ${enterprise.validity}`}</div>
          ) : null}
          <AuthSectionHeading digit="2" text="其他证件 *" />
          <PictureList
            note="特许证、专利版权、检查报告、授权奖牌等。至少1张，限20张。"
            list={enterprise.others}
            limit={OTHER_LIMIT}
            editable={editable}
            side={enterprise.side}
            onAdd={() =>
              void addToList(
                enterprise.others,
                OTHER_LIMIT,
                locked,
                enterprise.life(),
                enterprise.form.change,
              )
            }
            onChanged={enterprise.form.change}
            testId="list-otherZhengJianImg"
          />
          <div className={page.notes} data-testid="auth-notes">
            <div className={page.notesTitle}>备注</div>
            <div>{`1、需交 ${feeText(enterprise.row?.authMoney)} 元认证费用`}</div>
            <div>2、彰显实力获得信赖</div>
            <button type="button" className={page.noteLink} onClick={() => openArticle(27)}>
              3、认证须知&gt;
            </button>
            <div>* 标记的为必填项</div>
          </div>
          <AuthActionButton
            label={authButtonLabel(stored)}
            disabled={locked}
            onPress={enterprise.submit}
          />
          {defaultTvlLogoWidget({ margin: {} })}
        </>
      )}
    </CertificationFrame>
  );
}
