/*
 * Runs LocalStorage against the real window.localStorage instead of a mock. Cases mostly save
 * through its methods and read back; where the stored form itself matters, they read or write the
 * raw key. They cover the keyword histories, the user record with the address and draft tied to
 * it, the flags and the mall offset.
 */
import { LocalStorage } from './local_storage';
import { SharedStore } from './shared_store';

beforeEach(() => {
  window.localStorage.clear();
  // SharedStore caches its instance in a static field, which clearing the storage does not touch,
  // so both are reset.
  SharedStore.resetForTests();
});

/**
 * Builds the text of a user record. Only content.userID decides which member it names; a null
 * content names none.
 */
const user = (content: Record<string, unknown> | null) =>
  JSON.stringify({ result: 'success', date: 1, errCode: 0, error: '', content });

describe('search histories', () => {
  // An absent keyword differs by operation: save refuses it, while remove drops the whole list.
  type Step = ['save' | 'remove', string | null | undefined];
  it.each<[string, Step[], string[] | null]>([
    [
      'a repeated keyword moves to the end',
      [
        ['save', 'a'],
        ['save', 'b'],
        ['save', 'a'],
      ],
      ['b', 'a'],
    ],
    [
      'an absent keyword is not saved',
      [
        ['save', 'a'],
        ['save', null],
      ],
      ['a'],
    ],
    ['the empty text is a keyword', [['save', '']], ['']],
    [
      'keywords are kept exactly',
      [
        ['save', ' A '],
        ['save', 'a'],
      ],
      [' A ', 'a'],
    ],
    [
      'removing one keeps the rest',
      [
        ['save', 'b'],
        ['save', 'a'],
        ['remove', 'b'],
      ],
      ['a'],
    ],
    [
      'removing the last keeps an empty list',
      [
        ['save', 'a'],
        ['remove', 'a'],
      ],
      [],
    ],
    [
      'removing an unlisted keyword changes nothing',
      [
        ['save', 'b'],
        ['save', 'a'],
        ['remove', 'c'],
      ],
      ['b', 'a'],
    ],
    [
      'removing without a keyword drops the list',
      [
        ['save', 'b'],
        ['remove', undefined],
      ],
      null,
    ],
    ['removing from no list leaves none', [['remove', 'x']], null],
  ])('%s', async (_name, steps, expected) => {
    // Steps run in sequence because the list order is the result. For a, b, a the third save finds
    // "a" at index 0, cuts it out and appends it, giving b, a.
    for (const [op, keyword] of steps) {
      if (op === 'save') await LocalStorage.saveSearchHistory(keyword);
      else await LocalStorage.removeSearchHistory({ keyword });
    }
    expect(await LocalStorage.getSearchHistory()).toEqual(expected);
  });

  it('an absent keyword yields false', async () => {
    expect(await LocalStorage.saveSearchHistory(null)).toBe(false);
    // The refusal comes before any write, so not even an empty list is stored.
    expect(window.localStorage.length).toBe(0);
  });

  it('keeps the content, short-video and per-merchant histories apart', async () => {
    await LocalStorage.saveSearchHistory('白菜');
    await LocalStorage.saveTikSearchHistory('种植');
    await LocalStorage.saveMerchantSearchHistory(3, '苹果');
    await LocalStorage.saveMerchantSearchHistory(4, '梨');
    await LocalStorage.saveMerchantSearchHistory(null, '桃');
    await LocalStorage.removeTikSearchHistory();
    expect(await LocalStorage.getSearchHistory()).toEqual(['白菜']);
    expect(await LocalStorage.getTikSearchHistory()).toBeNull();
    expect(await LocalStorage.getMerchantSearchHistory(3)).toEqual(['苹果']);
    expect(await LocalStorage.getMerchantSearchHistory(4)).toEqual(['梨']);
    // A null merchant id becomes the key suffix "null", a history of its own. The raw read also
    // pins the stored form, a JSON array.
    expect(window.localStorage.getItem('key_merchant_search_history_null')).toBe('["桃"]');
  });
});

