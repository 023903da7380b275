/*
 * Lays out the SMS check page from the state and handlers that `useCheckSms` returns; the
 * component keeps no state of its own. Which sections appear depends on two values, `heldPhone`
 * and `codeStage`, and each section reports typing and taps back to the hook. The back arrow
 * closes the page with null, or leaves through `systemPop` when the navigator has nothing to pop.
 */
import { AppNavigator } from '@/platform/navigator';
import { systemPop } from '@/links/system_pop';
import { AppBar } from '@/widget/app_bar';

import { CodeField, PhoneField, ResendLink, SendBox, SmsLead } from './check_sms_sections';
import { useCheckSms, type CheckSMSPageProps } from './use_check_sms';
import styles from './check_sms_page.module.css';

export type { CheckSMSPageProps };

/** Has an SMS code sent and closes with what the member typed; never checks the code itself. */
export function CheckSMSPage(props: CheckSMSPageProps) {
  const sms = useCheckSms(props);
  // `heldPhone` and `codeStage` vary independently. Null without the code stage shows the phone
  // field and the send box. Null within it, as after a failed send to a new number, shows the
  // phone field again with the send error and the resend link, but no code field.
  const { heldPhone, codeStage, phone, code, sending } = sms;
  return (
    <div className={styles.page} data-testid="check-sms-page">
      <AppBar
        title={sms.title}
        onBack={() => (AppNavigator.canPop() ? sms.close(null) : systemPop())}
        actions={
          heldPhone !== null && !codeStage ? (
            <button type="button" className={styles.textButton} onClick={sms.claimCode}>
              已有验证码？
            </button>
          ) : null
        }
      />
      <div
        className={styles.body}
        onClick={(event) => {
          // Clicks bubble up from the fields and buttons, so only one that lands on the body
          // itself drops the focus; otherwise tapping a field would blur it at once.
          if (event.target === event.currentTarget) sms.blur();
        }}
      >
        <div className={styles.lead} data-testid="sms-lead">
          <SmsLead
            heldPhone={heldPhone}
            currentPhone={sms.currentPhone}
            codeStage={codeStage}
            hasCode={sms.hasCode}
          />
        </div>
        {heldPhone !== null && !codeStage && <div className={styles.number}>+86 {heldPhone}</div>}
        {heldPhone === null && (
          <PhoneField
            text={phone.text}
            error={phone.error}
            box={phone.box}
            onChange={phone.onChange}
            onClear={phone.onClear}
          />
        )}
        {heldPhone === null && phone.error && (
          <div className={styles.errorLine} role="alert">
            {phone.error}
          </div>
        )}
        {heldPhone !== null && codeStage && (
          <CodeField
            code={code.value}
            input={code.input}
            onChange={code.onChange}
            onDone={code.onDone}
            onClear={code.onClear}
          />
        )}
        {codeStage && (
          <>
            <div className={styles.errorLine} data-testid="sms-error">
              {sending.error}
            </div>
            <ResendLink
              secondsLeft={sending.secondsLeft}
              busy={sending.busy}
              onResend={sending.resend}
            />
          </>
        )}
        {!codeStage && <SendBox enabled={sending.enabled} onSend={sending.onSendButton} />}
      </div>
    </div>
  );
}
