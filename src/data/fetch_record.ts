import {
  INVALID_RESPONSE_TEXT,
  RequestFailure,
  type ApiResponse,
  type CancelToken,
} from '@/api/api';
import { EntityFactory } from '@/entity_factory';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { UnlistedRecordError } from '@/generated/json/base/registry';

import { cancelTokenOf } from './query_client';
import { debugLine } from '@/util/log_config';

/** One catalogue call, given the cancel token the data layer made for it. */
export type ApiCallFn = (cancelToken: CancelToken) => Promise<ApiResponse<unknown>>;

interface FetchRecordOptions {
  /**
   * 'required' (the default for reads): an answer without `content` is a
   * failure, so a screen never waits on or draws an empty record.
   */
  content?: 'required' | 'optional';
}

/** Text of an answer that is no envelope, or lacks what the call needs. */
export const INVALID_ANSWER_TEXT = INVALID_RESPONSE_TEXT;
/** Text of an envelope whose record cannot be read. */
export const UNREADABLE_RECORD_TEXT = '数据解析失败，请稍后重试';

type StrictClass<T> = abstract new () => T;

/**
 * Runs a call on the signal's token and reads its envelope as the strict
 * record. Fails with a `RequestFailure` whose message is a user text.
 */
export async function fetchStrict<C extends StrictClass<object>>(
  type: C,
  call: ApiCallFn,
  signal?: AbortSignal,
  options: FetchRecordOptions = {},
): Promise<InstanceType<C>> {
  const response = await call(cancelTokenOf(signal));
  checkEnvelope(response, options);
  return readRecord(response, () => EntityFactory.generateOBJ(type, response.data));
}

/** As `fetchStrict`, for a tolerant record (or `'List<Name>'`) by its name. */
export async function fetchTolerant<T>(
  name: string,
  call: ApiCallFn,
  signal?: AbortSignal,
  options: FetchRecordOptions = {},
): Promise<T> {
  const response = await call(cancelTokenOf(signal));
  checkEnvelope(response, options);
  // A record named by text answers once its module is loaded: the first such read loads them.
  if (!JsonConvert.holds(name)) await import('@/model/record_areas');
  return readRecord(response, () => JsonConvert.fromJsonAsT<T>(name, response.data));
}

/** Fails an answer that is no envelope, or whose `content` a read needs and lacks. */
export function checkEnvelope(
  response: ApiResponse<unknown>,
  options: FetchRecordOptions = {},
): void {
  const data = response.data;
  const envelope =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : null;
  const missing =
    envelope == null ||
    envelope.result == null ||
    ((options.content ?? 'required') === 'required' && envelope.content == null);
  if (missing) {
    debugLine(`fetchRecord ${response.request?.path ?? ''}: no envelope or no content`);
    throw new RequestFailure('other', INVALID_ANSWER_TEXT, response, response.request);
  }
}

function readRecord<T>(response: ApiResponse<unknown>, read: () => T | null): T {
  let record: T | null;
  try {
    record = read();
  } catch (error) {
    // A record left off its registry's list is the code's fault: it fails as itself.
    if (error instanceof UnlistedRecordError) throw error;
    // The reader's text names the record and key, never a value; it stays in the log.
    debugLine(`fetchRecord ${response.request?.path ?? ''}: ${String(error)}`);
    throw new RequestFailure('other', UNREADABLE_RECORD_TEXT, response, response.request);
  }
  if (record == null)
    throw new RequestFailure('other', UNREADABLE_RECORD_TEXT, response, response.request);
  return record;
}
