import { BusySpinner } from '@/platform/overlay';
import { showMyDialog } from '@/widget/custom_widget/my_dialog';

/** A bare spinner over the screen; a tap outside or the back key closes it. */
export interface BusyOverlay {
  close(): void;
  /** Still on screen: an answer arriving later only closes it while it is. */
  readonly open: boolean;
  /** Settles when it has closed, by `close` or by the member. */
  readonly closed: Promise<void>;
}

/** Shows the busy overlay of the account pages (a transparent barrier, no panel). */
export function showBusyOverlay(): BusyOverlay {
  let closeIt: () => void = () => undefined;
  let open = true;
  const closed = showMyDialog({
    frame: false,
    barrierColor: 'transparent',
    builder: (close) => {
      closeIt = () => close();
      return <BusySpinner />;
    },
  }).then(() => {
    open = false;
  });
  return {
    close: () => {
      if (open) closeIt();
    },
    get open() {
      return open;
    },
    closed,
  };
}
