/*
 * Draws the two blocks of the account page from a member and a set of actions, keeping no state
 * here. Captions and values come from the rule functions, which accept a null member, so the rows
 * can be drawn before one is loaded. Taps take two ways: profile, QR and password taps call the
 * passed actions, while binding taps start a flow with the app context. The context matters
 * because those flows look the signed-in user up in it again and put the reloaded one back.
 */
import { useAppContext } from '@/global_models';
import type { UserInfoContent } from '@/model/common/user_info_entity';
import { ParseImage2 } from '@/util/parse_image2';
import { brushIcon } from '@/icons/material/brush';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { contentCopyIcon } from '@/icons/material/content_copy';
import { femaleIcon } from '@/icons/material/female';
import { maleIcon } from '@/icons/material/male';
import { PathIcon } from '@/icons/path_icon';

import { BindType, phoneRowTap, qqRowTap, withdrawalRowTap } from './bind_util';
import { accountNumber, aliPayCaption, boundValue, weChatCaption } from './account_rules';
import type { AccountActions } from './use_account_manage';
import styles from './account_manage.module.css';

/** The avatar, nickname, account number and gender of the member. */
export function ProfileCard(props: { user: UserInfoContent; actions: AccountActions }) {
  // The member is required here, unlike in the rows. Without an image the avatar button shows just
  // its brush cover, and a null or absent name is replaced by the "设置昵称" prompt.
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
          <PathIcon icon={brushIcon} size={15} color="var(--white-a85)" />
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
          <PathIcon icon={brushIcon} size={12} />
        </button>
        <button
          type="button"
          className={styles.accountLine}
          onClick={() => void actions.copyAccount()}
        >
          <span className={styles.accountText}>账号 {accountNumber(user)}</span>
          <PathIcon icon={contentCopyIcon} size={14} color="var(--grey-500)" />
        </button>
        <div className={styles.genderLine}>
          <GenderButton gender={1} user={user} onTap={actions.saveGender} />
          <GenderButton gender={2} user={user} onTap={actions.saveGender} />
        </div>
      </div>
    </div>
  );
}

/**
 * Keyed by the same 1 and 2 that `userGender` holds, so one number serves for looking up the icon,
 * for the comparison and for saving.
 */
const genderLooks = {
  1: { label: '男', icon: maleIcon, color: 'var(--blue-a200)' },
  2: { label: '女', icon: femaleIcon, color: 'var(--pink-a200)' },
} as const;

/**
 * One of the two gender choices. The pressed state comes from the member passed in, not from the
 * tap, so the colour moves once a changed member is rendered.
 */
function GenderButton(props: {
  gender: 1 | 2;
  user: UserInfoContent;
  onTap: (gender: 1 | 2) => Promise<void>;
}) {
  const { gender, user, onTap } = props;
  const look = genderLooks[gender];
  // With a `userGender` of null, or of a number other than 1 and 2, both buttons stay grey.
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
export function AccountRows(props: { user: UserInfoContent | null; actions: AccountActions }) {
  // With a null user each binding row reads "未绑定", the Alipay row has no caption, and the password
  // row reads "未设置".
  const { user, actions } = props;
  // Passed whole to the row taps, which need the user model and the query cache from it.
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

/**
 * One tappable line with an optional caption and value, followed by its divider. The title also
 * goes into `data-row` and the value's test id, so it has to stay unique on the page.
 */
function Row(props: {
  title: string;
  caption?: string | null;
  /** null shows "未绑定" in grey. */
  value?: string | null;
  /**
   * Greys a value that is present, as the password row does; a null value is grey without it.
   */
  grey?: boolean;
  twoLines?: boolean;
  onTap: () => void;
}) {
  const { title, caption, value, grey = false, twoLines = false, onTap } = props;
  // Tells a row without a value from an unbound one by the presence of the prop. The QR row leaves
  // `value` out and gets no text at all, while a phone row passing null gets "未绑定". Passing
  // `value={undefined}` would therefore also show "未绑定".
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
        <PathIcon icon={chevronRightIcon} size={20} color="var(--grey-400)" />
      </button>
      <div className={styles.divider} />
    </>
  );
}

/**
 * Heading over a group of rows, with the same divider that ends each row.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <>
      <div className={styles.section}>{text}</div>
      <div className={styles.divider} />
    </>
  );
}
