/**
 * User, phone, SMS, password, addresses, regions, articles, share records, binding,
 * certifications, storage, OCR. Each operation lives in an area piece under `base/`; callers
 * name it as `BaseApi.x`, and the build keeps with each chunk only the pieces it calls.
 */
export * as BaseApi from '@/api/apiset/base/operations';
export type { BaoDan } from '@/api/apiset/base/certification';
