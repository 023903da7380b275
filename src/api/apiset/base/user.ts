// The signed-in member: the record behind the request token.
import { define } from '@/api/endpoint';

export const getUserInfoByToken = /* @__PURE__ */ define({
  operation: 'BaseApi.getUserInfoByToken',
  method: 'POST',
  path: '/user/getUserInfoByToken.do',
  body: 'none',
});
