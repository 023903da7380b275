// The base of records whose text form is their JSON text. Records get it with
// the `baseModel: true` option of their table; this module names it for code
// that tests for it or writes a record class by hand.
export { BaseModel, encodeJson } from '@/generated/json/base/record';
