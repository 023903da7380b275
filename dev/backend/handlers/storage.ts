import { http, HttpResponse, type HttpHandler } from 'msw';

import { backEnd, envelope, ok } from '@dev/backend/envelope';
import { mediaHost } from '@dev/backend/hosts';
import {
  demoSlice,
  demoStore,
  keepObject,
  memberByToken,
  type StoredObject,
} from '@dev/backend/store';
import { settings } from '@/settings';

const tokenPrefix = 'demo-upload:';

// An upload token names the object key it may store, as the real service scopes them.
function uploadToken(key: string | null): string {
  return tokenPrefix + (key === null ? '' : btoa(unescape(encodeURIComponent(key))));
}

function scopeOf(token: string): string | null {
  const scope = token.slice(tokenPrefix.length);
  return scope === '' ? null : decodeURIComponent(escape(atob(scope)));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** How many files were stored without a key of their own: the next one's name. */
const unnamed = demoSlice('storage.unnamed', () => ({ count: 0 }));

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
};

/**
 * The content type a stored object is served with: its key's extension says
 * it, since the upload sends every file part as application/octet-stream.
 */
export function storedType(stored: StoredObject): string {
  const ext = stored.key.slice(stored.key.lastIndexOf('.') + 1).toLowerCase();
  const sent = stored.data.type;
  return (
    TYPES[ext] ?? (sent && sent !== 'application/octet-stream' ? sent : 'application/octet-stream')
  );
}

/** The stored object as an answer of the storage or the image host. */
export function storedAnswer(stored: StoredObject): HttpResponse<Blob> {
  return new HttpResponse(stored.data, {
    headers: { 'Content-Type': storedType(stored), 'Cache-Control': 'no-store' },
  });
}

/** The stored object an address on the fake media host names, if any. */
export function storedAt(address: string): StoredObject | undefined {
  if (!address.startsWith(`${mediaHost}/`)) return undefined;
  const path = address.slice(mediaHost.length + 1).split(/[?#]/)[0] ?? '';
  return demoStore.objects.get(decodeURIComponent(path));
}

export const handlers: HttpHandler[] = [
  http.get(backEnd('/other/getQiNiuAuth2.do'), ({ request }) => {
    const title = new URL(request.url).searchParams.get('title');
    return ok({ auth: uploadToken(title), accUpHost: settings.storageUploadHost });
  }),

  http.post(new RegExp(`^${escapeRegExp(settings.storageUploadHost)}/?$`), async ({ request }) => {
    const form = await request.formData();
    const token = form.get('token');
    const part = form.get('file');
    // A part sent without a file name arrives as a text field.
    const file = typeof part === 'string' ? new Blob([part]) : part;
    if (typeof token !== 'string' || !token.startsWith(tokenPrefix)) {
      return HttpResponse.json({ error: 'bad token' }, { status: 401 });
    }
    if (!(file instanceof Blob))
      return HttpResponse.json({ error: 'file is empty' }, { status: 400 });
    const formKey = form.get('key');
    const scope = scopeOf(token);
    if (scope !== null && formKey !== scope) {
      return HttpResponse.json({ error: "key doesn't match with scope" }, { status: 403 });
    }
    unnamed().count += 1;
    const key =
      typeof formKey === 'string' ? formKey : `Fq${Date.now().toString(36)}${unnamed().count}`;
    const name = file instanceof File ? file.name : '';
    await keepObject({ key, data: file, name });
    const dot = key.lastIndexOf('.');
    const member = memberByToken(request.headers.get('token'));
    return HttpResponse.json({
      ...envelope(null),
      content: {
        ext: dot < 0 ? '' : key.slice(dot + 1),
        userUploadMappingKeyId: demoStore.objects.size,
        createtime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        mimeType: file.type || 'application/octet-stream',
        userID: member?.userID ?? null,
        bucket: 'nongmall-demo',
        valid: 1,
        fsize: String(file.size),
        name,
        etag: key,
        hash: key,
        key,
        url: `${mediaHost}/${encodeURIComponent(key)}`,
      },
    });
  }),

  // Stored objects; thumbnail operations in the query are answered with the original bytes.
  http.get(`${mediaHost}/:key`, ({ params }) => {
    const stored = demoStore.objects.get(decodeURIComponent(String(params.key)));
    if (!stored) return new HttpResponse('not found', { status: 404 });
    return storedAnswer(stored);
  }),
];
