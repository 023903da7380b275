// @vitest-environment node
import { demoRequests, serveDemoBackend } from '@dev/backend/node';
import type { DemoPersistence, SavedDemo, StoredObject } from '@dev/backend/persistence';
import { openDemoStore, resetDemoStore } from '@dev/backend/store';
import { settings } from '@/settings';

// The demo back end keeps what it is given across a reload: every answer is
// sent once its change is kept, and a new page answers from what was kept, and
// never from the seed while that is still being read. A reload is played here
// by dropping the store's data and opening it again on the kept copy.

serveDemoBackend();

const BASE = 'http://demo.test/tvl';
const TOKEN = 'demo-token-10001';

type Json = Record<string, unknown>;

/** A kept copy in memory that records what was written to it. */
function keeper(initial: SavedDemo | null = null) {
  // Uploaded files are held by key, so saving a key twice replaces the first file, as a `put` does
  // in IndexedDB.
  const kept = {
    state: initial?.state ?? null,
    objects: new Map<string, StoredObject>(initial?.objects.map((o) => [o.key, o]) ?? []),
  };
  // Does nothing until `openDemoStore` registers its listener, so `writeElsewhere` has an effect
  // on the store only after the keeper is opened.
  let elsewhere: () => void = () => undefined;
  const calls = { loads: 0, states: 0 };
  const persistence: DemoPersistence = {
    // Follows the contract of `load`: null only when there is neither text nor a file. With
    // uploads but no text it still returns an object, whose `state` is null.
    load: () => {
      calls.loads += 1;
      return Promise.resolve(
        kept.state === null && kept.objects.size === 0
          ? null
          : { state: kept.state, objects: [...kept.objects.values()] },
      );
    },
    saveState: (text) => {
      calls.states += 1;
      kept.state = text;
      return Promise.resolve();
    },
    saveObject: (stored) => {
      kept.objects.set(stored.key, stored);
      return Promise.resolve();
    },
    clear: ({ objects }) => {
      kept.state = null;
      if (objects) kept.objects.clear();
      return Promise.resolve();
    },
    onChangedElsewhere: (listener) => {
      elsewhere = listener;
    },
  };
  return {
    persistence,
    calls,
    // The spread makes a separate array, so a snapshot taken earlier keeps its files when `clear`
    // later empties the map.
    copy: (): SavedDemo => ({ state: kept.state, objects: [...kept.objects.values()] }),
    // Changes the kept text without going through `saveState`, then notifies the store. The write
    // is therefore not counted in `calls.states`.
    writeElsewhere: (state: string | null) => {
      kept.state = state;
      elsewhere();
    },
  };
}

/** A reload: the page's data gone, the store opened again on what was kept. */
async function reload(saved: SavedDemo) {
  // The store still points at the previous keeper here, so this empties that keeper too. `saved`
  // survives because callers take the copy before the reset runs.
  await resetDemoStore();
  const next = keeper(saved);
  await openDemoStore(next.persistence);
  return next;
}

