import { http, HttpResponse, type HttpHandler } from 'msw';

import { backEnd, ok } from '@dev/backend/envelope';
import { demoOcrClient } from '@dev/backend/hosts';
import { demoStore } from '@dev/backend/store';
import { settings } from '@/settings';

const ocr = (path: string) => `${settings.ocrBaseUrl}${path}`;

const words = (fields: Record<string, string>) =>
  Object.fromEntries(
    Object.entries(fields).map(([name, text]) => [name, { words: text, location: {} }]),
  );

const idCardFront = words({
  姓名: '王小梅',
  民族: '汉',
  住址: '河南省郑州市金水区农业路72号院',
  公民身份号码: '410105199203154523',
  出生: '19920315',
  性别: '女',
});

const idCardBack = words({
  失效日期: '20330615',
  签发机关: '郑州市公安局金水分局',
  签发日期: '20130615',
});

const businessLicense = words({
  单位名称: '洛川县秀兰果业专业合作社',
  社会信用代码: '93610629MA6YQ8KX49',
  有效期: '长期',
  法人: '张秀兰',
  地址: '陕西省延安市洛川县凤栖街道果业路18号',
  类型: '农民专业合作社',
});

const invalidToken = { error_code: 110, error_msg: 'Access token invalid or no longer valid' };
const noImage = { error_code: 216200, error_msg: 'empty image' };

async function recognition(
  request: Request,
): Promise<{ form: FormData } | { answer: Record<string, unknown> }> {
  const form = await request.formData();
  const token = form.get('access_token');
  if (typeof token !== 'string' || !demoStore.ocrTokens.has(token)) return { answer: invalidToken };
  const image = form.get('image');
  if (typeof image !== 'string' || image === '' || !/^[A-Za-z0-9+/]+=*$/.test(image))
    return { answer: noImage };
  return { form };
}

export const handlers: HttpHandler[] = [
  http.get(backEnd('/other/getBaiduAuthParameter.do'), () => ok({ ...demoOcrClient })),

  http.post(ocr('/oauth/2.0/token'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const known =
      query.get('grant_type') === demoOcrClient.grant_type &&
      query.get('client_id') === demoOcrClient.client_id &&
      query.get('client_secret') === demoOcrClient.client_secret;
    if (!known) {
      return HttpResponse.json(
        { error: 'invalid_client', error_description: 'unknown client id' },
        { status: 401 },
      );
    }
    const accessToken = `24.demo${Date.now().toString(36)}.2592000.${demoStore.ocrTokens.size + 1}`;
    demoStore.ocrTokens.add(accessToken);
    return HttpResponse.json({
      access_token: accessToken,
      refresh_token: `25.demo${Date.now().toString(36)}`,
      scope: 'public brain_all_scope vis-ocr_ocr',
      session_key: 'demo-session-key',
      expires_in: 2592000,
      session_secret: 'demo-session-secret',
    });
  }),

  http.post(ocr('/rest/2.0/ocr/v1/idcard'), async ({ request }) => {
    const checked = await recognition(request);
    if ('answer' in checked) return HttpResponse.json(checked.answer);
    const side = checked.form.get('id_card_side');
    if (side !== 'front' && side !== 'back')
      return HttpResponse.json({ error_code: 216101, error_msg: 'param id_card_side error' });
    return HttpResponse.json({
      log_id: Date.now(),
      direction: 0,
      image_status: 'normal',
      risk_type: 'normal',
      words_result_num: side === 'front' ? 6 : 3,
      words_result: side === 'front' ? idCardFront : idCardBack,
    });
  }),

  http.post(ocr('/rest/2.0/ocr/v1/business_license'), async ({ request }) => {
    const checked = await recognition(request);
    if ('answer' in checked) return HttpResponse.json(checked.answer);
    return HttpResponse.json({
      log_id: Date.now(),
      direction: 0,
      risk_type: 'normal',
      words_result_num: 6,
      words_result: businessLicense,
    });
  }),
];