describe('user record, address and agent draft', () => {
  // The address choice and the agent-form draft belong to one member.
  it.each([
    ['a fresh record of the same member keeps both', user({ userID: 7 }), 12, true],
    ['another member resets both', user({ userID: 8 }), null, false],
    ['signing out resets both', null, null, false],
  ])('saving the user: %s', async (_name, next, address, draftKept) => {
    // The first save already changes the member from none to 7 and resets address and draft, so
    // those two must be stored after it.
    await LocalStorage.saveUserInfo(user({ userID: 7 }));
    await LocalStorage.saveLocalAddressKeyID(12);
    await LocalStorage.saveTempAgencyInfo(JSON.stringify({ userID: 7 }));
    await LocalStorage.saveUserInfo(next);
    expect(await LocalStorage.getLocalAddressKeyID()).toBe(address);
    // Looks at the raw key because getTempAgencyInfo also returns null for a mere mismatch, which
    // would hide a draft left in storage.
    expect(window.localStorage.getItem('key_temp_agency_info') != null).toBe(draftKept);
  });

  it('a logout removes the user record', async () => {
    await LocalStorage.saveUserInfo(user({ userID: 7 }));
    expect(await LocalStorage.saveUserInfo(null)).toBe(true);
    expect(await LocalStorage.getUserInfo()).toBeNull();
    expect(window.localStorage.getItem('key_user_info')).toBeNull();
  });

  it.each([
    ['0 is an address', 0, 0],
    ['-1 reads as none', -1, null],
    ['absent removes it', null, null],
  ])('address id: %s', async (_name, saved, read) => {
    await LocalStorage.saveLocalAddressKeyID(5);
    // Overwrites the 5, so a save that did nothing would show up as 5. Zero must survive, since
    // only null and -1 read as none.
    await LocalStorage.saveLocalAddressKeyID(saved);
    expect(await LocalStorage.getLocalAddressKeyID()).toBe(read);
  });

  const draft = '{"userID":7,"userName":"张三"}';
  // A missing id counts as null on both sides: two records without ids match and return the draft,
  // while 7 against a missing id does not. Unreadable or absent records end in null instead of a
  // rejection.
  it.each<[string, string | null, string | null, string | null]>([
    ['same user', user({ userID: 7 }), draft, draft],
    ['another user', user({ userID: 8 }), draft, null],
    ['neither has an id', user({ userName: '李四' }), '{"userName":"李四"}', '{"userName":"李四"}'],
    ['draft without id, user with one', user({ userID: 7 }), '{"userName":"李四"}', null],
    ['no stored user', null, draft, null],
    ['empty stored user', '', draft, null],
    ['user without content', user(null), draft, null],
    ['malformed draft', user({ userID: 7 }), '{"userID":', null],
    ['malformed user', '张三 {"userID":7', draft, null],
    ['draft that is not JSON', user({ userID: 7 }), '张三的表单', null],
    ['no draft', user({ userID: 7 }), null, null],
  ])('agent draft: %s', async (_name, userText, draftText, expected) => {
    // Written directly because saveUserInfo could reset the draft and malformed texts must arrive
    // unchanged. The extra JSON.stringify wraps the text the way setString does.
    if (userText != null) window.localStorage.setItem('key_user_info', JSON.stringify(userText));
    if (draftText != null)
      window.localStorage.setItem('key_temp_agency_info', JSON.stringify(draftText));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await LocalStorage.getTempAgencyInfo()).toBe(expected);
    // JSON.parse errors may quote their input, so the logged warning must carry neither the name
    // nor the field from the stored texts.
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/张三|userID/);
  });

  it('a mismatch keeps the draft stored', async () => {
    await LocalStorage.saveUserInfo(user({ userID: 8 }));
    await LocalStorage.saveTempAgencyInfo(draft);
    // The result is ignored here; the point is that reading as member 8 hides member 7's draft
    // without deleting it.
    await LocalStorage.getTempAgencyInfo();
    expect(window.localStorage.getItem('key_temp_agency_info')).not.toBeNull();
  });
});

describe('flags and the mall offset', () => {
  it('flags read their defaults when missing', async () => {
    // This flag defaults to true, unlike the three below.
    expect(await LocalStorage.getShowMainLevelImage()).toBe(true);
    expect(await LocalStorage.getShowedSpotlight()).toBe(false);
    expect(await LocalStorage.getShowedMiniMovie()).toBe(false);
    expect(await LocalStorage.getShowedMiniMovieBottom()).toBe(false);
    await LocalStorage.saveShowedMiniMovie(true);
    expect(await LocalStorage.getShowedMiniMovie()).toBe(true);
    // The two mini movie flags have separate keys, so setting one leaves the other at its default.
    expect(await LocalStorage.getShowedMiniMovieBottom()).toBe(false);
  });

  // Only the first two parts are read, so "1_2_3" gives 1 and 2 and the 3 is dropped.
  it.each([
    ['12.5_300', { dx: 12.5, dy: 300 }],
    ['1_2_3', { dx: 1, dy: 2 }],
  ])('offset %s', async (stored, expected) => {
    // Stored as plain text, not JSON; getString falls back to the raw text when parsing fails.
    window.localStorage.setItem('key_mall_offset', stored);
    expect(await LocalStorage.getMallOffset()).toEqual(expected);
  });

  // "12.5" parses as a JSON number, yet getString still returns its raw text. Splitting leaves no
  // second part, so parseReal throws; "a_b" already fails on its first part.
  it.each(['12.5', 'a_b'])('offset %s fails', async (stored) => {
    window.localStorage.setItem('key_mall_offset', stored);
    await expect(LocalStorage.getMallOffset()).rejects.toThrow();
  });

  it('no offset stored yields none', async () => {
    expect(await LocalStorage.getMallOffset()).toBeNull();
  });
});
