/*
 * Drives the complaint flow through the rendered screens, from choosing a reason to the request
 * body and the route left on top. The demo back end answers by default, while the upload spy and
 * the host are overridden where a test needs a failure, a delay or a refusal. The helpers build on
 * each other: openForm must come before addPictures and submit, which look inside the form it
 * returns. A submit that gets as far as sending ends in the result dialog, so those tests press
 * "好的" before checking where the member is.
 */
import { act, screen, waitFor, within } from '@/test/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import { AppNavigator } from '@/platform/navigator';
import { getNavState } from '@/platform/navigator/navigator_store';
import { host, openScreen, sentTo } from '@/test/comment_screens';
import { enter, person } from '@/test/person';
import { seedPost } from '@dev/backend/fixtures/quorvel';
import { hangPath, serveDemoBackend } from '@dev/backend/node';

import { ReportDetails } from './report_details';
import '@/test/app_routes';
import { apiSpies, type StandIns } from '@/test/api_stand_ins';

const user = person();

// Complaints about post 505 against the demo back end, whose first reason is
// "虚假信息" (id 1). jsdom has no canvas: the re-encoding is replaced by a copy
// named .jpg, and the storage upload by answers the test gives.

vi.mock('@/widget/reencode_image', () => ({
  // Swaps only the last extension, so 'a.png' becomes 'a.jpg'; the upload assertions use that name
  // to tell the copy from the picked file.
  reencodeImage: async (file: File) =>
    new File([file], file.name.replace(/\.\w+$/, '.jpg'), { type: 'image/jpeg' }),
}));

serveDemoBackend();

/**
 * A successful storage answer; the same string serves as url and key, so the address expected in
 * reportImage is the one passed in here.
 */
const uploaded = (url: string) =>
  ({
    statusCode: 200,
    headers: {},
    request: {},
    data: { result: 'success', date: 1, errCode: 0, error: '', content: { url, key: url } },
  }) as unknown as ApiResponse;

let upload: ReturnType<typeof vi.spyOn>;
// The catalogue's stand-ins: each operation asks the demo back end until the test answers it.
let api: StandIns<'base'>;
// New spies for each test, so queued one-time answers and recorded calls belong to that test
// alone.
beforeEach(() => {
  api = apiSpies('base');
  upload = api.uploadQiniup;
});
afterEach(() => vi.restoreAllMocks());

const post = () => HomeListContent.fromJson(seedPost(505));
/**
 * The fixed lastModified matters: a File otherwise takes the current time, and two calls with the
 * same name would differ in it. This way they stand for one picture in the duplicate test.
 */
const picture = (name: string) => new File([name], name, { type: 'image/png', lastModified: 7 });
const topName = () => getNavState().entries.at(-1)?.route.settings.name;

async function openForm() {
  const opened = openScreen(<ReportDetails post={post()} />);
  await user.click(await screen.findByText('虚假信息'));
  const form = await screen.findByTestId('report-commit');
  return { ...opened, form };
}

async function addPictures(form: HTMLElement, files: File[]) {
  await user.click(within(form).getByRole('button', { name: '添加内容' }));
  // pickAsset awaits the permission before it clicks the input, so the request has to be seen
  // before files are handed over.
  await waitFor(() => expect(host.calls.some((c) => c.method === 'requestPermissions')).toBe(true));
  // Files go straight to the hidden input, as no system picker opens in jsdom.
  await user.upload(within(form).getByTestId('report-file-input'), files);
}

const submit = (form: HTMLElement) => user.click(within(form).getByTestId('report-submit'));
const resultDialog = () => screen.findByRole('button', { name: '好的' });

