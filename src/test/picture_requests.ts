// The pictures a test's code asks ahead with `new Image()`, with the priority each was given.

export type AskedPicture = { src: string; priority: string | null };

/** Puts a stand-in `Image` in place (undone by `vi.unstubAllGlobals`); the list fills as asked. */
export function stubPictureRequests(): AskedPicture[] {
  const asked: AskedPicture[] = [];
  vi.stubGlobal(
    'Image',
    class {
      private attributes = new Map<string, string>();
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      setAttribute(name: string, value: string) {
        this.attributes.set(name, value);
      }
      set src(value: string) {
        asked.push({ src: value, priority: this.attributes.get('fetchpriority') ?? null });
      }
    },
  );
  return asked;
}

/** A back-end answer in the envelope the client reads, with `content` as given (a refusal is `refuse`). */
export const envelopeAnswer = (content: unknown) => ({
  statusCode: 200,
  headers: {},
  data: { result: 'success', date: 0, errCode: 0, error: '', content },
  request: {},
});
