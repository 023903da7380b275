/*
 * Opens each certification page while its application is still on the way, then lets the
 * application arrive. One promise, resolved by hand, holds the page in its loading view for as
 * long as the test needs. The console is watched through both phases, so a page that asks for a
 * failure's text when nothing has failed is caught.
 */
import { act, render, screen } from '@/test/render';
import type { ReactElement } from 'react';

import type { ApiResponse } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider } from '@/global_models';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';

import { AuthAgencyPage } from './auth_agency_page';
import { AuthAgriculturePage } from './auth_agriculture_page';
import { AuthCreditPage } from './auth_credit_page';
import { AuthDingPage } from './auth_ding_page';
import { AuthEnterprisePage } from './auth_enterprise_page';
import { AuthInvestigationPage } from './auth_investigation_page';
import { AuthRealNamePage } from './auth_real_name_page';
import { AuthYaoYuePage } from './auth_yao_yue_page';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

// Vitest lifts these mocks above the imports, so the pages get the empty shell modules when they
// are first loaded.
vi.mock('@/shell/app', () => ({ MyApp: { widgetForRoute: () => <div /> } }));
vi.mock('@/shell/screens', () => ({ AgencyPage: () => <div /> }));

const answer = (content: Record<string, unknown>) =>
  ({
    statusCode: 200,
    headers: {},
    data: { result: 'success', date: 1, error: '', content },
    request: null,
  }) as unknown as ApiResponse;

// While a page waits for its application there is no failure to name.
// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
beforeEach(() => {
  api = apiStandIns('base');
});

describe('a certification page while its application loads', () => {
  it.each<[string, ReactElement]>([
    ['实名认证', <AuthRealNamePage />],
    ['企业认证', <AuthEnterprisePage />],
    ['征信认证', <AuthCreditPage />],
    ['实地考察认证', <AuthInvestigationPage />],
    ['农业保险认证', <AuthAgriculturePage />],
    ['盯窗认证', <AuthDingPage />],
    ['要约认证', <AuthYaoYuePage />],
    ['代理商认证', <AuthAgencyPage />],
  ])('%s logs no failure', async (_title, page) => {
    vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    vi.spyOn(VolenNativeMethod, 'getUserInfo').mockResolvedValue(null);
    // Only watched, not silenced: warnings still reach the console and are recorded for the check
    // at the end.
    const warn = vi.spyOn(console, 'warn');
    let arrive: (value: ApiResponse) => void = () => undefined;
    // The executor runs at once, so `arrive` is already the real resolver when the line below
    // hands the promise out.
    const pending = new Promise<ApiResponse>((resolve) => (arrive = resolve));
    api.getAuthDetails.mockReturnValue(pending);
    api.getAgencyInfo.mockReturnValue(pending);
    api.getArticleDetails.mockResolvedValue(answer({}));
    // The page under test comes from the navigator; the host's own home is just an empty element.
    AppNavigator.reset(page);
    render(
      <AppModelsProvider value={createAppContext()}>
        <NavigatorHost home={<div />} />
      </AppModelsProvider>,
    );
    expect(await screen.findByText(_title)).toBeInTheDocument();
    // State -1 is "not submitted", which showLoadedDialog answers with no dialog.
    await act(async () => arrive(answer({ state: -1 })));
    // The loading view has no action button, so finding one proves that the form has taken its
    // place.
    expect(await screen.findByTestId('auth-action')).toBeInTheDocument();
    // Other warnings are let through; only lines with this phrase fail the test.
    expect(
      warn.mock.calls.filter(([line]) => String(line).includes('without a user text')),
    ).toEqual([]);
    vi.restoreAllMocks();
  });
});
