/*
 * Renders a single launcher page on which the utilities work on live input. UtilitiesPage holds
 * the text of the formatted fields and shows the parsed amount and the identity check beside them,
 * worked out again on each render. DraftsPanel reaches the drafts table through draftsHook and
 * lists the rows again after each successful action. Demo builds also put draftsHook on window, so
 * browser tests and the panel share the same helpers.
 */
import { Button, Space } from 'antd-mobile';
import { useState } from 'react';

import { DraftPost } from '@/db/draft_post';
import { UserDraftDAO } from '@/db/user_draft_dao';
import { ownedRecord } from '@/model/editable';
import { AppNavigator } from '@/platform/navigator';
import { CurrencyInputFormatter, parseCurrencyText } from '@/util/currency_input_formatter';
import { CircularIntervalList } from '@/util/dash_path';
import { FormattedInput } from '@/util/formatted_input';
import { isCardId } from '@/util/id_validate';
import { parseSaleTypeWidget } from '@/util/mall_util';
import { MaskedTextInputFormatter } from '@/util/masked_text_input_formatter';
import { shareImage } from '@/links/share_util';
import type { TextInputFormatter } from '@/util/text_editing_value';
import { ToastUtil } from '@/util/toast_util';
import { AppBar } from '@/widget/app_bar';
import { DashPathBorder, DashPathBorderBox } from '@/widget/dash_path_border';

import type { LauncherEntry } from '@dev/launcher/registry';

import styles from './utilities.module.css';

// Try-it page for the device utilities: input formatters, the toast, the
// share-image sheet, sale-type badges, the dashed border and the drafts table.

const money = [new CurrencyInputFormatter(2, false)];
/**
 * The mask has no fixed characters between its places, so here it acts as a length cap for a
 * mobile number. The formatter lists sit outside the component, which keeps the same instances
 * across renders.
 */
const phone = [new MaskedTextInputFormatter({ mask: 'xxxxxxxxxxx', separator: '' })];
// Identity numbers take letters and digits only, then the length cap.
const alnum: TextInputFormatter = {
  // Returning old refuses the whole edit instead of stripping the bad characters. With "12" in the
  // field, pasting "3-4" proposes "123-4"; the hyphen fails the test and the field stays at "12".
  // The star in the pattern lets empty text through, so the field can still be cleared.
  formatEditUpdate: (old, next) => (/^[A-Za-z0-9]*$/.test(next.text) ? next : old),
};
const identity = [
  alnum,
  new MaskedTextInputFormatter({ mask: 'xxxxxxxxxxxxxxxxxx', separator: '' }),
];

/** Draft helpers for browser tests (demo builds only). */
const draftsHook = {
  // Stores a draft and resolves to the id found on the record the DAO hands back. The time is set
  // on the owned record after it is built, so the caller decides it and tests can store drafts
  // with known times.
  async add(userID: number, title: string, draftTime: string): Promise<number | null> {
    const post = ownedRecord(DraftPost.fromJson({ userID, title }));
    post.draftTime = draftTime;
    return (await new UserDraftDAO().add(post)).draftID;
  },
  // Reduces each stored draft to its id and title, so callers get small plain objects instead of
  // model instances.
  async list(userID: number): Promise<{ draftID: number | null; title: string | null }[]> {
    return (await new UserDraftDAO().getList(userID)).map((p) => ({
      draftID: p.draftID,
      title: p.title,
    }));
  },
};
// Runs once, when the module is first loaded. The window test lets the module be imported where
// there is no browser window.
if (__DEMO__ && typeof window !== 'undefined') {
  (window as unknown as { __drafts?: typeof draftsHook }).__drafts = draftsHook;
}

/**
 * Each input is controlled: FormattedInput reports the text through onChange and gets it back as
 * value. The parsed amount goes through String, so even a null result is visible as text. An empty
 * identity field shows no verdict, so it is not called invalid before typing starts.
 */
