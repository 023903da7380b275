import { Button } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { runBusyWrite } from '@/data/busy_write';
import {
  useAccountUserQuery,
  useSaveGenderMutation,
  useSaveProfileMutation,
  withUserFields,
} from '@/data/queries/account';
import { useAppContext, useGlobalStatusModel, type GlobalStatusModel } from '@/global_models';
import type { UserInfoContent } from '@/model/common/user_info_entity';
import { AppNavigator, useRoute } from '@/platform/navigator';
import { DialogLayout, showBusyOverlay, showDialog } from '@/platform/overlay';

import { ParseImage2 } from '@/util/parse_image2';
import { ToastUtil } from '@/util/toast_util';
import { AppBar } from '@/widget/app_bar';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';

import { BindType, phoneRowTap, qqRowTap, withdrawalRowTap } from './bind_util';
import { accountNumber, aliPayCaption, boundValue, weChatCaption } from './account_rules';
import { storageGranted } from './storage_permission';
import { showUserQr, type CardShareState } from './qr_card';
import styles from './account_manage.module.css';

/** The signed-in member's account: profile card, QR card, bindings and the login password. */
export function AccountManage() {
  const model = useGlobalStatusModel();
  const entity = model.userInfoEntity;
  const user = entity?.content ?? null;
  const listRef = useRef<RefreshListHandle>(null);
  const actions = useAccountActions(model);

  let body: ReactNode;
  if (entity && entity.error !== '' && entity.error !== null) {
    body = defaultLoadingWidget({
      color: 'var(--white)',
      child: (
        <Button fill="outline" onClick={() => void listRef.current?.callRefresh()}>
          {entity.error}
        </Button>
      ),
    });
  } else {
    body = (
      <>
        {user ? <ProfileCard user={user} actions={actions} /> : null}
        <div style={{ height: 15 }} />
        <div className={styles.divider} />
        <AccountRows user={user} actions={actions} />
        {defaultTvlLogoWidget({ padding: {} })}
      </>
    );
  }

  return (
    <div className={styles.page} data-testid="account-manage">
      <AppBar title="账户管理" onBack={() => void AppNavigator.maybePop()} />
      <div className={styles.listBox}>
        <RefreshList ref={listRef} onRefresh={actions.getAgencyInfo}>
          <div className={styles.scrollable}>{body}</div>
        </RefreshList>
      </div>
    </div>
  );
}

type AccountActions = ReturnType<typeof useAccountActions>;

