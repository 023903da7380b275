/** Version of the wire format; a message with another `v` is ignored. */
export const WIRE_VERSION = 1;

interface WireError {
  code: string;
  message: string;
}

/** Device and application parameters the host hands over once, right after start. */
export interface HostInitParams {
  deviceParameters: Record<string, unknown>;
  applicationParameters: Record<string, unknown>;
  [key: string]: unknown;
}

export type LifecycleState = 'paused' | 'resumed';

/** Messages the module sends to the host. */
export type OutgoingMessage =
  | { v: 1; kind: 'ready' }
  | {
      v: 1;
      kind: 'call';
      id: number;
      channel: string;
      method: string;
      args: Record<string, unknown> | null;
    }
  | { v: 1; kind: 'listen' | 'cancel'; channel: string };

/** Messages the host sends to the module, after validation. */
export type IncomingMessage =
  | { kind: 'result'; id: number; ok: true; value: unknown }
  | { kind: 'result'; id: number; ok: false; error: WireError }
  | { kind: 'event'; channel: string; data: unknown }
  | { kind: 'eventError'; channel: string; error: WireError }
  | { kind: 'init'; params: HostInitParams }
  | { kind: 'lifecycle'; state: LifecycleState }
  | { kind: 'back' };

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readError(value: unknown): WireError | null {
  if (!isMap(value) || typeof value.code !== 'string' || value.code === '') return null;
  return { code: value.code, message: typeof value.message === 'string' ? value.message : '' };
}

/** Why a host message was dropped; the check page names each to the host's writer. */
export type DropReason =
  | 'notText'
  | 'notJson'
  | 'notObject'
  | 'version'
  | 'kind'
  | 'id'
  | 'ok'
  | 'error'
  | 'channel'
  | 'params'
  | 'state';

/** One host message read, or why it is dropped. */
export type ReadMessage = { message: IncomingMessage } | { dropped: DropReason };

const drop = (dropped: DropReason): ReadMessage => ({ dropped });

function readResult(message: Json): ReadMessage {
  const { id } = message;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return drop('id');
  if (message.ok === true)
    return { message: { kind: 'result', id, ok: true, value: message.value ?? null } };
  if (message.ok !== false) return drop('ok');
  const error = readError(message.error);
  return error ? { message: { kind: 'result', id, ok: false, error } } : drop('error');
}

function readEvent(message: Json): ReadMessage {
  const { channel } = message;
  if (typeof channel !== 'string' || channel === '') return drop('channel');
  if (!('error' in message))
    return { message: { kind: 'event', channel, data: message.data ?? null } };
  const error = readError(message.error);
  return error ? { message: { kind: 'eventError', channel, error } } : drop('error');
}

function readInit(message: Json): ReadMessage {
  const params = message.params ?? {};
  if (!isMap(params)) return drop('params');
  const map = (value: unknown) => (isMap(value) ? value : {});
  return {
    message: {
      kind: 'init',
      params: {
        ...params,
        deviceParameters: map(params.deviceParameters),
        applicationParameters: map(params.applicationParameters),
      },
    },
  };
}

/**
 * Reads one host message: anything that is not a JSON text of a known kind with well-typed
 * fields is dropped, and the reason says which rule it broke.
 */
export function readIncoming(raw: unknown): ReadMessage {
  if (typeof raw !== 'string') return drop('notText');
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    return drop('notJson');
  }
  if (!isMap(message)) return drop('notObject');
  if (message.v !== WIRE_VERSION) return drop('version');
  switch (message.kind) {
    case 'result':
      return readResult(message);
    case 'event':
      return readEvent(message);
    case 'init':
      return readInit(message);
    case 'lifecycle':
      return message.state === 'paused' || message.state === 'resumed'
        ? { message: { kind: 'lifecycle', state: message.state } }
        : drop('state');
    case 'back':
      return { message: { kind: 'back' } };
    default:
      return drop('kind');
  }
}

/** One host message, or null when it is dropped (see `readIncoming`). */
export function parseIncoming(raw: unknown): IncomingMessage | null {
  const read = readIncoming(raw);
  return 'message' in read ? read.message : null;
}
