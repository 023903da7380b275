// Keep-screen-on through the Screen Wake Lock API where the browser has it.
// Several players may ask at once: the lock is held while any of them does.

type Sentinel = { release(): Promise<void> };
type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };

const owners = new Set<object>();
let sentinel: Sentinel | null = null;
let requesting = false;

function api(): WakeLockApi | null {
  const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
  return wakeLock ?? null;
}

async function acquire(): Promise<void> {
  const wakeLock = api();
  if (!wakeLock || sentinel || requesting || document.visibilityState !== 'visible') return;
  requesting = true;
  try {
    sentinel = await wakeLock.request('screen');
    if (owners.size === 0) await releaseLock();
  } catch {
    // Refused (battery saver, no permission): the screen may sleep.
  } finally {
    requesting = false;
  }
}

async function releaseLock(): Promise<void> {
  const held = sentinel;
  sentinel = null;
  await held?.release().catch(() => {});
}

if (typeof document !== 'undefined') {
  // The browser drops the lock when the page is hidden; take it again on return.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && owners.size > 0) {
      sentinel = null;
      void acquire();
    }
  });
}

export const KeepScreenOn = {
  enable(owner: object): void {
    owners.add(owner);
    void acquire();
  },
  disable(owner: object): void {
    owners.delete(owner);
    if (owners.size === 0) void releaseLock();
  },
};
