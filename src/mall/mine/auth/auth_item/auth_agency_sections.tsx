/*
 * Draws the agent application form from a single `agency` object: `state`, `content`, `errors` and
 * `ready` flow down from it, and edits go back through `dispatch` and its methods. The components
 * keep no React state of their own, so a change shows only once a new `agency` is passed in. In
 * branch mode the agent block sits in one collapsible panel and the branch intention in a second;
 * otherwise the agent block stands alone. Two separate flags, `agencyEditable` and
 * `branchEditable`, lock the two blocks, while `agentLocked` governs the first agreement, the
 * location button and the unbinding of accounts.
 */
import type { ReactNode } from 'react';

import type { AppContext } from '@/global_models';
import { binding, BindType, unBinding } from '@/mall/mine/account_manage/bind_util';
import type { AuthInfoDetailsContent } from '@/model/common/auth_info_detail_agency_entity';
import type { UserInfoContent } from '@/model/common/user_info_entity';
import { MaskedTextInputFormatter } from '@/util/masked_text_input_formatter';
import { ParseImage2 } from '@/util/parse_image2';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { buildCircleButton } from '@/widget/custom_widget/round_buttons';
import { cancelIcon } from '@/icons/material/cancel';
import { checkCircleOutlineIcon } from '@/icons/material/check_circle_outline';
import { PathIcon } from '@/icons/path_icon';

import { showAccountHelp } from './auth_agency_dialogs';
import {
  agentStateText,
  areaAssessed,
  storedPictures,
  type AgencyTexts,
} from './auth_agency_rules';
import { feeText } from './auth_flow';
import {
  AuthActionButton,
  AuthCheckbox,
  AuthSectionHeading,
  AuthTextField,
  focusField,
  LocationPickButton,
  openArticle,
  PaddedLabel,
} from './auth_form_fields';
import { ID_RATIO, IdSlotLayers, SinglePicture, Slot } from './auth_photo_slots';
import { allowOnly, pickedRegionText } from './auth_real_name_rules';
import { wordsOf } from './id_card_ocr';
import type { AuthAgency } from './use_auth_agency';
import page from './auth_real_name_page.module.css';
import styles from './auth_agency_page.module.css';

const TILE_WIDTH = 108;
const nameFormatters = [allowOnly(/[一-龥A-Za-z]/)];
/**
 * Shared by the ID number, the credit code and the bank account. Their validators test only the
 * start of the text, so "12-3" would pass them; keeping later characters to letters and digits
 * rests on this formatter.
 */
const alnumFormatters = [allowOnly(/[A-Za-z0-9]/)];
/**
 * Eleven places agree with two rules in the rules module: the phone validator calls fewer than 11
 * characters incomplete, and `keptFormText` keeps a phone only at exactly 11. A different length
 * has to change in all three.
 */
const phoneFormatters = [new MaskedTextInputFormatter({ mask: 'x'.repeat(11), separator: '' })];

const AGENCY_AGREEMENT = '《Tarvolen现代农业在线平台代理商运营暨数据变现变股权和代理融资协议》';
/**
 * Held without the 《》 marks, which `AgencyForm` puts around whichever branch title it picks;
 * `AGENCY_AGREEMENT` carries its own.
 */
const PROVINCE_AGREEMENT =
  'Tarvolen现代农业在线平台落地XX省成立分公司暨数据变现变股权和代理融资的战略合作协议（省级分公司）';
const CITY_AGREEMENT =
  'Tarvolen现代农业在线平台落地XX省xx市成立分公司暨数据变现变股权和代理融资的战略合作协议（市级分公司）';

