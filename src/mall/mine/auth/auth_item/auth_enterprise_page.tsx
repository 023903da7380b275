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
  const {
    row,
    form,
    others,
    companyName,
    setCompanyName,
    zhengJianNo,
    setZhengJianNo,
    autovalidate,
    licence,
    life,
    top,
    cert,
    pickLicence,
    slotSide,
    side,
    storedLicence,
    submit,
    showFields,
    validity,
  } = useAuthEnterprise(props);
  const { locked, editable, stored } = cert;
  return (
    <CertificationFrame
      page={cert}
      title="企业认证"
      row={row}
      testId="auth-enterprise-page"
      bodyRef={top}
    >
      {() => (
        <>
          <AuthSectionHeading digit="1" text="证件信息" />
          <Slot
            caption="营业执照 *"
            width={slotSide}
            height={slotSide}
            onTap={() => void pickLicence()}
            testId="licence-slot"
          >
            <SinglePicture
              holder={licence?.holder ?? null}
              stored={storedLicence}
              width={slotSide}
              height={slotSide}
            />
          </Slot>
          {showFields ? (
            <LicenceFields
              companyName={companyName}
              zhengJianNo={zhengJianNo}
              onName={setCompanyName}
              onCode={setZhengJianNo}
              editable={editable}
              locked={locked}
              autovalidate={autovalidate}
            />
          ) : null}
          {validity !== null ? (
            <div
              className={page.notes}
              data-testid="licence-validity"
            >{`证件有效期 ${validity}`}</div>
          ) : null}
          <AuthSectionHeading digit="2" text="其他证件 *" />
          <PictureList
            note="特许证、专利版权、检查报告、授权奖牌等。至少1张，限20张。"
            list={others}
            limit={OTHER_LIMIT}
            editable={editable}
            side={side}
            onAdd={() => void addToList(others, OTHER_LIMIT, locked, life(), form.change)}
            onChanged={form.change}
            testId="list-otherZhengJianImg"
          />
          <div className={page.notes} data-testid="auth-notes">
            <div className={page.notesTitle}>备注</div>
            <div>{`1、需交 ${feeText(row?.authMoney)} 元认证费用`}</div>
            <div>2、彰显实力获得信赖</div>
            <button type="button" className={page.noteLink} onClick={() => openArticle(27)}>
              3、认证须知&gt;
            </button>
            <div>* 标记的为必填项</div>
          </div>
          <AuthActionButton label={authButtonLabel(stored)} disabled={locked} onPress={submit} />
          {defaultTvlLogoWidget({ margin: {} })}
        </>
      )}
    </CertificationFrame>
  );
}
