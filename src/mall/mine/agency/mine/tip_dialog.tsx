import type { ExtInfo } from '@/model/mall/sub_agency_list_entity';
import { DialogLayout } from '@/platform/overlay/dialogs';
import { showMyDialog } from '@/widget/custom_widget/built_dialog';
import { HtmlTextView } from '@/widget/html_parse/html_text_view';

import styles from './agency_lord_detail.module.css';

/** The help dialog of a partner record: its tip title, and its tip text as HTML. */
export function showTipDialog(extInfo: ExtInfo | null) {
  void showMyDialog({
    builder: (close) => (
      <div className={styles.dialog} data-testid="tip-dialog">
        <DialogLayout
          title={extInfo?.tipTitle ?? ''}
          content={<HtmlTextView data={`<p>${extInfo?.tipContent ?? ''}</p>`} />}
          actions={[{ text: '明白', onPress: () => close() }]}
        />
      </div>
    ),
  });
}
