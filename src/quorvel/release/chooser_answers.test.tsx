/*
 * Renders the category and top-placement choosers against a mocked back end and checks how they
 * end. The first group feeds them answers without a usable list, or a failure, and follows the
 * retry button to the second request. The second group pushes the top-placement chooser onto the
 * navigator and inspects the value its promise resolves to. The fake host, the mock server, the
 * request token and the toast spy are shared by the tests; the hooks set up the host's answers,
 * token and spy before each test.
 */
import { act, render, screen, waitFor } from '@/test/render';
import { http, HttpResponse } from 'msw';

import { setRequestToken } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider } from '@/global_models';
import { ToppingContent } from '@/model/quorvel/topping_entity';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { FakeHostBridge, type FakeCall } from '@/test/fake_host_bridge';
import { enter, person } from '@/test/person';
import { ToastUtil } from '@/util/toast_util';
import { backEnd, envelope, ok } from '@dev/backend/envelope';
import { toppingOffers } from '@dev/backend/handlers/release';
import { serveDemoBackend } from '@dev/backend/node';

import { ChooseCategory } from './choose_category';
import { ChooseTopping } from './choose_topping';
import type { ChosenTopping } from './choose_topping_rules';

const user = person();

// How the two choosers end for answers that carry no list, or an empty one:
// never a spinner for ever, never a blank page; a retry asks again. And what the
// top-placement chooser hands back to the editor.

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
const server = serveDemoBackend();

beforeEach(() => {
  // Each host call needs some answer: the base URL leads to the demo back end, the user info is
  // empty, and every other method just gets 'ok'.
  host.answer = (call: FakeCall) =>
    call.method === 'requestBaseUrl'
      ? { value: 'http://demo.test/tvl' }
      : call.method === 'getUserInfo'
        ? { value: null }
        : { value: 'ok' };
  setRequestToken('demo-token-10001');
  vi.spyOn(ToastUtil, 'toast').mockImplementation(() => undefined);
});

afterEach(() => {
  // Takes back the token set in beforeEach, so that it does not carry over into the next test.
  setRequestToken(null);
  vi.restoreAllMocks();
});

const SCREENS = {
  topping: { path: '/hv/getTopping.do', screen: () => <ChooseTopping /> },
  category: { path: '/hv/getCategory.do', screen: () => <ChooseCategory /> },
} as const;

