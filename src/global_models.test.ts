import { requestToken, setRequestToken } from '@/api/api';
import { LocalStorage } from '@/local/local_storage';
import { AuthInfoDetailAgencyEntity } from '@/model/common/auth_info_detail_agency_entity';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { FakeHostBridge, flushHost, type FakeAnswer } from '@/test/fake_host_bridge';

import { createAppContext } from '@/data/app_context';

import { GlobalStatusModel } from './global_models';

// Expected behaviour from the models' contract: the constructor reads the
// host's user (the stored record only when the host call fails), refresh
// always notifies and keeps the request token in step.

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

const userText = (userID: number, token: string) =>
  JSON.stringify({
    result: 'success',
    date: 1,
    errCode: 0,
    error: '',
    content: { userID, token, isAgency: 0 },
  });

const user = (userID: number, token: string | null) =>
  new UserInfoEntity({ content: new UserInfoContent({ userID, token }) });

let getUserInfo: FakeAnswer;

beforeEach(() => {
  getUserInfo = { value: null };
  setRequestToken(null);
  host.sent.length = 0;
  host.answer = (call) => (call.method === 'getUserInfo' ? getUserInfo : { value: null });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function settle(): Promise<void> {
  await flushHost();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushHost();
}

describe('GlobalStatusModel start-up read', () => {
  const failure: FakeAnswer = { error: { code: 'unavailable' } };
  it.each([
    ['the host user', { value: userText(7, 'tok-7') }, '', 7, 'tok-7'],
    [
      'signed out when the host has none, even with a stored record',
      { value: null },
      userText(8, 'tok-8'),
      null,
      null,
    ],
    ['the stored record when the host fails', failure, userText(8, 'tok-8'), 8, 'tok-8'],
    ['signed out when the host fails and the stored text is empty', failure, '', null, null],
    ['signed out for a host answer that is no JSON', { value: '<html>' }, '', null, null],
    ['signed out for a JSON list from the host', { value: '[]' }, userText(8, 'tok-8'), null, null],
    ['signed out for JSON null from the host', { value: 'null' }, userText(8, 'tok-8'), null, null],
    [
      'signed out for a host user without a token',
      { value: JSON.stringify({ result: 'success', error: '', content: { userID: 9 } }) },
      '',
      null,
      null,
    ],
    [
      'signed out for a host token that is an object',
      { value: JSON.stringify({ content: { userID: 9, token: { t: 1 } } }) },
      '',
      null,
      null,
    ],
  ] as const)('%s', async (_name, answer, stored, userID, token) => {
    getUserInfo = answer;
    if (stored !== '') await LocalStorage.saveUserInfo(stored);
    const model = new GlobalStatusModel();
    const listener = vi.fn();
    model.addListener(listener);
    await settle();
    expect(model.userInfoEntity?.content?.userID ?? null).toBe(userID);
    expect(requestToken()).toBe(token);
    // Screens drawn before the answer learn about a user found by the read.
    expect(listener).toHaveBeenCalledTimes(userID === null ? 0 : 1);
    expect(host.calls.filter((c) => c.method === 'getUserInfo')).toHaveLength(1);
  });

  it('an unreadable host answer is logged without its text', async () => {
    getUserInfo = { value: '{"content": {"token": secret}}' };
    new GlobalStatusModel();
    await settle();
    const lines = vi.mocked(console.warn).mock.calls.flat().map(String);
    expect(lines).toHaveLength(1);
    expect(lines.join('\n')).not.toContain('secret');
  });

  it('a refresh before the host answers is not overwritten by the late answer', async () => {
    getUserInfo = 'never';
    host.answer = (call) => (call.method === 'getUserInfo' ? 'never' : { value: null });
    const model = new GlobalStatusModel();
    model.refresh(user(3, 'tok-3'));
    const pending = host.calls.find((c) => c.method === 'getUserInfo')!;
    host.reply(pending.id, { value: userText(9, 'tok-9') });
    await settle();
    expect(model.userInfoEntity?.content?.userID).toBe(3);
    expect(requestToken()).toBe('tok-3');
  });
});

describe('GlobalStatusModel.refresh and refreshCount', () => {
  it.each([
    ['a user', user(5, 'tok-5'), 'tok-5'],
    ['null', null, null],
    ['a record without content', new UserInfoEntity({ content: null }), null],
  ])('refresh with %s notifies once and sets the token', async (_name, entity, token) => {
    const model = new GlobalStatusModel();
    await settle();
    model.refresh(user(1, 'old'));
    const listener = vi.fn();
    model.addListener(listener);
    model.refresh(entity);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.userInfoEntity).toBe(entity);
    expect(requestToken()).toBe(token);
  });

  it.each([
    ['only tim 0', { tim: 0 }, [0, 4, 5], 1],
    ['buyer and merchant', { buyer: 2, merchant: 9 }, [3, 2, 9], 1],
    ['no counter', {}, [3, 4, 5], 0],
  ])('refreshCount with %s', async (_name, counts, [tim, buyer, merchant], notified) => {
    const model = new GlobalStatusModel();
    await settle();
    const u = user(1, 't');
    const before = u.toString();
    model.refresh(u);
    model.refreshCount({ tim: 3, buyer: 4, merchant: 5 });
    const listener = vi.fn();
    model.addListener(listener);
    model.refreshCount(counts);
    expect(model.unread).toEqual({ tim, buyer, merchant });
    expect(listener).toHaveBeenCalledTimes(notified);
    // The counters sit beside the user record: the record stays as the back end sent it.
    expect(u.toString()).toBe(before);
    expect(model.userInfoEntity).toBe(u);
  });

  it.each([
    ['the same member keeps them', 1, [3, 4, 5]],
    ['another member starts without them', 2, [null, null, null]],
  ])('unread counters across a fresh record: %s', async (_name, nextID, expected) => {
    const model = new GlobalStatusModel();
    await settle();
    model.refresh(user(1, 't'));
    model.refreshCount({ tim: 3, buyer: 4, merchant: 5 });
    model.refresh(user(nextID, 't2'));
    const { tim, buyer, merchant } = model.unread;
    expect([tim, buyer, merchant]).toEqual(expected);
  });

  it('signing out drops the unread counters', async () => {
    const model = new GlobalStatusModel();
    await settle();
    model.refresh(user(1, 't'));
    model.refreshCount({ tim: 3 });
    model.refresh(null);
    model.refresh(user(1, 't'));
    expect(model.unread.tim).toBeNull();
  });

  it('refreshCount without a user notifies nobody', async () => {
    const model = new GlobalStatusModel();
    await settle();
    const listener = vi.fn();
    model.addListener(listener);
    model.refreshCount({ tim: 1, buyer: 1, merchant: 1 });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('partner profile across members', () => {
  const withoutId = () => new UserInfoEntity({ content: new UserInfoContent({ token: 'n' }) });
  it.each([
    ['another member signs in', user(1, 'a'), user(2, 'b'), null],
    ['the member signs out', user(1, 'a'), null, null],
    ['a member whose record has no id signs out', withoutId(), null, null],
    ['the same member is read again', user(1, 'a'), user(1, 'a2'), 'kept'],
  ])('%s', async (_name, first, next, expected) => {
    const { globalStatusModel, globalAgencyModel } = createAppContext();
    await settle();
    globalStatusModel.refresh(first);
    const profile = new AuthInfoDetailAgencyEntity();
    globalAgencyModel.refresh(profile);
    globalStatusModel.refresh(next);
    expect(globalAgencyModel.authInfoDetailEntity).toBe(expected === 'kept' ? profile : null);
  });
});