function UtilitiesPage() {
  const [amount, setAmount] = useState('');
  const [mobile, setMobile] = useState('');
  const [idNumber, setIdNumber] = useState('');
  return (
    <div data-testid="utilities-page" className={styles.page}>
      <AppBar title="工具" onBack={() => AppNavigator.maybePop()} />
      <Space direction="vertical" block className={styles.stack}>
        <label>
          金额
          <FormattedInput
            aria-label="金额"
            inputMode="decimal"
            className={styles.field}
            value={amount}
            onChange={setAmount}
            formatters={money}
          />
        </label>
        <div data-testid="amount-number">{String(parseCurrencyText(amount))}</div>
        <label>
          手机号
          <FormattedInput
            aria-label="手机号"
            inputMode="tel"
            className={styles.field}
            value={mobile}
            onChange={setMobile}
            formatters={phone}
          />
        </label>
        <label>
          身份证号
          <FormattedInput
            aria-label="身份证号"
            className={styles.field}
            value={idNumber}
            onChange={setIdNumber}
            formatters={identity}
          />
        </label>
        <div data-testid="id-check">
          {idNumber === '' ? '' : isCardId(idNumber) ? '有效' : '无效'}
        </div>
        <Button block onClick={() => ToastUtil.toast('已保存')}>
          提示
        </Button>
        <Button
          block
          onClick={() => ToastUtil.toast('可提现余额不足', { backgroundColor: '#FF9800' })}
        >
          橙色提示
        </Button>
        <Button
          block
          onClick={() =>
            shareImage(null, 'https://img.nongmall.example/card/qr.png', {
              shareUrl: 'https://www.nongmall.example/tvl/t.html?s=MTIz',
            })
          }
        >
          分享图片（含复制链接）
        </Button>
        <Button
          block
          onClick={() => shareImage(null, 'https://img.nongmall.example/card/invite.png')}
        >
          分享图片
        </Button>
        <div>
          {[1, 2, 3, 4, 0].map((code) => (
            <span key={code}>{parseSaleTypeWidget(code)}</span>
          ))}
          {parseSaleTypeWidget(3, { tiny: true })}
          {parseSaleTypeWidget(0, { big: true })}
        </div>
        <DashPathBorderBox
          border={DashPathBorder.all({
            borderSide: { color: '#9E9E9E', width: 1, style: 'solid' },
            dashArray: new CircularIntervalList([5, 2.5]),
          })}
          borderRadius={{ topLeft: 4 }}
          className={styles.bordered}
        >
          虚线边框
        </DashPathBorderBox>
        <DraftsPanel />
      </Space>
    </div>
  );
}

/**
 * Adds and lists the drafts of the user typed in the field. rows is null until a first listing
 * succeeds and an empty array when the user has no drafts, and the "no drafts" note appears just
 * for the second case.
 */
function DraftsPanel() {
  const [userID, setUserID] = useState('1');
  const [rows, setRows] = useState<{ draftID: number | null; title: string | null }[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Worked out on each render from the text, so the buttons act on the user now shown. parseInt
  // stops at the first character that is not a digit: "12a" gives 12.
  const id = Number.parseInt(userID, 10);
  // Wraps both buttons: clear the old error, do the work, then read the list, in that order so a
  // new draft shows up at once. If either step fails, the message appears and the rows from the
  // last success stay. Refresh passes an empty job, leaving just the listing.
  const run = async (work: () => Promise<unknown>) => {
    setError(null);
    try {
      await work();
      setRows(await draftsHook.list(id));
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    }
  };
  // Formats local time as year-month-day and hours:minutes:seconds. getMonth counts from zero, so
  // March gives 2 and is printed as "03". Padding keeps the fields at a fixed width, which makes
  // the texts sort in time order.
  const now = () => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  return (
    <div data-testid="drafts-panel">
      <div>草稿</div>
      <label>
        用户
        <input
          aria-label="草稿用户"
          className={styles.field}
          value={userID}
          onChange={(e) => setUserID(e.target.value)}
        />
      </label>
      <Space>
        <Button
          size="small"
          onClick={() => void run(() => draftsHook.add(id, `草稿 ${now()}`, now()))}
        >
          添加草稿
        </Button>
        <Button size="small" onClick={() => void run(async () => {})}>
          刷新
        </Button>
      </Space>
      {error ? <div role="alert">{error}</div> : null}
      <ul data-testid="draft-list">
        {rows?.map((row) => (
          <li key={row.draftID ?? -1}>{row.title}</li>
        ))}
      </ul>
      {rows?.length === 0 ? <div>暂无草稿</div> : null}
    </div>
  );
}

export const entries: LauncherEntry[] = [
  { id: 'utilities', title: '工具与草稿', group: '组件', build: () => <UtilitiesPage /> },
];
