import { useEffect } from 'react';

import { runBusyWrite } from '@/data/busy_write';
import { useRecognitionMutation, type Recognition } from '@/data/queries/certification';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';

/** Runs a recognition; `{ data }` once it answered, null after a failure (toasted) or a cancel. */
export type RunRecognition = <T>(recognize: Recognition<T>) => Promise<{ data: T | null } | null>;

/**
 * A page's recognitions, each behind the busy dialog "识别信息，请稍候..."
 * whose "取消" aborts it; leaving the page ends a running one. With
 * `quietCancel` a cancel shows nothing, otherwise its text is toasted.
 */
export function useRecognition(quietCancel: boolean): RunRecognition {
  const mutation = useRecognitionMutation<unknown>();
  const { cancel } = mutation;
  useEffect(() => () => cancel('dispose'), [cancel]);
  return <T>(recognize: Recognition<T>) =>
    runBusyWrite(mutation, recognize as Recognition<unknown>, {
      title: '识别信息，请稍候...',
      busyContent: defaultLoadingWidget({ inCenter: false, imageWidth: 56 }),
      quietCancel,
      testId: 'busy-dialog',
    }) as Promise<{ data: T | null } | null>;
}
