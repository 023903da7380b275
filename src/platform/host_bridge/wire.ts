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

/**
 * Reads one host message. Anything that is not a JSON text of a known kind
 * with well-typed fields gives null, and the caller drops it.
 */
export function parseIncoming(raw: unknown): IncomingMessage | null {
  if (typeof raw !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isMap(message) || message.v !== WIRE_VERSION) return null;
  switch (message.kind) {
    case 'result': {
      const { id } = message;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
      if (message.ok === true)
        return { kind: 'result', id, ok: true, value: message.value ?? null };
      if (message.ok === false) {
        const error = readError(message.error);
        return error ? { kind: 'result', id, ok: false, error } : null;
      }
      return null;
    }
    case 'event': {
      const { channel } = message;
      if (typeof channel !== 'string' || channel === '') return null;
      if ('error' in message) {
        const error = readError(message.error);
        return error ? { kind: 'eventError', channel, error } : null;
      }
      return { kind: 'event', channel, data: message.data ?? null };
    }
    case 'init': {
      const params = message.params ?? {};
      if (!isMap(params)) return null;
      return {
        kind: 'init',
        params: {
          ...params,
          deviceParameters: isMap(params.deviceParameters) ? params.deviceParameters : {},
          applicationParameters: isMap(params.applicationParameters)
            ? params.applicationParameters
            : {},
        },
      };
    }
    case 'lifecycle':
      return message.state === 'paused' || message.state === 'resumed'
        ? { kind: 'lifecycle', state: message.state }
        : null;
    case 'back':
      return { kind: 'back' };
    default:
      return null;
  }
}

/** Why a host message is dropped; the host check page names each to the host's writer. */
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

/**
 * Which rule of `parseIncoming` drops the message, or null where it reads it. Apart from the
 * reader, which the module ships: only the check page asks why.
 */
export function dropReason(raw: unknown): DropReason | null {
  if (typeof raw !== 'string') return 'notText';
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    return 'notJson';
  }
  if (!isMap(message)) return 'notObject';
  if (message.v !== WIRE_VERSION) return 'version';
  const { kind } = message;
  if (kind === 'result') {
    if (typeof message.id !== 'number' || !Number.isSafeInteger(message.id)) return 'id';
    if (message.ok === true) return null;
    if (message.ok !== false) return 'ok';
    return readError(message.error) ? null : 'error';
  }
  if (kind === 'event') {
    if (typeof message.channel !== 'string' || message.channel === '') return 'channel';
    return 'error' in message && !readError(message.error) ? 'error' : null;
  }
  if (kind === 'init') return isMap(message.params ?? {}) ? null : 'params';
  if (kind === 'lifecycle')
    return message.state === 'paused' || message.state === 'resumed' ? null : 'state';
  return kind === 'back' ? null : 'kind';
}
