/** Where the fake cloud storage serves stored objects (demo only; the real address comes in the upload answer). */
export const mediaHost = 'https://media.demo.nongmall.example';

/** The OCR client credentials the demo back end hands out. */
export const demoOcrClient = {
  grant_type: 'client_credentials',
  client_secret: 'demo-ocr-secret',
  client_id: 'demo-ocr-client',
} as const;
