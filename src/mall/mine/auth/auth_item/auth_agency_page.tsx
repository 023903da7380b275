import { useEffect, useRef, useState, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { runBusyWrite } from '@/data/busy_write';
import {
  AGENT_LOAD_FAILED,
  useAgentRecordQuery,
  useAgentSubmission,
  useIntentionSubmission,
  useAreaListRead,
  useMemberRecordRead,
  type SendApplication,
} from '@/data/queries/certification';
import { useAppContext, useGlobalStatusModel, type AppContext } from '@/global_models';
import type { AuthInfoDetailsContent } from '@/model/common/auth_info_detail_agency_entity';
import type { UserInfoContent } from '@/model/common/user_info_entity';
import { AppNavigator, useRouteLeaving } from '@/platform/navigator';
import { DialogLayout, showDialog } from '@/platform/overlay';
import { AgencyPage } from '@/screens';
import { settings } from '@/settings';
import { binding, BindType, unBinding } from '@/mall/mine/account_manage/bind_util';
import { MaskedTextInputFormatter } from '@/util/masked_text_input_formatter';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/util/route_util';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { defaultPriceWidget } from '@/widget/custom_widget/price';
import { buildCircleButton } from '@/widget/custom_widget/round_buttons';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { AppBar } from '@/widget/app_bar';
import { useScreenSize } from '@/util/use_screen_size';

import { AgencyController } from './auth_agency_controller';
import {
  agentStateText,
  areaAssessed,
  storedPictures,
  type AgencyTexts,
} from './auth_agency_rules';
import { contactPlatform, feeText } from './auth_flow';
import { SubmissionFailure, submissionBusy } from './auth_page_frame';
import { IdSlotLayers, SinglePicture, Slot } from './auth_photo_slots';
import { allowOnly, pickedRegionText } from './auth_real_name_rules';
import {
  AuthActionButton,
  AuthLoadFailure,
  AuthSectionHeading,
  AuthTextField,
  focusField,
  openArticle,
  PaddedLabel,
  LocationPickButton,
} from './auth_form_fields';
import { wordsOf } from './id_card_ocr';
import { useFormChanges } from './form_notifier';
import { useRecognition } from './use_recognition';
import page from './auth_real_name_page.module.css';
import styles from './auth_agency_page.module.css';

type AuthAgencyPageProps = { isBranch?: boolean };

const ID_RATIO = 1.58;
const TILE_WIDTH = 108;
const nameFormatters = [allowOnly(/[一-龥A-Za-z]/)];
const alnumFormatters = [allowOnly(/[A-Za-z0-9]/)];
const phoneFormatters = [new MaskedTextInputFormatter({ mask: 'x'.repeat(11), separator: '' })];

const PROVINCE_AGREEMENT =
  'Tarvolen现代农业在线平台落地XX省成立分公司暨数据变现变股权和代理融资的战略合作协议（省级分公司）';
const CITY_AGREEMENT =
  'Tarvolen现代农业在线平台落地XX省xx市成立分公司暨数据变现变股权和代理融资的战略合作协议（市级分公司）';

/** "代理商认证", or in branch mode the branch intention with the agent block beside it. */
export function AuthAgencyPage(props: AuthAgencyPageProps) {
  const isBranch = props.isBranch ?? false;
  const context = useAppContext();
  const user = useGlobalStatusModel().userInfoEntity?.content ?? null;
  const query = useAgentRecordQuery();
  const agent = useAgentSubmission();
  const intention = useIntentionSubmission();
  const areas = useAreaListRead();
  const member = useMemberRecordRead();
  const recognize = useRecognition(true);
  // The controller outlives this draw; its reads and writes are always this draw's.
  const latest = useRef({ agent, intention, areas, member, query, recognize });
  latest.current = { agent, intention, areas, member, query, recognize };
  const scroller = useRef<HTMLDivElement>(null);
  const [c] = useState(
    () =>
      new AgencyController({
        isBranch,
        context,
        scrollToTop: () => scroller.current?.scrollTo({ top: 0 }),
        submit: (send) => submitAgent(latest.current.agent, send),
        intention: {
          runOrThrow: (body) => latest.current.intention.runOrThrow(body),
          cancel: (reason) => latest.current.intention.cancel(reason),
        },
        recognize: (task) => latest.current.recognize(task),
        areas: {
          read: () => latest.current.areas.read(),
          cancel: () => latest.current.areas.cancel(),
        },
        member: {
          read: () => latest.current.member.read(),
          cancel: () => latest.current.member.cancel(),
        },
        reload: async () => (await latest.current.query.refetch({ throwOnError: true })).data,
      }),
  );
  const { width } = useScreenSize();

  useEffect(() => {
    const life = new AbortController();
    c.attach(life.signal);
    return () => life.abort('dispose');
  }, [c]);
  useFormChanges(c);
  // Kept as the page starts to leave: the next visit may open before this one is gone.
  useRouteLeaving(() => c.saveTemp());

  useEffect(() => {
    if (!query.data) return;
    c.applyLoaded(query.data);
  }, [c, query.data]);

  const s = c.s;
  // The form's record: the loaded one, or a copy with a kept form restored into it.
  const content = s.info?.content ?? null;
  const title = isBranch ? '分公司合伙人基础信息' : '代理商认证';

  let body: ReactNode;
  if (s.loaded && s.showPay && content) {
    body = <PaymentView content={content} onPay={() => void c.toNativePay()} />;
  } else if (s.loaded && s.showResult && content) {
    body = <ResultView content={content} branchOnly={s.branchOnlyResult} />;
  } else if (!s.loaded) {
    const failed = query.isError && !query.isFetching;
    body = failed ? (
      <AuthLoadFailure
        text={`${AGENT_LOAD_FAILED}\n\n${failureMessage(query.error)}`}
        onRetry={() => void query.refetch()}
      />
    ) : (
      <div className={page.loading}>{defaultLoadingWidget({ width: width / 2 })}</div>
    );
  } else {
    body = <AgencyForm c={c} user={user} context={context} width={width} scroller={scroller} />;
  }

  const resultShown = s.loaded && s.showResult && !s.showPay && content != null;
  return (
    <div
      className={page.page}
      data-testid="auth-agency-page"
      data-phase={!s.loaded ? 'loading' : s.showPay ? 'pay' : s.showResult ? 'result' : 'form'}
    >
      <AppBar
        onBack={() => systemPop()}
        className={resultShown ? styles.flatBar : undefined}
        title={resultShown ? undefined : title}
      />
      {body}
    </div>
  );
}

/**
 * The agent submission under the submitting dialog: a success closes it at
 * once (the page shows its payment or result view), a failure says so in it.
 */
async function submitAgent(mutation: ReturnType<typeof useAgentSubmission>, send: SendApplication) {
  const done = await runBusyWrite(mutation, send, {
    ...submissionBusy(),
    outcomeView: (outcome, close) =>
      outcome.ok ? null : <SubmissionFailure text={outcome.message} onClose={close} />,
  });
  return done?.data ?? null;
}

function AgencyForm(props: {
  c: AgencyController;
  user: UserInfoContent | null;
  context: AppContext;
  width: number;
  scroller: React.RefObject<HTMLDivElement | null>;
}) {
  const { c, user, context, width, scroller } = props;
  const s = c.s;
  const isBranch = c.isBranch;
  const content = c.content;
  const errors = s.autoValidate ? c.errors() : {};
  const locked = c.agentLocked;

  const field = (key: keyof AgencyTexts, branch: boolean) => {
    // Under review or approved the agent block is read-only, empty fields included.
    const editable = branch ? s.branchEditable : s.agencyEditable;
    return {
      value: s.texts[key],
      onChange: (text: string) => c.setText(key, text),
      onClear: () => c.clearText(key),
      editable,
      locked: !editable,
      error: errors[key] ?? null,
      testId: `agency-${key}`,
    };
  };

  const agentBlock = <AgentBlock c={c} user={user} context={context} width={width} field={field} />;
  const branchBlock = isBranch ? <BranchBlock c={c} field={field} /> : null;
  const tipShown = s.showAgreeTip && (!s.agreeAgency || (isBranch && !c.agreeBranch));

  return (
    <form
      className={page.form}
      noValidate
      onSubmit={(event) => event.preventDefault()}
      onClick={(event) => {
        if (event.target === event.currentTarget) (document.activeElement as HTMLElement)?.blur();
      }}
    >
      <div className={page.column} ref={scroller}>
        {isBranch ? (
          <>
            <Panel
              title="代理信息"
              subtitle={`${agentStateText(content)}${s.agencyEditable ? '' : '(不可编辑)'}`}
              open={s.panels[0]}
              editable={s.agencyEditable}
              onToggle={() => c.togglePanel(0)}
              testId="panel-agent"
            >
              {agentBlock}
            </Panel>
            <Panel
              title="分公司意向"
              subtitle={branchSubtitle(content)}
              open={s.panels[1]}
              editable={s.branchEditable}
              onToggle={() => c.togglePanel(1)}
              testId="panel-branch"
            >
              {branchBlock}
            </Panel>
          </>
        ) : (
          agentBlock
        )}
        <div className={page.notes} data-testid="auth-notes">
          <div className={page.notesTitle}>备注</div>
          <div>{`1、需交 ${feeText(content?.authMoney)} 元认证费用`}</div>
          <div>2、认证成功即可进行推广获取佣金</div>
          <div>3、可获得平台培训、协助</div>
          <button type="button" className={page.noteLink} onClick={() => openArticle(61)}>
            4、认证须知&gt;
          </button>
        </div>
        <Agreement
          checked={s.agreeAgency}
          disabled={locked}
          title="《Tarvolen现代农业在线平台代理商运营暨数据变现变股权和代理融资协议》"
          onToggle={(value) => c.setAgreeAgency(value)}
          onTitle={() => openArticle(62)}
          testId="agree-agency"
        />
        {isBranch ? (
          <Agreement
            checked={c.agreeBranch}
            disabled={!s.branchEditable}
            title={`《${s.branchLevel === 'province' ? PROVINCE_AGREEMENT : CITY_AGREEMENT}》`}
            onToggle={(value) => c.setAgreeBranch(value)}
            onTitle={() => openArticle(s.branchLevel === 'province' ? 80 : 79)}
            testId="agree-branch"
          />
        ) : null}
        {tipShown ? <div className={styles.agreeTip}>请阅读并勾选同意协议</div> : null}
        <ApplyButton c={c} isBranch={isBranch} />
        {defaultTvlLogoWidget({ margin: {} })}
      </div>
    </form>
  );
}

type FieldOf = (
  key: keyof AgencyTexts,
  branch: boolean,
) => {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  editable: boolean;
  locked: boolean;
  error: string | null;
  testId: string;
};

function AgentBlock(props: {
  c: AgencyController;
  user: UserInfoContent | null;
  context: AppContext;
  width: number;
  field: FieldOf;
}) {
  const { c, user, context, width, field } = props;
  const s = c.s;
  const content = c.content;
  const identityShown = s.frontOcr != null || (content != null && content.state !== -1);
  const locked = c.agentLocked;
  const upper = content?.invitedUserInfoModel;
  const locationShown = !locked && (s.agencyEditable || s.texts.address === '');

  return (
    <div data-testid="agent-block">
      <AuthSectionHeading digit="1" text="证件信息" />
      <div className={page.warning}>请注意，信息有误将影响钱款正常提现，请您认真填写。</div>
      <IdentitySlots c={c} width={width} />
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
      {s.backOcr ? (
        <div className={page.validity} data-testid="id-validity">
          {`证件有效期 ${wordsOf(s.backOcr, '失效日期')}`}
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
        floating={s.picked ? pickedRegionText(s.picked) : null}
        onClick={() => {
          if (s.picked == null && s.agencyEditable) void c.pickAddress();
        }}
        trailing={
          locationShown ? (
            <LocationPickButton
              label="选择常住地址"
              className={page.location}
              picked={s.picked}
              onPick={() => void c.pickAddress()}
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
function IdentitySlots(props: { c: AgencyController; width: number }) {
  const { c, width } = props;
  const s = c.s;
  const pictures = storedPictures(c.content?.idPicture);
  const twoStored = pictures[0] !== null && pictures[1] !== null;
  const idWidth = (width - 20) / 3 - 5;
  const idHeight = idWidth / ID_RATIO;
  return (
    <div className={page.idRow}>
      <Slot
        caption="身份证正面"
        width={idWidth}
        height={idHeight}
        onTap={() => void c.pickImage(0)}
        testId="slot-front"
      >
        <IdSlotLayers
          sample="/id_card_front.png"
          stored={twoStored ? pictures[0] : null}
          holder={s.frontOcr ? s.pictures[0] : null}
          answer={s.frontOcr}
          width={idWidth}
          height={idHeight}
        />
      </Slot>
      <Slot
        caption="身份证反面"
        width={idWidth}
        height={idHeight}
        onTap={() => void c.pickImage(1)}
        testId="slot-back"
      >
        <IdSlotLayers
          sample="/id_card_back.png"
          stored={twoStored ? pictures[1] : null}
          holder={s.backOcr ? s.pictures[1] : null}
          answer={s.backOcr}
          width={idWidth}
          height={idHeight}
        />
      </Slot>
      <Slot
        caption="手持证件照片"
        width={idWidth}
        height={idHeight}
        onTap={() => void c.pickImage(2)}
        testId="slot-hand"
      >
        <SinglePicture
          holder={s.pictures[2]}
          stored={pictures[2]}
          width={idWidth}
          height={idHeight}
        />
      </Slot>
    </div>
  );
}

function BranchBlock(props: { c: AgencyController; field: FieldOf }) {
  const { c, field } = props;
  const s = c.s;
  const level = s.branchLevel;
  const word = level === 'province' ? '省份' : '地市';
  const area = s.branchArea;
  const areaText = area
    ? `${area.provinceName ?? ''} ${area.cityName ?? ''} ${area.areaName ?? ''}`.trim()
    : null;
  return (
    <div data-testid="branch-block">
      <div className={styles.levelRow}>
        <span className={styles.levelLabel}>意向级别</span>
        {(s.branchEditable ? (['province', 'city'] as const) : [level]).map((item) => (
          <button
            key={item}
            type="button"
            className={`${styles.level} ${item === level ? styles.levelOn : ''}`}
            aria-pressed={item === level}
            onClick={() => c.setLevel(item)}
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
          onClick={() => void c.chooseArea()}
        >
          {areaText ? (
            <span className={styles.areaChosen}>{areaText}</span>
          ) : (
            <span className={styles.areaHint}>{`请选择意向${word}`}</span>
          )}
        </button>
      </div>
      {areaAssessed(s.areaList, area, level) ? (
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
  if (content?.branchCode) {
    const name = content.branchProvince ? content.branchProvince.name : content.branchCity?.name;
    return `${name ?? ''}分公司合伙人`;
  }
  return content?.hasBranchIntent === true ? '洽谈意向中' : '未提交';
}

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
        if (!disabled) onToggle(!checked);
      }}
    >
      <input
        type="checkbox"
        checked={checked}
        disabled={disabled}
        aria-label={`同意${title}`}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => {
          if (!disabled) onToggle(event.target.checked);
        }}
      />
      <span>同意</span>
      <button
        type="button"
        className={styles.agreementTitle}
        onClick={(event) => {
          event.stopPropagation();
          onTitle();
        }}
      >
        {title}
      </button>
    </div>
  );
}

function ApplyButton(props: { c: AgencyController; isBranch: boolean }) {
  const { c, isBranch } = props;
  const content = c.content;
  const ready = c.checkInvalid(false);
  if (isBranch && c.s.branchEditable) {
    return (
      <div className={ready ? '' : styles.notReady}>
        <AuthActionButton label="提交意向" disabled={false} onPress={() => c.apply()} />
      </div>
    );
  }
  const state = content?.state;
  return (
    <div className={ready ? '' : styles.notReady}>
      <AuthActionButton
        label={agentStateText(content)}
        disabled={state === 0 || state === 1}
        onPress={() => c.apply()}
      />
    </div>
  );
}

const accountKinds = {
  weChat: {
    type: BindType.weChat,
    picture: 'assets/image/weixin.png',
    unbound: '点击关联微信',
    bound: (user: UserInfoContent) => user.bindingWX === true,
    name: (user: UserInfoContent) => user.userWeiXin ?? '',
  },
  aliPay: {
    type: BindType.aliPay,
    picture: 'assets/image/alipay_pay_logo.png',
    unbound: '点击关联支付宝',
    bound: (user: UserInfoContent) => user.bindingZFB === true,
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
  const tile = !user
    ? buildCircleButton(icon, info.unbound, { width })
    : bound
      ? buildCircleButton(icon, info.name(user), {
          width,
          textWidget: (
            <span className={styles.boundName}>
              <PathIcon icon={Icons.check_circle_outline} size={15} color="var(--green-500)" />
              <span className={styles.boundText}>{info.name(user)}</span>
            </span>
          ),
        })
      : buildCircleButton(icon, info.unbound, {
          width,
          onTap: () => void binding(context, info.type).catch(() => undefined),
        });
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
          <PathIcon icon={Icons.cancel} size={20} color="var(--deep-orange-500)" />
        </button>
      ) : null}
    </div>
  );
}

function showAccountHelp(): void {
  void showDialog((close) => (
    <DialogLayout
      title="温馨提示"
      content={
        <div className={styles.helpText}>
          {
            '第三方收款账号的实名信息：指您在微信或支付宝平台进行实名认证时提交的实名信息。\n\n当您在Tarvolen平台提现余额到对应三方账号时，我们需要将您的姓名等信息提交到对应三方平台进行匹配，以保证资金流出到正确账号。'
          }
        </div>
      }
      actions={[{ text: '明白', onPress: () => close() }]}
    />
  ));
}

function picture(path: string): string {
  return ParseImage2.parseImage2(`${settings.imageHostOrigin}${path}`, { notWater: true });
}

export function PaymentView(props: { content: AuthInfoDetailsContent; onPay: () => void }) {
  const { content, onPay } = props;
  return (
    <div className={styles.view} data-testid="agency-pay-view">
      <PathIcon icon={Icons.payment} size={60} color="var(--grey-700)" />
      <div>认证资料已经提交，请您支付认证费用</div>
      {defaultPriceWidget(content.authMoney, {
        miniUp: false,
        style: { fontSize: 30, color: 'var(--black)' },
      })}
      <div className={styles.payButtons}>
        <button type="button" className={styles.payButton} onClick={onPay}>
          马上支付
        </button>
        <button type="button" className={styles.help} onClick={contactPlatform}>
          需要帮助？
        </button>
      </div>
      <div className={styles.viewNotes}>
        {content.branchIntent ? <div>○ 支付成功会同时提交分公司意向</div> : null}
        <div>○ 认证成功即可进行推广获取佣金</div>
        <div>○ 可获得平台培训、协助</div>
        <div>
          ○{' '}
          <button type="button" className={page.noteLink} onClick={() => openArticle(61)}>
            认证须知&gt;
          </button>
        </div>
      </div>
    </div>
  );
}

const agentResults: Record<string, { picture: string; title: string; text: string }> = {
  '0': { picture: '/auth_wait.png', title: '代理商认证审核中', text: '资料提交成功，平台审核中！' },
  '1': {
    picture: '/auth_success.png',
    title: '代理商认证成功',
    text: '恭喜您！正式成为代理商合伙人，您将拥有平台运营推广赚佣金、赚服务费等多项获利权限，赶紧去体验吧！',
  },
  other: { picture: '/auth_wait.png', title: '资料已经提交', text: '资料提交成功，平台审核中！' },
};

export function ResultView(props: { content: AuthInfoDetailsContent; branchOnly: boolean }) {
  const { content, branchOnly } = props;
  const agent = agentResults[String(content.state)] ?? agentResults.other;
  return (
    <div className={styles.view} data-testid="agency-result-view">
      {!branchOnly && agent ? (
        <div className={styles.result} data-testid="agent-result">
          <img src={picture(agent.picture)} alt="" width={60} />
          <div className={styles.resultTitle}>{agent.title}</div>
          <div className={styles.resultText}>{agent.text}</div>
        </div>
      ) : null}
      {content.branchIntent ? (
        <div className={styles.result} data-testid="branch-result">
          <img src={picture('/auth_wait.png')} alt="" width={60} />
          <div className={styles.resultTitle}>分公司意向审核中</div>
          <div className={styles.resultText}>
            您已成功提交分公司意向申请，请耐心等待平台审核，审核结果将以电话方式通知您！
          </div>
        </div>
      ) : null}
      <div className={styles.resultButtons}>
        {!branchOnly ? (
          <button
            type="button"
            className={styles.outline}
            onClick={() => void AppNavigator.pushReplacement(<AgencyPage />)}
          >
            去推广
          </button>
        ) : null}
        {content.branchIntent ? (
          <button type="button" className={styles.outline} onClick={contactPlatform}>
            联系平台
          </button>
        ) : null}
      </div>
    </div>
  );
}