/** What the page's controls do; every change lands in the app-wide user. */
function useAccountActions(model: GlobalStatusModel) {
  const userID = model.userInfoEntity?.content?.userID ?? null;
  const { route } = useRoute();
  const context = useAppContext();
  const reload = useAccountUserQuery(userID);
  const saveProfile = useSaveProfileMutation(userID);
  const saveGenderWrite = useSaveGenderMutation(userID);
  const genderTaps = useRef(0);
  const shareState = useRef<CardShareState>({ uploaded: null });

  const getAgencyInfo = async () => {
    const result = await reload.refetch();
    if (result.isError) ToastUtil.toast(failureMessage(result.error));
    else if (result.data) model.refresh(result.data);
  };

  const updateUserInfo = async (nickname: string | null, picture: File | null) => {
    const current = model.userInfoEntity;
    const done = await runBusyWrite(saveProfile, { userName: nickname, imgs: picture });
    if (!done) return;
    const answer = done.data.content;
    if (current?.content && answer)
      model.refresh(withUserFields(current, sentFields(answer, done.data.sent)));
  };

  const pickImage = async () => {
    if (!(await storageGranted())) {
      ToastUtil.toast('请授予存储权限以保存文件');
      return;
    }
    const file = await pickPicture();
    // A picture picked after the page was left changes nothing.
    if (!file || !AppNavigator.isCurrent(route.id)) return;
    await updateUserInfo(null, file);
  };

  const editUserInfo = () => {
    void showDialog<string>(
      (close) => (
        <NicknameDialog hint={model.userInfoEntity?.content?.userName ?? ''} onClose={close} />
      ),
      { dismissible: false },
    ).then((nickname) => {
      if (nickname != null) void updateUserInfo(nickname, null);
    });
  };

  const saveGender = async (gender: 1 | 2) => {
    const overlay = showBusyOverlay();
    genderTaps.current += 1;
    try {
      const answer = await saveGenderWrite.runOrThrow({ gender, tap: genderTaps.current });
      const current = model.userInfoEntity;
      if (current?.content) model.refresh(withUserFields(current, { userGender: answer }));
      overlay.close();
    } catch (error) {
      // Closed by the member first: the failure is not shown.
      if (!overlay.open) return;
      overlay.close();
      ToastUtil.toast(failureMessage(error));
    }
  };

  const copyAccount = async () => {
    try {
      await navigator.clipboard.writeText(accountNumber(model.userInfoEntity?.content ?? null));
    } catch {
      return;
    }
    ToastUtil.toast('复制成功');
  };

  const passwordRow = async () => {
    const phone = model.userInfoEntity?.content?.userPhone ?? null;
    const code = await AppNavigator.navigate('CheckSMSPage', {
      phone,
      directSend: false,
      sendSmsType: 1,
    });
    if (typeof code === 'string' && code !== '') {
      void AppNavigator.navigate('SettingPasswordPage', { smsCode: code });
    }
  };

  const showQr = () => showUserQr(context, shareState.current);

  return { getAgencyInfo, pickImage, editUserInfo, saveGender, copyAccount, passwordRow, showQr };
}

/** The avatar, nickname, account number and gender of the member. */
function ProfileCard(props: { user: UserInfoContent; actions: AccountActions }) {
  const { user, actions } = props;
  return (
    <div className={styles.profile} data-testid="profile-card">
      <button
        type="button"
        className={styles.avatar}
        onClick={() => void actions.pickImage()}
        aria-label="更换头像"
      >
        {user.userImage ? (
          <img src={ParseImage2.parseImage2(user.userImage, { notWater: true })} alt="" />
        ) : null}
        <span className={styles.avatarCover}>
          <PathIcon icon={Icons.brush} size={15} color="var(--white-a85)" />
        </span>
      </button>
      <div className={styles.profileLines}>
        <button
          type="button"
          className={styles.nickname}
          onClick={actions.editUserInfo}
          data-testid="nickname"
        >
          <span className={styles.nicknameText}>{user.userName ?? '设置昵称'}</span>
          <PathIcon icon={Icons.brush} size={12} />
        </button>
        <button
          type="button"
          className={styles.accountLine}
          onClick={() => void actions.copyAccount()}
        >
          <span className={styles.accountText}>账号 {accountNumber(user)}</span>
          <PathIcon icon={Icons.content_copy} size={14} color="var(--grey-500)" />
        </button>
        <div className={styles.genderLine}>
          <GenderButton gender={1} user={user} onTap={actions.saveGender} />
          <GenderButton gender={2} user={user} onTap={actions.saveGender} />
        </div>
      </div>
    </div>
  );
}

const genderLooks = {
  1: { label: '男', icon: Icons.male, color: 'var(--blue-a200)' },
  2: { label: '女', icon: Icons.female, color: 'var(--pink-a200)' },
} as const;

function GenderButton(props: {
  gender: 1 | 2;
  user: UserInfoContent;
  onTap: (gender: 1 | 2) => Promise<void>;
}) {
  const { gender, user, onTap } = props;
  const look = genderLooks[gender];
  const chosen = user.userGender === gender;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={look.label}
      aria-pressed={chosen}
      onClick={() => void onTap(gender)}
    >
      <PathIcon icon={look.icon} size={18} color={chosen ? look.color : 'var(--grey-500)'} />
    </button>
  );
}