describe('ReportCommit', () => {
  it('needs a description first; blanks are one; without screenshots reportImage is empty', async () => {
    const { form } = await openForm();
    expect(within(form).getByText('投诉描述(虚假信息类) (必填)')).toBeInTheDocument();
    expect(within(form).getByTestId('report-submit')).toBeDisabled();
    expect(within(form).getAllByText('请输入投诉描述').length).toBeGreaterThan(0);
    // Blanks count as a description because nothing trims them; the body below carries all three
    // spaces.
    await enter(user, within(form).getByRole('textbox'), '   ');
    expect(within(form).getByTestId('report-submit')).toBeEnabled();
    await submit(form);
    await user.click(await resultDialog());
    expect(sentTo('/hv/report.do').map((r) => r.body)).toEqual([
      { detaisKeyID: '505', reportType: '1', reportReason: '   ', reportImage: '' },
    ]);
    // No post detail page below: back to the screen that opened the reasons.
    await waitFor(() =>
      expect(document.querySelector('[data-testid="report-details"]')).toBeNull(),
    );
  });

  it('waits for every screenshot: a failed one first, then a running one, then sends the addresses', async () => {
    let finishSecond!: (answer: ApiResponse) => void;
    // Answers are used up in call order: a.jpg succeeds, b.jpg fails, and the retry of b.jpg hangs
    // until finishSecond is called.
    upload
      .mockResolvedValueOnce(uploaded('https://media.example/a.jpg'))
      .mockRejectedValueOnce(new RequestFailure('other', '上传失败'))
      .mockImplementationOnce(
        () => new Promise<ApiResponse>((resolve) => (finishSecond = resolve)),
      );
    const { form, toast } = await openForm();
    await enter(user, within(form).getByRole('textbox'), '图文不符');
    await addPictures(form, [picture('a.png'), picture('b.png')]);
    expect(within(form).getByTestId('report-count')).toHaveTextContent('2/3');
    const tiles = within(form).getAllByTestId('upload-tile');
    // Submitting before the failure has landed could meet a running upload and toast the other
    // message.
    await waitFor(() => expect(tiles[1]).toHaveAttribute('data-state', 'failed'));

    await submit(form);
    expect(toast).toHaveBeenLastCalledWith('有截图上传失败，请点击重新上传');
    // Tapping the veil of a failed tile starts its upload again, which takes the third queued
    // answer.
    await user.click(within(tiles[1]!).getByTestId('upload-veil'));
    await waitFor(() => expect(tiles[1]).toHaveAttribute('data-state', 'uploading'));
    await submit(form);
    expect(toast).toHaveBeenLastCalledWith('截图上传中，请稍候');
    // Both earlier submits stopped at reportBlocker, before any request.
    expect(sentTo('/hv/report.do')).toHaveLength(0);

    await act(async () => finishSecond(uploaded('https://media.example/b.jpg')));
    await waitFor(() => expect(tiles[1]).toHaveAttribute('data-state', 'done'));
    await submit(form);
    const ok = await resultDialog();
    // "好的" closes the dialog and leaves the form.
    await user.click(ok);
    // Addresses are joined with a comma in the order picked, although the second one arrived only
    // after a retry.
    expect(sentTo('/hv/report.do')[0]?.body).toMatchObject({
      reportImage: 'https://media.example/a.jpg,https://media.example/b.jpg',
    });
    // What was uploaded is the re-encoded copy.
    expect(upload.mock.calls.map((call: unknown[]) => (call[0] as File).name)).toEqual([
      'a.jpg',
      'b.jpg',
      'b.jpg',
    ]);
  });

  it('adds a picture once and stops at three', async () => {
    upload.mockResolvedValue(uploaded('https://media.example/x.jpg'));
    const { form, toast } = await openForm();
    await addPictures(form, [picture('a.png')]);
    // One is held and a.png is a duplicate, so it gets the toast and only b.png is added: 1 + 1 =
    // 2.
    await addPictures(form, [picture('a.png'), picture('b.png')]);
    expect(toast).toHaveBeenCalledWith('重复，文件已选');
    expect(within(form).getByTestId('report-count')).toHaveTextContent('2/3');
    // With two held there is room for 3 - 2 = 1, so c.png is taken and d.png is left out.
    await addPictures(form, [picture('c.png'), picture('d.png')]);
    expect(within(form).getByTestId('report-count')).toHaveTextContent('3/3');
    expect(within(form).queryByRole('button', { name: '添加内容' })).toBeNull();
  });

  it('refuses to pick without the storage permission', async () => {
    const { form, toast } = await openForm();
    // The refusal makes pickAsset toast and return before it clicks the file input.
    host.answer = () => ({ value: JSON.stringify({ granted: false }) });
    await user.click(within(form).getByRole('button', { name: '添加内容' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请授予存储权限以保存文件'));
  });

  it('"取消" while sending shows "取消操作" and leaves the member on the form', async () => {
    // The request never gets an answer, which keeps the busy dialog open long enough to press
    // "取消".
    hangPath('/hv/report.do');
    const { form, toast } = await openForm();
    await enter(user, within(form).getByRole('textbox'), '广告');
    await submit(form);
    const busy = await screen.findByTestId('busy-write');
    await user.click(within(busy).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('取消操作'));
    // A cancelled complaint still shows the result dialog, with "取消操作" as its text. sendComplaint
    // then gives false, so no page is closed and the typed description survives.
    await user.click(await resultDialog());
    expect(await screen.findByTestId('report-commit')).toBeInTheDocument();
    expect(within(form).getByRole('textbox')).toHaveValue('广告');
  });

  it('after a success returns to the post detail page below the complaint', async () => {
    openScreen(<div data-screen="Gallery" />);
    // Builds the stack gallery, post detail, gallery, reasons; the form comes fifth. Success has
    // to pop three pages, including the gallery between the detail page and the reasons.
    act(() => {
      void AppNavigator.navigate('quorvel/details', { detailsKeyID: 505 });
      void AppNavigator.push(<div data-screen="Gallery" />);
      void AppNavigator.push(<ReportDetails post={post()} />);
    });
    await user.click(await screen.findByText('虚假信息'));
    const form = await screen.findByTestId('report-commit');
    await enter(user, within(form).getByRole('textbox'), '虚假');
    await submit(form);
    expect(await screen.findByText('投诉已提交，我们会在3个工作日内处理')).toBeInTheDocument();
    await user.click(await resultDialog());
    await waitFor(() => expect(topName()).toBe('quorvel/details'));
  });
});
