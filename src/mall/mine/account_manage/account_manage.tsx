import { Button, NavBar } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { BaseApi } from '@/api/apiset/base_api';
import { EntityFactory } from '@/entity_factory';
import { useAppContext, useGlobalStatusModel } from '@/global_models';
import { UserInfoEntity, type UserInfoContent } from '@/model/common/user_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useRoute } from '@/platform/navigator';
import { DialogLayout, showBusyDialog, showDialog } from '@/platform/overlay';
import { CheckSMSPage, SettingPasswordPage } from '@/screens';
import { BindType, phoneRowTap, qqRowTap, withdrawalRowTap } from '@/util/bind_util';
import { ParseImage2 } from '@/util/parse_image2';
import { ToastUtil } from '@/util/toast_util';
import { defaultLoadingWidget, defaultTvlLogoWidget, showMyDialog } from '@/widget/custom_widget';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';

import { AccountIcon } from './account_icons';
import { accountNumber, aliPayCaption, boundValue, weChatCaption } from './account_rules';
import { showUserQr, type CardShareState } from './qr_card';
import type { CheckSmsResult } from './sms_rules';
import styles from './account_manage.module.css';

/** The signed-in member's account: profile card, QR card, bindings and the login password. */
export function AccountManage() {
  const model = useGlobalStatusModel();
  const context = useAppContext();
  const entity = model.userInfoEntity;
  const user = entity?.content ?? null;
  const listRef = useRef<RefreshListHandle>(null);
  const shareState = useRef<CardShareState>({ uploaded: null });
  const { route } = useRoute();

  const getAgencyInfo = async () => {
    try {
      const response = await BaseApi.getUserInfoByToken();
      model.refresh(EntityFactory.generateOBJ(UserInfoEntity, response.data));
    } catch (error) {
      ToastUtil.toast(failureMessage(error));
    }
  };

  const updateUserInfo = async (nickname: string | null, picture: File | null) => {
    const current = model.userInfoEntity;
    const token = new AbortController();
    const busy = showBusyDialog('处理中...', { cancelToken: token, cancelReason: '取消操作' });
    try {
      const response = await BaseApi.saveMoreUserData({
        userName: nickname,
        imgs: picture,
        cancelToken: token,
      });
      const answer = EntityFactory.generateOBJ(UserInfoEntity, response.data)?.content ?? null;
      const sent = response.request.fields;
      if (current?.content && answer) copySent(current.content, answer, sent);
      model.refresh(current);
      busy.close();
    } catch (error) {
      busy.close();
      ToastUtil.toast(failureMessage(error));
    }
  };

  const pickImage = async () => {
    let granted = false;
    try {
      const answer: unknown = JSON.parse((await VolenNativeMethod.requestPermissions('2')) ?? '');
      granted =
        !!answer &&
        typeof answer === 'object' &&
        (answer as { granted?: unknown }).granted === true;
    } catch {
      granted = false;
    }
    if (!granted) {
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
      (close) => <NicknameDialog hint={user?.userName ?? ''} onClose={close} />,
      { dismissible: false },
    ).then((nickname) => {
      if (nickname != null) void updateUserInfo(nickname, null);
    });
  };

  const saveGender = async (gender: 1 | 2) => {
    let open = true;
    let closeOverlay: () => void = () => undefined;
    void showMyDialog({
      frame: false,
      barrierColor: 'transparent',
      builder: (close) => {
        closeOverlay = () => close();
        return (
          <div className={styles.overlay} role="progressbar" aria-label="加载中">
            <span className={styles.spinner} />
          </div>
        );
      },
    }).then(() => {
      open = false;
    });
    try {
      const response = await BaseApi.saveMoreUserData({ userGender: gender });
      const answer = EntityFactory.generateOBJ(UserInfoEntity, response.data)?.content ?? null;
      const current = model.userInfoEntity;
      if (current?.content) current.content.userGender = answer?.userGender ?? null;
      model.refresh(current);
      if (open) closeOverlay();
    } catch (error) {
      if (!open) return;
      closeOverlay();
      ToastUtil.toast(failureMessage(error));
    }
  };

  const copyAccount = async () => {
    try {
      await navigator.clipboard.writeText(accountNumber(user));
    } catch {
      return;
    }
    ToastUtil.toast('复制成功');
  };

  const passwordRow = async () => {
    const code = await AppNavigator.push<CheckSmsResult>(
      <CheckSMSPage phone={user?.userPhone ?? null} directSend={false} sendSmsType={1} />,
    );
    if (typeof code === 'string' && code !== '') {
      void AppNavigator.push(<SettingPasswordPage smsCode={code} />);
    }
  };

  let body: ReactNode;
  if (entity && entity.error !== '' && entity.error !== null) {
    body = defaultLoadingWidget({
      color: '#fff',
      child: (
        <Button fill="outline" onClick={() => void listRef.current?.callRefresh()}>
          {entity.error}
        </Button>
      ),
    });
  } else {
    body = (
      <>
        {user && (
          <div className={styles.profile} data-testid="profile-card">
            <button
              type="button"
              className={styles.avatar}
              onClick={() => void pickImage()}
              aria-label="更换头像"
            >
              {user.userImage ? (
                <img src={ParseImage2.parseImage2(user.userImage, { notWater: true })} alt="" />
              ) : null}
              <span className={styles.avatarCover}>
                <AccountIcon name="brush" size={15} color="rgba(255,255,255,0.85)" />
              </span>
            </button>
            <div className={styles.profileLines}>
              <button
                type="button"
                className={styles.nickname}
                onClick={editUserInfo}
                data-testid="nickname"
              >
                <span className={styles.nicknameText}>{user.userName ?? '设置昵称'}</span>
                <AccountIcon name="brush" size={12} />
              </button>
              <button
                type="button"
                className={styles.accountLine}
                onClick={() => void copyAccount()}
              >
                <span className={styles.accountText}>账号 {accountNumber(user)}</span>
                <AccountIcon name="content_copy" size={14} color="#9E9E9E" />
              </button>
              <div className={styles.genderLine}>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="男"
                  aria-pressed={user.userGender === 1}
                  onClick={() => void saveGender(1)}
                >
                  <AccountIcon
                    name="male"
                    size={18}
                    color={user.userGender === 1 ? '#448AFF' : '#9E9E9E'}
                  />
                </button>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="女"
                  aria-pressed={user.userGender === 2}
                  onClick={() => void saveGender(2)}
                >
                  <AccountIcon
                    name="female"
                    size={18}
                    color={user.userGender === 2 ? '#FF4081' : '#9E9E9E'}
                  />
                </button>
              </div>
            </div>
          </div>
        )}
        <div style={{ height: 15 }} />
        <div className={styles.divider} />
        <Row title="二维码名片" onTap={() => showUserQr(model, shareState.current)} />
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
          onTap={() => void passwordRow()}
        />
        {defaultTvlLogoWidget({ padding: {} })}
      </>
    );
  }

  return (
    <div className={styles.page} data-testid="account-manage">
      <NavBar onBack={() => void AppNavigator.maybePop()}>账户管理</NavBar>
      <div className={styles.listBox}>
        <RefreshList ref={listRef} onRefresh={getAgencyInfo}>
          <div className={styles.scrollable}>{body}</div>
        </RefreshList>
      </div>
    </div>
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
        <AccountIcon name="chevron_right" size={20} color="#BDBDBD" />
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

/** Copies into the current user the fields of the answer whose form keys carried a value. */
export function copySent(
  current: UserInfoContent,
  answer: UserInfoContent,
  sent: Record<string, unknown>,
): void {
  const target = current as unknown as Record<string, unknown>;
  const source = answer as unknown as Record<string, unknown>;
  for (const [key, field] of copiedFields) {
    if (sent[key] != null) target[field] = source[field];
  }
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
