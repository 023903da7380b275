/*
 * Tells the member that a linked post cannot be shown, and starts a new post from a video. The
 * second flow runs in one direction: the sheet yields a source, the permission for that source is
 * checked, a file is chosen, and the Release page opens with it. Stopping at any step ends the
 * flow without navigating.
 */
import { DialogLayout, showBottomSheet, showDialog } from '@/platform/overlay/dialogs';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { AppNavigator } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';

import { unavailableText } from '@/quorvel/home/details/details_rules';
import { chooseFiles, permissionGranted, refusedText } from '@/quorvel/release/release_media';
import styles from './tik.module.css';

/** The notice for a linked post that can no longer be shown; only "看看其他" closes it. */
export function showUnreadableNotice(unreadable: HomeListContent): void {
  void showDialog<void>(
    (close) => (
      <DialogLayout
        title={`《${unreadable.title ?? ''}》`}
        content={unavailableText(unreadable.valid)}
        actions={[{ text: '看看其他', primary: true, onPress: () => close() }]}
      />
    ),
    { dismissible: false },
  );
}

/** "录视频" or "从相册选择", then the editor with that video. */
export function pickVideoBottom(): void {
  void showBottomSheet<'camera' | 'gallery'>((close) => (
    <div className={styles.pickSheet} data-testid="tik-pick-sheet">
      <button type="button" onClick={() => close('camera')}>
        录视频
      </button>
      <button type="button" onClick={() => close('gallery')}>
        从相册选择
      </button>
      <div className={styles.pickGap} />
      <button type="button" onClick={() => close()}>
        取消
      </button>
    </div>
  )).then((choice) => {
    // Cancel closes the sheet without a value, so nothing follows.
    if (choice) void takeVideo(choice === 'camera');
  });
}

async function takeVideo(camera: boolean): Promise<void> {
  // One code selects both the permission to check and the text shown on refusal.
  const code = camera ? '1' : '2';
  const granted = await permissionGranted(code);
  // null ends the flow silently; just false counts as a refusal and shows the message.
  if (granted === null) return;
  if (!granted) {
    ToastUtil.toast(refusedText(code));
    return;
  }
  const [file] = await chooseFiles({ accept: 'video/*', multiple: false, capture: camera });
  if (!file) return;
  void AppNavigator.navigate(
    'Release',
    camera ? { oldOrNew: 1, recordedVideo: file } : { oldOrNew: 1, asset: file },
  );
}