const call = async (path: string, init: RequestInit = {}) => {
  // Headers from `init` come last and can override the token. They are spread, so they must be a
  // plain object; a `Headers` instance would contribute nothing.
  const answer = await fetch(`${BASE}${path}`, {
    ...init,
    headers: { token: TOKEN, ...init.headers },
  });
  return (await answer.json()) as Json & { error: string; content: never };
};
/**
 * No content type is set because `fetch` derives the form-encoded one from a `URLSearchParams`
 * body.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  body: new URLSearchParams(fields),
});

async function upload(key: string, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  // An upload takes two steps: the back end issues a token, which is then posted with the file to
  // the storage host. The key goes into the query unescaped, so it must contain only characters
  // that are valid there.
  const auth = await call(`/other/getQiNiuAuth2.do?title=${key}`);
  const body = new FormData();
  body.append('token', (auth.content as Json).auth as string);
  body.append('key', key);
  body.append('file', new Blob([bytes]), key);
  const stored = await (await fetch(settings.storageUploadHost, { method: 'POST', body })).json();
  return (stored as { content: { url: string } }).content.url;
}

// Detaches the store from the keeper a test may have altered or gated. An empty keeper loads as
// null, which leaves the slices as they are, so this alone does not bring the seed back.
afterEach(async () => {
  await openDemoStore(keeper().persistence);
});

describe('across a reload', () => {
  it('keeps a post with its picture and video, a comment, a follow, a collection and a cart line', async () => {
    const first = keeper();
    await openDemoStore(first.persistence);
    // The files go up first because the post's body needs the addresses they are given.
    const picture = await upload('FqKeptPicture.png', Uint8Array.of(1, 2, 3));
    const video = await upload('FqKeptVideo.mp4', Uint8Array.of(4, 5, 6, 7));
    const published = await call('/hv/savetoplist.do', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        categoryKeyID: 2,
        hvAddressModels: [
          { type: 4, text: '留得住的文章' },
          { type: 1, videoImageURL: picture },
          { type: 0, videoImageURL: video },
        ],
      }),
    });
    expect(published.error).toBe('');
    await call('/hv/comment.do', form({ detaisKeyIDs: '9004', keyword: '刷新后还在' }));
    await call('/hv/attention.do', form({ userIDs: '10005' }));
    await call('/hv/collection.do', form({ detailsKeyID: '9005' }));
    await call('/v1/goodsHome/saveCartInfo.do?goodsMultiSpecificationKeyID=50004&digit=2');

    // From here on, whatever is answered must come from the copy: the slices through its text, the
    // two files through its list of objects.
    await reload(first.copy());

    const feed = (await call('/hv/list.do?page=1&pageSize=15&categoryKeyID=2&number=0', {
      method: 'POST',
    })) as { content: Json[] };
    const post = feed.content[0]!;
    expect((post.hvAddressModels as Json[])[0]?.text).toBe('留得住的文章');
    for (const [address, bytes] of [
      [picture, [1, 2, 3]],
      [video, [4, 5, 6, 7]],
    ] as const) {
      // Uploads are not part of the serialised slices, so fetching the bytes checks the separate
      // path on which `load` refills the object map.
      const served = await fetch(address);
      expect(served.status).toBe(200);
      expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(bytes);
    }
    const comments = (await call('/hv/detailedComment.do?detaisKeyID=9004&page=1&sort=desc'))
      .content as Json[];
    expect(comments[0]?.commentsValue).toBe('刷新后还在');
    const home = (await call('/hv/dynamicHome.do?userID=10005&page=1')).content as Json;
    expect([1, 3]).toContain(home.fansStats);
    const collection = (await call('/hv/queryCollection.do?page=1')).content as Json[];
    expect(collection.map((c) => c.detailsKeyID)).toContain(9005);
    const cart = (await call('/goodsHome/getMyCart.do')).content as Json[];
    // The cart is returned in groups, each with its own `dataList`; they are flattened so the line
    // is found whichever group holds it.
    const lines = cart.flatMap((g) => g.dataList as Json[]);
    expect(lines.find((l) => l.goodsMultiSpecificationKeyID === 50004)?.digit).toBe(2);
  });

  it('goes on with new keys after the kept ones', async () => {
    const first = keeper();
    await openDemoStore(first.persistence);
    const body = {
      categoryKeyID: 2,
      hvAddressModels: [{ type: 4, text: '第一篇' }],
    };
    const publish = () =>
      call('/hv/savetoplist.do', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    await publish();
    // If the source of new keys started again from the seed, the second post would get the first
    // one's key, which the last assertion would catch.
    await reload(first.copy());
    await publish();
    const feed = (await call('/hv/list.do?page=1&pageSize=15&categoryKeyID=2&number=0', {
      method: 'POST',
    })) as { content: Json[] };
    const [newer, older] = feed.content;
    expect(newer?.detaisKeyID).not.toBe(older?.detaisKeyID);
  });
});

describe('when it writes and reads', () => {
  it('answers a request made while the kept data is read from that data, never from the seed', async () => {
    const first = keeper();
    await openDemoStore(first.persistence);
    await call('/user/saveMoreUserData.do', form({ userName: '改名后的张秀兰' }));
    const saved = first.copy();
    // Removes the changed name from memory, so after this it can only come from `saved`.
    await resetDemoStore();

    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = keeper(saved);
    const load = slow.persistence.load;
    // The original `load` is taken out beforehand and called once the gate opens, which holds the
    // store in its reading state for as long as the test needs.
    slow.persistence.load = async () => {
      await gate;
      return load();
    };
    // Not awaited: the read ends only after `release()` further down, so waiting here would never
    // finish.
    void openDemoStore(slow.persistence);
    let answered = false;
    const answer = fetch(`${BASE}/user/getUserInfoByToken.do`, {
      method: 'POST',
      headers: { token: TOKEN },
    }).then((r) => {
      answered = true;
      return r.json() as Promise<{ content: { userName: string } }>;
    });
    // The request has reached the back end, which waits for the kept data.
    await vi.waitFor(() => expect(demoRequests()).toHaveLength(1));
    // Leaves time for an answer that did not wait to arrive; without the pause the next check
    // could pass merely by being early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    release();
    expect((await answer).content.userName).toBe('改名后的张秀兰');
  });

  it('sends an answer only once its change is kept, and writes nothing for a read', async () => {
    const kept = keeper();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const save = kept.persistence.saveState;
    let writing = false;
    // `writing` shows that the save has begun, while the gate keeps it from ending. Between the
    // two, the answer must still be held back.
    kept.persistence.saveState = async (text) => {
      writing = true;
      await gate;
      return save(text);
    };
    await openDemoStore(kept.persistence);
    let answered = false;
    const like = call('/hv/like.do', form({ detaisKeyID: '9002' })).then(() => {
      answered = true;
    });
    await vi.waitFor(() => expect(writing).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    release();
    await like;
    expect(kept.calls.states).toBe(1);
    // A pure read (reading a post records a view in the member's history, a change).
    await call('/hv/rewardAmount.do');
    // The count stays at 1 because the serialised text equals the one last saved. First use of a
    // slice adds its seed to that text, so a read that seeds a new slice would count as a change.
    expect(kept.calls.states).toBe(1);
  });

  it('reads again what another tab wrote before it answers', async () => {
    const other = keeper();
    await openDemoStore(other.persistence);
    await call('/hv/like.do', form({ detaisKeyID: '9002' }));
    // Taken as a string before the reset below, which clears `other`'s copy.
    const likedThere = other.copy().state;

    const here = keeper();
    await resetDemoStore();
    await openDemoStore(here.persistence);
    const before = (await call('/hv/content.do?detaisKeyID=9002')).content as Json;
    // Only marks the store as outdated; the new text is read when the next request waits for
    // `demoStoreReady`.
    here.writeElsewhere(likedThere);
    const after = (await call('/hv/content.do?detaisKeyID=9002')).content as Json;
    // The same post goes from 0 to 1 although no like was sent after the reset, so the second
    // value can only come from the other tab's text.
    expect([before.goodStatus, after.goodStatus]).toEqual([0, 1]);
  });

  it('a reset drops the kept data, and keeps the uploads when asked to', async () => {
    const kept = keeper();
    await openDemoStore(kept.persistence);
    const address = await upload('FqKeptOnReset.png', Uint8Array.of(9));
    await call('/hv/like.do', form({ detaisKeyID: '9002' }));
    // The slices' text is dropped, while the file stays both in the store's map and in the keeper.
    await resetDemoStore({ keepUploads: true });
    expect(kept.copy().state).toBeNull();
    expect((await fetch(address)).status).toBe(200);
    await resetDemoStore();
    // A reset without options empties both places, so the address that just answered 200 now gives
    // 404.
    expect(kept.copy().objects).toEqual([]);
    expect((await fetch(address)).status).toBe(404);
  });
});
