/*
 * Runs the form's keep, read and wrapper functions together, with hand-made send functions in
 * place of the back end: a taken application must clear the kept form, a refused one must leave
 * it.
 */
import { RequestFailure } from '@/api/api';

import { forgettingKeptForm, keepAgencyForm, keptAgencyFormOf } from './kept_agency_form';

// The kept text is the agent record's JSON as `LocalStorage.saveTempAgencyInfo` stores it.
const form = JSON.stringify({ userID: 7, agencyPhone: '15011112222', address: '农业路72号' });

describe('the kept agent form and its application', () => {
  beforeEach(() => keepAgencyForm(form));

  it('goes as soon as the back end has taken the application, before anything is read back', async () => {
    let answer!: (value: unknown) => void;
    const send = forgettingKeptForm(() => new Promise((resolve) => (answer = resolve)));
    const sent = send(new AbortController());
    // `keepAgencyForm` returns without waiting for its write, so the form is polled for; the send
    // is still pending here, which shows that merely starting it drops nothing.
    await expect.poll(() => keptAgencyFormOf(7)).not.toBeNull();
    answer({ data: { error: '' } });
    await sent;
    await expect.poll(() => keptAgencyFormOf(7)).toBeNull();
  });

  it('stays when the application is refused', async () => {
    const send = forgettingKeptForm(() => Promise.reject(new RequestFailure('other', '资料不全')));
    await expect(send(new AbortController())).rejects.toThrow('资料不全');
    expect(await keptAgencyFormOf(7)).toMatchObject({ address: '农业路72号' });
  });
});
