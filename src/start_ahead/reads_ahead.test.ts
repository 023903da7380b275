/*
 * Checks which requests claimReadAhead answers from the page's reads and what dropReadsAhead
 * stops, without a network or the page's script. A case builds reads with sent, hands them to
 * fresh, which puts them on the window and loads a new copy of reads_ahead, and then asks with
 * request. That module keeps what was taken and whether it was dropped in module-level variables,
 * so a case must use the functions its own fresh call returned.
 */
import type { AheadState, SentAhead } from './page_script';

// What the HTTP client takes over of the page's reads, against a state written by hand as
// the page's script leaves it.

const BASE = 'https://api.test/tvl';

function sent(path: string, extra: Partial<SentAhead> = {}): SentAhead & { aborted: boolean } {
  // `abort` sets the flag on this very object, so a case must hand over the object itself, not a
  // copy, to see `aborted` change.
  const read = {
    method: 'GET',
    url: `${BASE}${path}`,
    token: 't-1',
    response: Promise.resolve(new Response(path)),
    aborted: false,
    abort: () => {
      read.aborted = true;
    },
    followUrls: [],
    followed: Promise.resolve(),
    json: () => Promise.resolve(null),
    ...extra,
  };
  return read;
}

function request(path: string, init: RequestInit = {}): Request {
  // `init` comes last and replaces whole entries: passing headers drops the default token. A
  // Request's own default for credentials is not `include`, and claimReadAhead turns down anything
  // else.
  return new Request(`${BASE}${path}`, {
    credentials: 'include',
    headers: { token: 't-1' },
    ...init,
  });
}

async function fresh(reads: SentAhead[]) {
  vi.resetModules();
  // `reads` goes in by reference, so what a case pushes later is on the window's state too; `sent`
  // is a copy taken now.
  const state: AheadState = {
    host: null,
    reads,
    sent: [...reads],
    sending: Promise.resolve(),
    answered: Promise.resolve(),
  };
  (window as unknown as Record<string, unknown>).__startAhead = state;
  return import('./reads_ahead');
}

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).__startAhead;
});

describe('taking over the page’s reads', () => {
  it.each([
    ['the same read', request('/a.do?x=1'), true],
    ['another query', request('/a.do?x=2'), false],
    ['another method', request('/a.do?x=1', { method: 'POST' }), false],
    ['another token', request('/a.do?x=1', { headers: { token: 't-2' } }), false],
    ['a read with a body', request('/a.do?x=1', { method: 'POST', body: 'k=v' }), false],
    ['one without the cookies', request('/a.do?x=1', { credentials: 'omit' }), false],
  ])('%s: taken %s', async (_name, asked, taken) => {
    const page = sent('/a.do?x=1');
    const { claimReadAhead } = await fresh([page]);
    expect((await claimReadAhead(asked)) !== null).toBe(taken);
  });

  // Web views before Chromium 105 have no `Request.body`: a read is judged by what it carries.
  it.each([
    { name: 'the same read', asked: request('/a.do?x=1'), method: 'GET', taken: true },
    {
      name: 'the same read sent as a POST',
      asked: request('/a.do?x=1', { method: 'POST' }),
      method: 'POST',
      taken: true,
    },
    {
      name: 'a read with a body',
      asked: request('/a.do?x=1', { method: 'POST', body: 'k=v' }),
      method: 'POST',
      taken: false,
    },
    { name: 'another query', asked: request('/a.do?x=2'), method: 'GET', taken: false },
  ])('without a request body to look at, $name: taken $taken', async ({ asked, method, taken }) => {
    // An own property hides the prototype's getter, so bodiless sees undefined and goes by method,
    // then by bytes: `k=v` is 3 bytes and refused, the empty POST is 0 and taken.
    Object.defineProperty(asked, 'body', { value: undefined });
    const { claimReadAhead } = await fresh([sent('/a.do?x=1', { method })]);
    expect((await claimReadAhead(asked)) !== null).toBe(taken);
  });

  it('takes each read once', async () => {
    const { claimReadAhead } = await fresh([sent('/a.do')]);
    expect(await claimReadAhead(request('/a.do'))).not.toBeNull();
    // Taking cuts the read out of the list, and this one names no followUrls, so the second claim
    // has nothing to wait for.
    expect(await claimReadAhead(request('/a.do'))).toBeNull();
  });

  it('a read that a taken answer starts is waited for while the page has yet to send it', async () => {
    // A promise's executor runs at once, so `follow` is set by the time `parent` exists.
    let follow!: () => void;
    const reads: SentAhead[] = [];
    const parent = sent('/categories.do', {
      followUrls: [`${BASE}/feed.do`],
      followed: new Promise<void>((resolve) => (follow = resolve)),
    });
    reads.push(parent);
    const { claimReadAhead } = await fresh(reads);
    expect(await claimReadAhead(request('/categories.do'))).not.toBeNull();
    const asked = claimReadAhead(request('/feed.do?c=12'));
    // The page reads the categories and sends the feed of the first one.
    reads.push(sent('/feed.do?c=12'));
    follow();
    expect(await asked).not.toBeNull();
    // Other reads never wait for it.
    expect(await claimReadAhead(request('/other.do'))).toBeNull();
  });

  it('once dropped, stops what nobody took, also what a taken answer starts later', async () => {
    let follow!: () => void;
    const reads: SentAhead[] = [];
    const untaken = sent('/b.do');
    const parent = sent('/categories.do', {
      followUrls: [`${BASE}/feed.do`],
      followed: new Promise<void>((resolve) => (follow = resolve)),
    });
    reads.push(untaken, parent);
    const { claimReadAhead, dropReadsAhead } = await fresh(reads);
    // Must come before the drop, which waits only for the followed promises of taken reads.
    await claimReadAhead(request('/categories.do'));
    dropReadsAhead();
    expect(untaken.aborted).toBe(true);
    // Listed after the first stop emptied the list, so only the stop tied to the parent's
    // `followed` can abort it.
    const late = sent('/feed.do?c=12');
    reads.push(late);
    follow();
    await vi.waitFor(() => expect(late.aborted).toBe(true));
    expect(await claimReadAhead(request('/b.do'))).toBeNull();
  });
});