/** The QR card, the bindings and the login password. */
function AccountRows(props: { user: UserInfoContent | null; actions: AccountActions }) {
  const { user, actions } = props;
  const context = useAppContext();
  return (
    <>
      <Row title="二维码名片" onTap={actions.showQr} />
      <SectionTitle text="账号绑定" />
      <Row
        title="手机号"
        caption="主账号，可用于登录"
        value={user?.userPhone ? user.userPhone : null}
        onTap={() => void phoneRowTap(context)}
      />
      <Row
        title="支付宝"
        caption={aliPayCaption(user)}
        value={boundValue(user?.bindingZFB, user?.userAliPayName)}
        onTap={() => void withdrawalRowTap(context, user, BindType.aliPay)}
      />
      <Row
        title="微信"
        caption={weChatCaption(user)}
        value={boundValue(user?.bindingWX, user?.userWeiXin)}
        twoLines
        onTap={() => void withdrawalRowTap(context, user, BindType.weChat)}
      />
      <Row
        title="QQ"
        caption="可用QQ登录"
        value={boundValue(user?.bindingQQ, user?.userQQ)}
        onTap={() => void qqRowTap(context, user)}
      />
      <SectionTitle text="安全" />
      <Row
        title="登录密码"
        value={user?.hasPassword === true ? '重置密码' : '未设置'}
        grey
        onTap={() => void actions.passwordRow()}
      />
    </>
  );
}

function Row(props: {
  title: string;
  caption?: string | null;
  /** null shows "未绑定" in grey. */
  value?: string | null;
  grey?: boolean;
  twoLines?: boolean;
  onTap: () => void;
}) {
  const { title, caption, value, grey = false, twoLines = false, onTap } = props;
  const hasValue = 'value' in props;
  return (
    <>
      <button type="button" className={styles.row} onClick={onTap} data-row={title}>
        <span className={styles.rowTitles}>
          <span className={styles.rowTitle}>{title}</span>
          {caption ? <span className={styles.rowCaption}>{caption}</span> : null}
        </span>
        {hasValue && (
          <span
            className={`${styles.rowValue} ${grey || value == null ? styles.grey : ''} ${twoLines ? styles.twoLines : ''}`}
            data-testid={`value-${title}`}
          >
            {value ?? '未绑定'}
          </span>
        )}
        <PathIcon icon={Icons.chevron_right} size={20} color="var(--grey-400)" />
      </button>
      <div className={styles.divider} />
    </>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <>
      <div className={styles.section}>{text}</div>
      <div className={styles.divider} />
    </>
  );
}

function NicknameDialog(props: { hint: string; onClose: (value?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <DialogLayout
      title="编辑昵称"
      content={
        <textarea
          className={styles.nicknameInput}
          rows={1}
          value={text}
          placeholder={props.hint}
          aria-label="昵称"
          onChange={(event) => setText(event.target.value)}
          onInput={(event) => {
            const el = event.currentTarget;
            el.rows = Math.min(5, Math.max(1, el.value.split('\n').length));
          }}
        />
      }
      actions={[
        { text: '取消', onPress: () => props.onClose() },
        {
          text: '提交',
          bold: true,
          primary: true,
          onPress: () => {
            if (text === '') ToastUtil.toast('请输入内容');
            else props.onClose(text);
          },
        },
      ]}
    />
  );
}

const copiedFields: [sentKey: string, field: keyof UserInfoContent & string][] = [
  ['signature', 'signature'],
  ['userName', 'userName'],
  ['backgroundPicture', 'backgroundPicture'],
  ['Imgs', 'userImage'],
  ['background', 'backgroundPicture'],
];

/** The fields of the answer whose form keys carried a value, for the current member. */
function sentFields(
  answer: UserInfoContent,
  sent: Record<string, unknown>,
): Partial<UserInfoContent> {
  const source = answer as unknown as Record<string, unknown>;
  const changed: Record<string, unknown> = {};
  for (const [key, field] of copiedFields) {
    if (sent[key] != null) changed[field] = source[field];
  }
  return changed as Partial<UserInfoContent>;
}

/** The gallery picker: one picture, or nothing when the member backs out. */
function pickPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}
