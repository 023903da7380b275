/*
 * Runs one table of raw host messages through both dropReason and parseIncoming, since the two
 * walk the same rules in separate code.
 */
import { dropReason, parseIncoming } from './wire';

// The check page's reasons name the reader's own rules: a reason exactly where the reader drops.
describe('why a host message is dropped', () => {
  // A readable result that the rows below spoil one field at a time. Where ok turns false the
  // leftover value no longer counts and error decides, so the second row still reads.
  const result = { v: 1, kind: 'result', id: 7, ok: true, value: 'x' };
  const text = (message: object) => JSON.stringify(message);
  it.each([
    [text(result), null],
    [text({ ...result, ok: false, error: { code: 'cancelled', message: '' } }), null],
    [text({ v: 1, kind: 'event', channel: 'c', data: { type: 2 } }), null],
    [text({ v: 1, kind: 'init' }), null],
    [text({ v: 1, kind: 'lifecycle', state: 'paused' }), null],
    [text({ v: 1, kind: 'back' }), null],
    [text({ ...result, v: 2 }), 'version'],
    [text({ ...result, kind: 'answer' }), 'kind'],
    [text({ ...result, id: '7' }), 'id'],
    [text({ ...result, ok: 'true' }), 'ok'],
    [text({ ...result, ok: false }), 'error'],
    [text({ ...result, ok: false, error: { code: '' } }), 'error'],
    [text({ v: 1, kind: 'event', data: 1 }), 'channel'],
    [text({ v: 1, kind: 'event', channel: 'c', error: 'x' }), 'error'],
    [text({ v: 1, kind: 'init', params: [] }), 'params'],
    [text({ v: 1, kind: 'lifecycle', state: 'stopped' }), 'state'],
    ['[1]', 'notObject'],
    ['{"v":1,"kind":"result","id":', 'notJson'],
    [result, 'notText'],
  ] as [unknown, string | null][])('%j: %s', (raw, reason) => {
    expect(dropReason(raw)).toBe(reason);
    // Ties the two functions together: id '7' gives the reason 'id' and must parse to null, while
    // a null reason demands a parsed message.
    expect(parseIncoming(raw) === null).toBe(reason !== null);
  });
});