/** Serves `answers` in turn (the last one again), counting the requests. */
function answer(path: string, answers: unknown[]) {
  // An object rather than a bare number, so the caller holding it sees the increments made by
  // later requests.
  const asked = { count: 0 };
  server.use(
    http.get(backEnd(path), () => {
      // The index is read before the count goes up and stops at the last entry: with two answers,
      // requests one, two and three get entries 0, 1 and 1.
      const body = answers[Math.min(asked.count, answers.length - 1)];
      asked.count += 1;
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return asked;
}

function open(which: keyof typeof SCREENS) {
  render(
    <AppModelsProvider value={createAppContext()}>{SCREENS[which].screen()}</AppModelsProvider>,
  );
}

const categories = [{ categoryKeyID: 1, catName: '种植技术' }];

describe('the choosers under answers without a list', () => {
  // The failure text of an answer that lacks what the read needs comes from the data layer.
  it.each([
    ['topping', 'no offers list', envelope(null), /服务器返回无效响应/],
    ['category', 'no category list', envelope(null), /暂无文章分类/],
    ['category', 'an empty category list', envelope([]), /暂无文章分类/],
  ] as const)('%s with %s ends in a view with a retry', async (which, _case, first, text) => {
    // The second answer is one the screen can show. For the slots that is an empty list, which
    // counts as a valid answer and reads as sold out, whereas an empty category list is itself one
    // of the failing cases.
    const asked = answer(SCREENS[which].path, [
      first,
      envelope(which === 'category' ? categories : []),
    ]);
    open(which);
    // The retry button carries the failure text as its name, so finding it checks the message and
    // the way out together.
    const retry = await screen.findByRole('button', { name: text });
    expect(screen.queryByRole('progressbar')).toBeNull();

    await user.click(retry);
    // Opening the screen made the first request; the second has to come from the click.
    await waitFor(() => expect(asked.count).toBe(2));
    await waitFor(() => expect(screen.queryByRole('button', { name: text })).toBeNull());
    if (which === 'category') expect(await screen.findByText('种植技术')).toBeInTheDocument();
    else expect(await screen.findByText('排位已售罄')).toBeInTheDocument();
  });

  it.each(['topping', 'category'] as const)(
    '%s: a retry after a failure shows the spinner while it asks again',
    async (which) => {
      // The no-op gives the variable a value for the type checker. The promise executor runs
      // synchronously, so the real resolver is in place before any request arrives.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let count = 0;
      server.use(
        http.get(backEnd(SCREENS[which].path), async () => {
          count += 1;
          if (count === 1) return HttpResponse.json({ result: 'fail', error: '网络开小差了' });
          // Holds the second answer back until release() is called; without this the spinner could
          // be gone before the test looks for it.
          await held;
          return ok(which === 'category' ? categories : []);
        }),
      );
      open(which);
      await user.click(await screen.findByRole('button', { name: '网络开小差了' }));
      expect(await screen.findByRole('progressbar')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '网络开小差了' })).toBeNull();
      release();
      expect(
        await screen.findByText(which === 'category' ? '种植技术' : '排位已售罄'),
      ).toBeInTheDocument();
    },
  );
});

describe('what the top-placement chooser hands back', () => {
  /** The chooser pushed over a screen, as the editor's settings sheet opens it. */
  function pushChooser(earlier: ChosenTopping | null): Promise<unknown> {
    // The navigator is reached through static calls, so its stack is set back to one blank screen
    // before the host renders it.
    AppNavigator.reset(<div />);
    render(
      <AppModelsProvider value={createAppContext()}>
        <NavigatorHost home={<div />} />
      </AppModelsProvider>,
    );
    let result: Promise<unknown> = Promise.resolve();
    // act lets React apply the pushed screen before the test goes on. The promise is kept outside
    // because it settles only when the chooser closes, so awaiting it here would hang the test.
    act(() => {
      result = AppNavigator.push(<ChooseTopping topping={earlier} />);
    });
    return result;
  }
  // The demo's third slot: 8.50 a day, 2 to 15 days.
  const third = () => ToppingContent.fromJson(toppingOffers()[2]);

  it.each([
    ['confirmed', '确认 (68.00元)', { days: 8, topKeyID: 3 }],
    ['backed out of', '返回', undefined],
  ] as const)(
    'changed days, %s: the earlier placement keeps its own',
    async (_name, button, handed) => {
      const earlier = { topping: third(), days: 5 };
      const result = pushChooser(earlier);
      // The 5 earlier days at 8.50 make 42.50, which shows that the earlier choice was matched
      // with the loaded offers. The 8 days typed next make 68.00 and lie within the slot's 2 to
      // 15.
      expect(await screen.findByRole('button', { name: '确认 (42.50元)' })).toBeEnabled();
      await user.click(screen.getByRole('button', { name: /置顶时间/ }));
      await enter(user, screen.getByLabelText('置顶天数'), '8');
      await user.click(screen.getByRole('button', { name: button }));
      const value = (await act(() => result)) as ChosenTopping | undefined;
      if (handed) {
        expect([value?.days, value?.topping.topKeyID]).toEqual([handed.days, handed.topKeyID]);
        // The slot goes back as the back end listed it.
        expect(value?.topping.toJson()).toEqual(third().toJson());
      } else expect(value).toBeUndefined();
      // The caller still holds this object, so the chooser must not write the new days into it,
      // whether the change is confirmed or dropped.
      expect(earlier.days).toBe(5);
    },
  );
});
