import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { AppNavigator } from '@/platform/navigator';
import {
  DialogLayout,
  showBottomSheet,
  showBusyDialog,
  showDialog,
} from '@/platform/overlay/dialogs';
import { settings } from '@/settings';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';

import { PublishSheet } from './publish_sheet';
import type { ReleaseEditor } from './release_editor';
import styles from './release.module.css';

// The editor's dialogs, sheets and the pages it opens for a result.

const HELP_ARTICLE = 75;

export interface OutcomeAction {
  text: string;
  value: string;
  primary?: boolean;
}

/** The publishing flow's dialogs: a tap outside never closes them. */
export function outcomeDialog(
  title: string | null,
  content: string,
  actions: OutcomeAction[],
): Promise<string | undefined> {
  return showDialog<string>(
    (close) => (
      <DialogLayout
        title={title ?? undefined}
        content={<span className={styles.dialogText}>{content}</span>}
        actions={actions.map((a) => ({
          text: a.text,
          primary: a.primary,
          onPress: () => close(a.value),
        }))}
      />
    ),
    { dismissible: false },
  );
}

/** "确认清空所有内容？": resolves true for "重置". */
export function confirmReset(): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <DialogLayout
      title="确认清空所有内容？"
      content="已保存的内容可以在草稿中找到"
      actions={[
        { text: '取消', onPress: () => close(false) },
        { text: '重置', primary: true, onPress: () => close(true) },
      ]}
    />
  )).then((yes) => yes === true);
}

/** "删除段落": resolves true for "删除". */
export function confirmDeleteBlock(): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <DialogLayout
      title="删除段落"
      content="确认删除该段落吗？"
      actions={[
        { text: '取消', onPress: () => close(false) },
        {
          text: '删除',
          tone: 'danger',
          onPress: () => close(true),
        },
      ]}
    />
  )).then((yes) => yes === true);
}

/** The picture or video sheet: the camera, the gallery, or nothing. */
export function chooseMediaSource(
  type: 'picture' | 'video',
): Promise<'camera' | 'gallery' | undefined> {
  return showBottomSheet<'camera' | 'gallery'>((close) => (
    <div className={styles.choices} data-testid="media-sheet">
      <button type="button" onClick={() => close('camera')}>
        {type === 'picture' ? '拍照' : '录视频'}
      </button>
      <button type="button" onClick={() => close('gallery')}>
        从相册选择
      </button>
      <div className={styles.choiceGap} />
      <button type="button" onClick={() => close()}>
        取消
      </button>
    </div>
  ));
}

/**
 * Opens the publish settings over the editor. `close` ends it from the
 * publishing flow; `closed` settles however it ends.
 */
export function openPublishSettings(
  editor: ReleaseEditor,
  editing: HomeListContent | null,
  onPublish: () => void,
): { close: () => void; closed: Promise<unknown> } {
  let closeSheet: () => void = () => undefined;
  const closed = showBottomSheet((close) => {
    closeSheet = () => close();
    return (
      <PublishSheet
        editor={editor}
        editing={editing}
        onPublish={onPublish}
        onClose={() => close()}
      />
    );
  });
  return { close: () => closeSheet(), closed };
}

/** "发布中...": its "取消" aborts the request without a reason. */
export function showPublishBusy(cancelToken: AbortController): { close(): void } {
  return showBusyDialog('发布中...', {
    cancelToken,
    cancelReason: null,
    content: defaultLoadingWidget({ inCenter: false }),
  });
}

export function pushDraftList(): Promise<unknown> {
  return AppNavigator.navigate('DraftListPage');
}

export function pushGoodsChooser(): Promise<unknown> {
  return AppNavigator.navigate('ChooseCommodity');
}

export function pushFileExplorer(): Promise<unknown> {
  return AppNavigator.navigate('FileExplorer');
}

/** The editor's help article in the module's web page. */
export function openHelpArticle(): void {
  void AppNavigator.navigate('RouteScreen', {
    route: `${settings.webSite}/tvl/system_article_index.html?keyID=${HELP_ARTICLE}`,
    direct: true,
  });
}
