/*
 * Opens the rules article in a route screen and reports how an order ended. A paid outcome shows
 * its dialog, waits for it and then closes the chooser with a result code. A host failure shows
 * the host's message and leaves the chooser open, and other outcome kinds pass without a dialog.
 */
import type { PayOutcome } from '@/data/queries/release';
import { ResultEntity } from '@/model/navigator_pop_result_entity';
import { AppNavigator } from '@/platform/navigator';
import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';
import { settings } from '@/settings';

import { RESULT_PAID } from './choose_topping_rules';
import styles from './choosers.module.css';

const RULES_ARTICLE = 78;

/** The placement rules article, on the platform's web site. */
export function openRules(): void {
  void AppNavigator.navigate('RouteScreen', {
    route: `${settings.webSite}/tvl/system_article_index.html?keyID=${RULES_ARTICLE}`,
    direct: true,
  });
}

/** After an order for a published post: paid closes the chooser with 1024; a host failure is shown. */
export async function showOrderOutcome(outcome: PayOutcome): Promise<void> {
  if (outcome.kind === 'paid') {
    // The pop below waits for this dialog, so the caller gets the result code after the member has
    // closed the message.
    await showDialog(
      (close) => (
        <DialogLayout
          title="支付成功"
          content="恭喜你！置顶广告即时生效"
          actions={[{ text: '完成', primary: true, onPress: () => close() }]}
        />
      ),
      { dismissible: false },
    );
    AppNavigator.pop(new ResultEntity({ resultCode: RESULT_PAID }));
  } else if (outcome.kind === 'hostFailed') {
    // Not awaited, so the returned promise resolves while this dialog is still up.
    void showDialog(
      (close) => (
        <DialogLayout
          title="调用支付失败"
          content={
            <span className={styles.selectable}>
              {`${outcome.message}\n\n系统不保留订单，未及时支付可能会被他人抢先购买`}
            </span>
          }
          actions={[{ text: '完成', primary: true, onPress: () => close() }]}
        />
      ),
      { dismissible: false },
    );
  }
}
