// Every operation of the user, address, certification, storage and recognition areas; read
// as `BaseApi` (see ../base_api.ts).
export * from './account';
export * from './address';
export * from './certification';
export * from './ocr';
export * from './qr_code';
export * from './storage';
export * from './system';
export * from './user';
