import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';

/** The back end's word on a complaint (or its failure), until "好的". */
export function showReportResult(text: string): Promise<void | undefined> {
  return showDialog<void>(
    (close) => <DialogLayout content={text} actions={[{ text: '好的', onPress: () => close() }]} />,
    { dismissible: false, name: 'report-result' },
  );
}
