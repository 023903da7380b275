/*
 * Draws the licence part of the enterprise form and puts a recognition's verdict to the member.
 * The fields keep no state: texts come in as props and each edit goes back through a callback.
 * showVerdict turns each kind of verdict from judgeLicence into a toast or a dialog, and its
 * boolean tells the caller whether the values that were read may be used.
 */
import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';
import { ToastUtil } from '@/util/toast_util';

import {
  confirmationText,
  expiryText,
  type judgeLicence,
  validateId,
  validateName,
} from './auth_enterprise_rules';
import { AuthTextField, focusField } from './auth_form_fields';
import flow from './auth_flow.module.css';

/** The company name and credit code, as read from the licence or as stored. */
export function LicenceFields(props: {
  companyName: string;
  zhengJianNo: string;
  onName: (text: string) => void;
  onCode: (text: string) => void;
  /**
   * Apart from `locked`: this one makes the inputs read-only, while `locked` takes away their
   * clear buttons.
   */
  editable: boolean;
  locked: boolean;
  /**
   * While false, no message is drawn even for an empty field; once true, each message follows the
   * current text on every draw.
   */
  autovalidate: boolean;
}) {
  const { companyName, zhengJianNo, editable, locked, autovalidate } = props;
  return (
    <>
      <AuthTextField
        label="企业名称 *"
        hint="需与营业执照保持一致"
        value={companyName}
        onChange={props.onName}
        editable={editable}
        locked={locked}
        multiline
        error={autovalidate ? validateName(companyName) : null}
        onClear={() => props.onName('')}
        onEnter={() => focusField('field-zhengJianNo')}
        testId="field-companyName"
      />
      <AuthTextField
        label="社会信用代码 *"
        hint="需与营业执照保持一致"
        value={zhengJianNo}
        onChange={props.onCode}
        editable={editable}
        locked={locked}
        multiline
        error={autovalidate ? validateId(zhengJianNo) : null}
        onClear={() => props.onCode('')}
        testId="field-zhengJianNo"
      />
    </>
  );
}

/** The dialog of a recognition's verdict; true when the member confirmed what was read. */
export async function showVerdict(
  verdict: ReturnType<typeof judgeLicence>,
  pickAgain: () => void,
): Promise<boolean> {
  switch (verdict.kind) {
    // The message is never empty here, since judgeLicence puts its own text in when the service
    // gives none.
    case 'error':
      ToastUtil.toast(verdict.message);
      return false;
    case 'wrongDocument':
    case 'unreadableValidity': {
      // The back key can close this dialog without either button, so the answer need not be a
      // boolean.
      const again = await showDialog<boolean>(
        (close) => (
          <DialogLayout
            title="温馨提示"
            content={
              <div className={flow.text}>
                {verdict.kind === 'wrongDocument'
                  ? '您提供的证件信息有误，无法识别企业信息，请上传正确有效的营业执照。'
                  : '无法识别营业执照的有效期，请上传清晰有效的营业执照。'}
              </div>
            }
            actions={[
              { text: '取消', onPress: () => close(false) },
              { text: '重新选择', primary: true, onPress: () => close(true) },
            ]}
          />
        ),
        { dismissible: false, closeOnBack: true },
      );
      // A new pick starts only after the dialog has closed. This call still ends with false,
      // because the verdict it was given stays rejected whatever is picked next.
      if (again === true) pickAgain();
      return false;
    }
    case 'expired':
      // Not awaited: the dialog has nothing to decide, so the caller gets false while it is still
      // open.
      void showDialog(
        (close) => (
          <DialogLayout
            title="温馨提示"
            content={
              <div className={flow.text} data-testid="licence-expired">
                {expiryText(verdict.validity, verdict.already)}
              </div>
            }
            actions={[{ text: '明白', onPress: () => close() }]}
          />
        ),
        { dismissible: false, closeOnBack: true },
      );
      return false;
    // The credit code may be empty here, as judgeLicence asks only for a name and a readable
    // validity; the dialog then shows the line without a code.
    case 'confirm': {
      const confirmed = await showDialog<boolean>(
        (close) => (
          <DialogLayout
            title="识别信息 - 营业执照"
            content={
              <div className={flow.text} data-testid="licence-confirm">
                {confirmationText(verdict.name, verdict.code, verdict.validity)}
              </div>
            }
            actions={[
              { text: '取消', onPress: () => close(false) },
              { text: '确认', primary: true, onPress: () => close(true) },
            ]}
          />
        ),
        { dismissible: false, closeOnBack: true },
      );
      // Only "确认" gives true; "取消" and the back key both leave the recognised values unconfirmed.
      return confirmed === true;
    }
  }
}
