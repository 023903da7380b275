// QR codes drawn by the back end.
import { base64Utf8, define } from '@/api/endpoint';

export const generateQRCode = /* @__PURE__ */ define<[content: string]>({
  operation: 'BaseApi.generateQRCode',
  method: 'POST',
  path: '/qrCode/generateQRCode.do',
  body: 'form',
  params: ['content'],
  sent: [{ key: 'content', compute: (v) => base64Utf8(String(v.content ?? 'null')) }],
});
