import { http, type HttpHandler } from 'msw';

import { backEnd, fail, ok } from '@dev/backend/envelope';
import { demoRegions } from '@dev/backend/fixtures/addresses';
import { memberByToken } from '@dev/backend/store';

export const handlers: HttpHandler[] = [
  // The app asks for the current user by the `token` header at start and after each login event.
  http.post(backEnd('/user/getUserInfoByToken.do'), ({ request }) => {
    const token = request.headers.get('token');
    if (!token || token === 'null') return fail('请先登录');
    const member = memberByToken(token);
    if (!member) return fail('无权访问，请重新登录');
    return ok(member);
  }),
  // Region names for the map picker's district code.
  http.get(backEnd('/address/getDetailCity.do'), ({ request }) => {
    const area = new URL(request.url).searchParams.get('area') ?? '';
    const region = demoRegions[area];
    if (!region) return fail('未找到该地区');
    return ok({ area, province: region.province, city: region.city, areaName: region.area });
  }),
];