/** The form: the agent block (in panels in branch mode), notes, agreements and the apply button. */
export function AgencyForm({ agency }: { agency: AuthAgency }) {
  const { state, content, scroller } = agency;
  const isBranch = state.isBranch;
  // One element for both modes. Because it lands at a different place in the tree, a switch of
  // `isBranch` mounts the block afresh instead of moving it.
  const agentBlock = <AgentBlock agency={agency} />;
  // The second agreement counts only in branch mode. With `showAgreeTip` set and `agreeAgency`
  // true, the tip is gone outside branch mode but stays in it until `agreeBranch` is true too.
  const tipShown = state.showAgreeTip && (!state.agreeAgency || (isBranch && !agency.agreeBranch));
  // Picks both the title and the article of the branch agreement, 80 for a province and 79 for a
  // city, so the text shown and the text opened stay a pair.
  const province = state.branchLevel === 'province';
  return (
    <form
      className={page.form}
      noValidate
      onSubmit={(event) => event.preventDefault()}
      onClick={(event) => {
        // Only a tap on the form's own background drops the focus. Clicks bubble up from the
        // children as well, and without this test a tap into a text field would blur the field it
        // had just focused.
        if (event.target === event.currentTarget) (document.activeElement as HTMLElement)?.blur();
      }}
    >
      <div className={page.column} ref={scroller}>
        {isBranch ? (
          <>
            <Panel
              title="代理信息"
              subtitle={`${agentStateText(content)}${state.agencyEditable ? '' : '(不可编辑)'}`}
              open={state.panels[0]}
              editable={state.agencyEditable}
              onToggle={() => agency.dispatch({ type: 'panel', index: 0 })}
              testId="panel-agent"
            >
              {agentBlock}
            </Panel>
            <Panel
              title="分公司意向"
              subtitle={branchSubtitle(content)}
              open={state.panels[1]}
              editable={state.branchEditable}
              onToggle={() => agency.dispatch({ type: 'panel', index: 1 })}
              testId="panel-branch"
            >
              <BranchBlock agency={agency} />
            </Panel>
          </>
        ) : (
          agentBlock
        )}
        <AgencyNotes content={content} />
        <Agreement
          checked={state.agreeAgency}
          disabled={agency.agentLocked}
          title={AGENCY_AGREEMENT}
          onToggle={(value) => agency.dispatch({ type: 'agreeAgency', value })}
          onTitle={() => openArticle(62)}
          testId="agree-agency"
        />
        {isBranch ? (
          <Agreement
            checked={agency.agreeBranch}
            disabled={!state.branchEditable}
            title={`《${province ? PROVINCE_AGREEMENT : CITY_AGREEMENT}》`}
            onToggle={(value) => agency.dispatch({ type: 'agreeBranch', value })}
            onTitle={() => openArticle(province ? 80 : 79)}
            testId="agree-branch"
          />
        ) : null}
        {tipShown ? <div className={styles.agreeTip}>请阅读并勾选同意协议</div> : null}
        <ApplyButton agency={agency} />
        {defaultTvlLogoWidget({ margin: {} })}
      </div>
    </form>
  );
}

/**
 * Used in both modes. `content` may still be null, in which case `feeText` receives undefined and
 * the other notes are unaffected.
 */
function AgencyNotes({ content }: { content: AuthInfoDetailsContent | null }) {
  return (
    <div className={page.notes} data-testid="auth-notes">
      <div className={page.notesTitle}>备注</div>
      <div>{`1、需交 ${feeText(content?.authMoney)} 元认证费用`}</div>
      <div>2、认证成功即可进行推广获取佣金</div>
      <div>3、可获得平台培训、协助</div>
      <button type="button" className={page.noteLink} onClick={() => openArticle(61)}>
        4、认证须知&gt;
      </button>
    </div>
  );
}

/** A text field of the form, with its value, message and lock from the page. */
function fieldsOf(agency: AuthAgency) {
  const { state, errors, dispatch } = agency;
  // Returns a builder bound to this render's texts and errors, whose result is spread into
  // `AuthTextField`. `key` selects the value, the message and the test id; `branch` selects only
  // which lock applies, so a branch field has to pass true or it would follow the agent block's
  // lock. The ids have the same form as the names given to `focusField`, such as `agency-phone`,
  // and must be renamed together with them.
  return (key: keyof AgencyTexts, branch: boolean) => {
    // Under review or approved the agent block is read-only, empty fields included.
    const editable = branch ? state.branchEditable : state.agencyEditable;
    return {
      value: state.texts[key],
      onChange: (text: string) => dispatch({ type: 'text', key, text }),
      onClear: () => dispatch({ type: 'clear', key }),
      editable,
      locked: !editable,
      error: errors[key] ?? null,
      testId: `agency-${key}`,
    };
  };
}

