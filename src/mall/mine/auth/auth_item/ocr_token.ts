import { isCancelled } from '@/api/api';
import { fetchOcrToken, readLicence, type OcrAnswer } from '@/data/queries/certification';
import { ToastUtil } from '@/util/toast_util';

export type { OcrAnswer };

/** Text shown when no usable token can be had. */
const TOKEN_FAILURE_TEXT = '获取认证信息失败';

// The service's codes for a token it no longer accepts (invalid, expired).
const refusedTokenCodes = new Set([110, 111]);

/** True when the service refused the request for its token. */
function isTokenRefusal(answer: OcrAnswer): boolean {
  return typeof answer.error_code === 'number' && refusedTokenCodes.has(answer.error_code);
}

/**
 * The recognition service's token of one page, shared by its ID-card and
 * licence recognition. The client credentials it is fetched with are used
 * once, held only in this call, and never stored or logged; the token lives
 * in memory for the page's lifetime.
 */
export class OcrTokenSource {
  private token: string | null = null;

  get hasToken(): boolean {
    return this.token !== null;
  }

  /**
   * The kept token, else a new one. Resolves with null after a failed fetch
   * (toasted; a cancellation is not) so the next recognition asks again.
   */
  async get(signal?: AbortSignal): Promise<string | null> {
    if (this.token !== null) return this.token;
    ToastUtil.toast('处理中...');
    try {
      const fetched = await fetchOcrToken(signal);
      if (fetched !== null) this.token = fetched;
    } catch (error) {
      // The reason may quote the credentials request: nothing of it is logged.
      console.warn('the recognition token could not be fetched');
      if (isCancelled(error) || signal?.aborted) return null;
    }
    if (this.token === null && !signal?.aborted) ToastUtil.toast(TOKEN_FAILURE_TEXT);
    return this.token;
  }

  /** Forgets a token the service refused, so the next `get` fetches a new one. */
  drop(token: string): void {
    if (this.token === token) this.token = null;
  }

  /**
   * Runs one recognition request with the token; a refused token is dropped,
   * a new one fetched and the request sent once more. Null when no token.
   */
  async recognize(
    call: (token: string) => Promise<OcrAnswer>,
    signal?: AbortSignal,
  ): Promise<OcrAnswer | null> {
    const token = await this.get(signal);
    if (token === null) return null;
    const answer = await call(token);
    if (!isTokenRefusal(answer)) return answer;
    this.drop(token);
    const again = await this.get(signal);
    if (again === null) return null;
    const second = await call(again);
    if (!isTokenRefusal(second)) return second;
    this.drop(again);
    ToastUtil.toast(TOKEN_FAILURE_TEXT);
    return null;
  }
}

/** Reads a business licence with the page's token (renewed once when refused). */
export function readBusinessLicence(
  tokens: OcrTokenSource,
  file: File,
  signal: AbortSignal,
): Promise<OcrAnswer | null> {
  return tokens.recognize((accessToken) => readLicence(accessToken, file, signal), signal);
}
