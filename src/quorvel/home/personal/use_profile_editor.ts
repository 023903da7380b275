/*
 * Turns taps on the own profile into saves. Text and pictures take different ways in, but both end
 * in send, which passes the data the back end returned to onSaved, so the caller can show it
 * without a reload. A dialog or picker closed without a choice ends its path silently.
 */
import { runBusyWrite } from '@/data/busy_write';
import { useSaveProfile, type ProfileFields } from '@/data/queries/personal';
import type { GlobalStatusModel } from '@/global_models';
import type { DynamicHomeContent } from '@/model/quorvel/dynamic_home_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { ToastUtil } from '@/util/toast_util';
import { reencodeImage } from '@/widget/reencode_image';

import { askOption, pickPicture } from './home_dynamic_dialogs';
import { askText } from './personal_dialogs';

/** The own page's profile edits: name, signature, picture and background. */
export interface ProfileEditor {
  /**
   * True for name edits the nickname, false the signature.
   */
  editText(name: boolean, profile: DynamicHomeContent | null): void;
  avatarDialog(): void;
  backgroundDialog(): void;
}

/** Saves each edit under the busy dialog; `onSaved` gets the fields the back end took. */
export function useProfileEditor(
  model: GlobalStatusModel,
  onSaved: (changed: Partial<DynamicHomeContent>) => void,
): ProfileEditor {
  const save = useSaveProfile(model);
  const send = async (fields: ProfileFields) => {
    const done = await runBusyWrite(save, fields);
    // The returned data is passed on, not the fields sent; a save that returns none reports
    // nothing.
    if (done?.data) onSaved(done.data as Partial<DynamicHomeContent>);
  };
  const pick = async (avatar: boolean) => {
    // Checked before the picker opens, so a refusal costs the member no choice of picture.
    if (!(await VolenNativeMethod.permissionGranted('2'))) {
      ToastUtil.toast('请授予存储权限以保存文件');
      return;
    }
    const file = await pickPicture();
    if (!file) return;
    let clean: File;
    // Runs before the save, so an unreadable file ends in a toast and nothing is sent.
    try {
      // Profile pictures are kept at most 1600 px on their longer side.
      clean = await reencodeImage(file, { maxSide: 1600 });
    } catch {
      ToastUtil.toast('图片读取失败，请换一张');
      return;
    }
    await send(avatar ? { imgs: clean } : { background: clean });
  };
  const choice = (option: string, onPick: () => void) =>
    void askOption(option).then((go) => go && onPick());
  return {
    // The current text is given as the hint, not as an initial value.
    editText: (name, profile) =>
      void askText({
        title: name ? '编辑昵称' : '编辑个性签名',
        hint: name ? profile?.userName : profile?.signature,
        maxRows: 5,
      }).then((text) => {
        if (text !== undefined) void send(name ? { userName: text } : { signature: text });
      }),
    avatarDialog: () => choice('修改头像', () => void pick(true)),
    backgroundDialog: () => choice('修改个性背景', () => void pick(false)),
  };
}