/** The agent block: identity, personal data, payment accounts and the upper agent. */
function AgentBlock({ agency }: { agency: AuthAgency }) {
  const { state, content, user, context } = agency;
  const field = fieldsOf(agency);
  // Name and ID number appear once the front card has an answer or a record with a state other
  // than -1 is loaded; a record whose state is undefined also qualifies. Hidden fields are still
  // validated: `firstFieldFailure` begins with the name whether or not it is on screen.
  const identityShown = state.frontOcr != null || (content != null && content.state !== -1);
  const locked = agency.agentLocked;
  const upper = content?.invitedUserInfoModel;
  // The lock wins over everything else. Without it, an empty address keeps the button even when
  // the block is not editable: `agencyEditable` false with '' shows it, with a filled address it
  // gives way to the spacer.
  const locationShown = !locked && (state.agencyEditable || state.texts.address === '');
  return (
    <div data-testid="agent-block">
      <AuthSectionHeading digit="1" text="证件信息" />
      <div className={page.warning}>请注意，信息有误将影响钱款正常提现，请您认真填写。</div>
      <IdentitySlots agency={agency} />
      {identityShown ? (
        <>
          <AuthTextField
            {...field('name', false)}
            label="姓名"
            padLabel
            hint="需与身份证姓名保持一致"
            formatters={nameFormatters}
            onEnter={() => focusField('agency-id')}
          />
          <AuthTextField
            {...field('id', false)}
            label="身份证号"
            hint="需与身份证号码保持一致"
            formatters={alnumFormatters}
            onEnter={() => focusField('agency-phone')}
          />
        </>
      ) : null}
      {state.backOcr ? (
        <div className={page.validity} data-testid="id-validity">
          {`证件有效期 ${wordsOf(state.backOcr, '失效日期')}`}
        </div>
      ) : null}
      <AuthSectionHeading digit="2" text="个人信息" />
      <AuthTextField
        {...field('phone', false)}
        label="手机号码"
        hint="请输入手机号码"
        inputMode="tel"
        formatters={phoneFormatters}
      />
      <AuthTextField
        {...field('address', false)}
        label="常住地址"
        hint="请编辑地址"
        multiline
        floating={state.picked ? pickedRegionText(state.picked) : null}
        onClick={() => {
          // The first tap on the address opens the region picker. Once a region is picked a tap
          // only edits the text, and the region is changed through the button at the end of the
          // field.
          if (state.picked == null && state.agencyEditable) void agency.pickAddress();
        }}
        trailing={
          locationShown ? (
            <LocationPickButton
              label="选择常住地址"
              className={page.location}
              picked={state.picked}
              onPick={() => void agency.pickAddress()}
            />
          ) : (
            <span className={page.locationSpace} />
          )
        }
      />
      <AuthSectionHeading digit="3" text="收款账号 (至少绑定一个)" />
      <div className={page.warning}>
        请注意，您在“第三方收款账号的实名信息”需与代理认证信息一致，否则可能影响提现功能。
        <button type="button" className={styles.more} onClick={showAccountHelp}>
          点此了解更多&gt;
        </button>
      </div>
      <div className={styles.accounts} data-testid="account-row">
        <AccountTile kind="weChat" user={user} context={context} unbindable={!locked} />
        <AccountTile kind="aliPay" user={user} context={context} unbindable={!locked} />
      </div>
      {upper && (upper.invitedUserInfoKeyId ?? 0) > 0 ? (
        <>
          <AuthSectionHeading digit="4" text="上级代理信息" />
          <div className={styles.upper} data-testid="upper-agent">
            <img
              className={styles.avatar}
              src={ParseImage2.parseImage2(upper.userImg, { scale: 50, notWater: true })}
              alt=""
            />
            <div>
              <div>{upper.userName ?? ''}</div>
              <div className={styles.upperTip}>{upper.tipString ?? ''}</div>
            </div>
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The identity-card front, back and hand-held slots: stored, new or sample pictures. */
function IdentitySlots({ agency }: { agency: AuthAgency }) {
  const { state, width } = agency;
  // Gives exactly three entries even for a null record, so the indexes 0, 1 and 2 below are always
  // present.
  const pictures = storedPictures(agency.content?.idPicture);
  // Stored front and back are shown only as a pair. For "a,,c" the entries are 'a', null and 'c':
  // the front slot gets no stored picture although 'a' exists, while the hand-held slot still gets
  // 'c'.
  const twoStored = pictures[0] !== null && pictures[1] !== null;
  // Three slots share the row: 20 comes off the width, and each third gives up 5 more. A width of
  // 320 gives 300 / 3 - 5 = 95 for a slot, and the height follows from `ID_RATIO`.
  const idWidth = (width - 20) / 3 - 5;
  const idHeight = idWidth / ID_RATIO;
  // `slot` is at once the index into the stored pictures, the index into `state.pictures` and the
  // argument of `pickImage`. The order front, back, hand-held is also the order in which
  // `pictureList` joins the addresses, so it cannot be changed here alone.
  const sides = [
    { slot: 0, caption: '身份证正面', sample: '/id_card_front.png', answer: state.frontOcr },
    { slot: 1, caption: '身份证反面', sample: '/id_card_back.png', answer: state.backOcr },
  ] as const;
  // A newly picked side is handed to its layers only when its recognition answer exists; until
  // then the holder is null. The hand-held picture has no answer and is passed on directly.
  return (
    <div className={page.idRow}>
      {sides.map((side) => (
        <Slot
          key={side.slot}
          caption={side.caption}
          width={idWidth}
          height={idHeight}
          onTap={() => void agency.pickImage(side.slot)}
          testId={side.slot === 0 ? 'slot-front' : 'slot-back'}
        >
          <IdSlotLayers
            sample={side.sample}
            stored={twoStored ? pictures[side.slot] : null}
            holder={side.answer ? state.pictures[side.slot] : null}
            answer={side.answer}
            width={idWidth}
            height={idHeight}
          />
        </Slot>
      ))}
      <Slot
        caption="手持证件照片"
        width={idWidth}
        height={idHeight}
        onTap={() => void agency.pickImage(2)}
        testId="slot-hand"
      >
        <SinglePicture
          holder={state.pictures[2]}
          stored={pictures[2]}
          width={idWidth}
          height={idHeight}
        />
      </Slot>
    </div>
  );
}

/** The branch intention: level, area, and the company's data. */
function BranchBlock({ agency }: { agency: AuthAgency }) {
  const { state, dispatch } = agency;
  const field = fieldsOf(agency);
  const level = state.branchLevel;
  const word = level === 'province' ? '省份' : '地市';
  const area = state.branchArea;
  // Missing names become empty strings and the outer blanks are trimmed, so a province alone shows
  // just its name. An area without any names ends up as '', which is falsy and brings back the
  // hint, as if no area were chosen.
  const areaText = area
    ? `${area.provinceName ?? ''} ${area.cityName ?? ''} ${area.areaName ?? ''}`.trim()
    : null;
  // While the branch is editable both levels are offered; once locked, only the level held
  // remains, as a single pressed button.
  return (
    <div data-testid="branch-block">
      <div className={styles.levelRow}>
        <span className={styles.levelLabel}>意向级别</span>
        {(state.branchEditable ? (['province', 'city'] as const) : [level]).map((item) => (
          <button
            key={item}
            type="button"
            className={`${styles.level} ${item === level ? styles.levelOn : ''}`}
            aria-pressed={item === level}
            onClick={() => dispatch({ type: 'level', level: item })}
          >
            {item === 'province' ? '省级分公司' : '市级分公司'}
          </button>
        ))}
      </div>
      <div className={styles.areaRow}>
        <PaddedLabel text={`意向${word}`} />
        <button
          type="button"
          className={styles.areaBox}
          data-testid="area-box"
          onClick={() => void agency.chooseArea()}
        >
          {areaText ? (
            <span className={styles.areaChosen}>{areaText}</span>
          ) : (
            <span className={styles.areaHint}>{`请选择意向${word}`}</span>
          )}
        </button>
      </div>
      {areaAssessed(state.areaList, area, level) ? (
        <div className={page.warning}>该分公司考核中，您可提交候补</div>
      ) : null}
      <AuthTextField {...field('comName', true)} label="公司名称" hint="公司名称" />
      <AuthTextField {...field('comAddress', true)} label="公司地址" hint="公司地址" />
      <AuthTextField
        {...field('comUniCode', true)}
        label="统一社会信用代码"
        hint="统一社会信用代码"
        formatters={alnumFormatters}
      />
      <AuthTextField {...field('bank', true)} label="开户行" hint="开户行" />
      <AuthTextField
        {...field('bankAccount', true)}
        label="开户账户"
        hint="开户账户"
        inputMode="tel"
        formatters={alnumFormatters}
      />
    </div>
  );
}

function branchSubtitle(content: AuthInfoDetailsContent | null): string {
  // A branch code outranks an intention. The province is preferred whenever it is present, even
  // without a name: then the text is just "分公司合伙人" and the city is not consulted. With no province
  // and a city named 苏州 it reads "苏州分公司合伙人".
  if (content?.branchCode) {
    const name = content.branchProvince ? content.branchProvince.name : content.branchCity?.name;
    return `${name ?? ''}分公司合伙人`;
  }
  // Strictly true is required, so a null or undefined flag reads as not submitted.
  return content?.hasBranchIntent === true ? '洽谈意向中' : '未提交';
}

/**
 * The caller owns `open`; the head only reports a tap. A closed body is hidden, not unmounted, so
 * its fields stay in the document and keep any state of their own. `editable` changes only the
 * wording of the head, and the locking itself happens in the fields.
 */
function Panel(props: {
  title: string;
  subtitle: string;
  open: boolean;
  editable: boolean;
  onToggle: () => void;
  testId: string;
  children: ReactNode;
}) {
  const { title, subtitle, open, editable, onToggle, testId, children } = props;
  return (
    <div className={styles.panel} data-testid={testId} data-open={open}>
      <button type="button" className={styles.panelHead} onClick={onToggle}>
        <span className={styles.panelTitle}>
          {title}
          <span className={styles.panelSubtitle}>{subtitle}</span>
        </span>
        <span className={styles.panelTrail}>
          {open ? '点击收起' : `点击${editable ? '编辑' : '查看'}`}
        </span>
      </button>
      <div className={styles.panelBody} hidden={!open}>
        {children}
      </div>
    </div>
  );
}

/** An agreement row: a tap on the row or the box toggles it once, the title opens the article. */
function Agreement(props: {
  checked: boolean;
  disabled: boolean;
  title: string;
  onToggle: (value: boolean) => void;
  onTitle: () => void;
  testId: string;
}) {
  const { checked, disabled, title, onToggle, onTitle, testId } = props;
  return (
    <div
      className={styles.agreement}
      data-testid={testId}
      onClick={() => {
        // Sends the wanted value instead of a flip. If one tap reached both this handler and the
        // box's, with `checked` false and the box reporting true, true would be sent twice and not
        // undone.
        if (!disabled) onToggle(!checked);
      }}
    >
      <AuthCheckbox
        checked={checked}
        disabled={disabled}
        label={`同意${title}`}
        onChange={(value) => {
          if (!disabled) onToggle(value);
        }}
      />
      <span>同意</span>
      <button
        type="button"
        className={styles.agreementTitle}
        onClick={(event) => {
          // The title lies inside the row, so without this, opening the article would also toggle
          // the agreement.
          event.stopPropagation();
          onTitle();
        }}
      >
        {title}
      </button>
    </div>
  );
}

/** The button under the agreements; it looks flat until every check passes, but always answers. */
function ApplyButton({ agency }: { agency: AuthAgency }) {
  // `ready` only changes the look. `apply` is passed on regardless, so a press on the flat button
  // still reaches it.
  const { state, content, ready } = agency;
  // An editable intention takes the button over whatever the agent's state: with an agent state of
  // 1 it stays enabled here, whereas the branch below would disable it.
  if (state.isBranch && state.branchEditable) {
    return (
      <div className={ready ? '' : styles.notReady}>
        <AuthActionButton label="提交意向" disabled={false} onPress={agency.apply} />
      </div>
    );
  }
  // Undefined when no record is loaded. That is neither 0 nor 1, so the button stays enabled and
  // reads "马上认证".
  const agentState = content?.state;
  return (
    <div className={ready ? '' : styles.notReady}>
      <AuthActionButton
        label={agentStateText(content)}
        disabled={agentState === 0 || agentState === 1}
        onPress={agency.apply}
      />
    </div>
  );
}

/**
 * Everything in which the two tiles differ; the `kind` prop takes its type from these keys, so a
 * new entry becomes a valid kind by itself. Pictures are written without a leading slash, which
 * the tile adds.
 */
const accountKinds = {
  weChat: {
    type: BindType.weChat,
    picture: 'assets/image/weixin.png',
    unbound: '点击关联微信',
    // Null or undefined counts as unbound, here and for the other account.
    bound: (user: UserInfoContent) => user.bindingWX === true,
    name: (user: UserInfoContent) => user.userWeiXin ?? '',
  },
  aliPay: {
    type: BindType.aliPay,
    picture: 'assets/image/alipay_pay_logo.png',
    unbound: '点击关联支付宝',
    bound: (user: UserInfoContent) => user.bindingZFB === true,
    // A bound account whose name is null or empty falls back to the prompt text, where the WeChat
    // entry gives an empty string.
    name: (user: UserInfoContent) => (user.userAliPayName ? user.userAliPayName : '点击关联支付宝'),
  },
} as const;

/** One payment-account tile: bind when unbound; the mark unbinds while the application is open. */
function AccountTile(props: {
  kind: keyof typeof accountKinds;
  user: UserInfoContent | null;
  context: AppContext;
  unbindable: boolean;
}) {
  const { kind, user, context, unbindable } = props;
  const info = accountKinds[kind];
  const icon = <img src={`/${info.picture}`} alt="" width={30} height={30} />;
  const bound = user != null && info.bound(user);
  // Wide enough for "点击关联支付宝" on one line.
  const width = TILE_WIDTH;
  // Three cases. Without a user the prompt is shown but no tap handler is given; a bound account
  // shows its name and also takes no tap, since unbinding has its own mark; only a loaded, unbound
  // account starts `binding`.
  const tile = !user
    ? buildCircleButton(icon, info.unbound, { width })
    : bound
      ? buildCircleButton(icon, info.name(user), {
          width,
          textWidget: (
            <span className={styles.boundName}>
              <PathIcon icon={checkCircleOutlineIcon} size={15} color="var(--green-500)" />
              <span className={styles.boundText}>{info.name(user)}</span>
            </span>
          ),
        })
      : buildCircleButton(icon, info.unbound, {
          width,
          // The catch keeps a failed or abandoned binding from becoming an unhandled rejection.
          // Nothing is updated here: the tile changes only when a new `user` arrives.
          onTap: () => void binding(context, info.type).catch(() => undefined),
        });
  // The unbind mark needs both flags. When the application locks, a bound tile keeps its name and
  // loses the mark, but an unbound one can still be bound, as `unbindable` has no say in the
  // tile's own tap.
  return (
    <div className={styles.tile} data-testid={`account-${kind}`} data-bound={bound}>
      {tile}
      {bound && unbindable ? (
        <button
          type="button"
          className={styles.unbind}
          aria-label="解绑"
          onClick={() => void unBinding(context, info.type).catch(() => undefined)}
        >
          <PathIcon icon={cancelIcon} size={20} color="var(--deep-orange-500)" />
        </button>
      ) : null}
    </div>
  );
}
