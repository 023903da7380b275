/*
 * Checks the stored record, title, picture and subtitle that a media share yields for one fixed
 * post and one media item. Each case calls mediaShareCopy afresh and reads one of its callbacks:
 * payload for the record, genShareMap for the texts and the picture. Nothing is rendered or
 * requested; plain models go in and plain values are compared.
 */
import { IntegerResultEntity } from '@/model/common/integer_result_entity';
import { ShareModel } from '@/model/common/share_model';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';

import { mediaShareCopy } from './media_share_copy';

// Expected values follow the share rules of the gallery and the short-video
// player: the stored record carries the member's partner key whether or not
// the member is a partner; only the texts differ for a partner.

const post = HomeListContent.fromJson({
  detaisKeyID: 530,
  hvAddressModels: [{ type: 4, text: '苹果园' }],
});
/**
 * The video address is fixed and only the cover varies, so the picture cases can tell the item's
 * cover from its fallback.
 */
const video = (cover: string | null) =>
  new HvAddressmodel({ type: 0, addressKeyID: 9001, cover, videoImageURL: 'https://v.test/a.mp4' });
const member = (isAgency: number) =>
  new UserInfoEntity({
    error: '',
    content: new UserInfoContent({ userID: 1, userName: '张秀兰', agencyUUID: 'ag-7', isAgency }),
  });

describe('the share of a media item', () => {
  it.each([
    ['the gallery, a partner', 0, member(1), 'ag-7'],
    ['the gallery, a member who is no partner', 0, member(0), 'ag-7'],
    ['the gallery, nobody signed in', 0, null, null],
    ['the player, a member who is no partner', 1, member(0), 'ag-7'],
  ] as const)('%s: the stored record', (_name, where, user, agencyUUID) => {
    const record = mediaShareCopy(post, video('https://p.test/c.png'), where).payload(user);
    // The record is compared after a round trip through its JSON text, and toMatchObject lets it
    // carry further fields.
    expect(JSON.parse(record.toString())).toMatchObject({
      type: ShareModel.SHARE_TYPE_DETAILS,
      agencyUUID,
      detaisKeyID: 530,
      addressKeyID: 9001,
      shareWhere: where,
    });
  });

  it.each([
    ['a partner', member(1), '张秀兰分享苹果园'],
    ['anybody else', member(0), '《苹果园》'],
  ] as const)('the title for %s', (_name, user, title) => {
    const answer = new IntegerResultEntity({ content: 42 });
    expect(mediaShareCopy(post, video(null), 1).genShareMap(answer, user).title).toBe(title);
  });

  it.each([
    ['its cover', 'https://p.test/c.png', 'https://p.test/c.png'],
    ['its video address without a cover', null, 'https://v.test/a.mp4'],
    ['its video address for an empty cover', '', 'https://v.test/a.mp4'],
  ])('the picture is %s', (_name, cover, picture) => {
    // With no answer the link is built from 0, and the subtitle is compared with the link in the
    // same result instead of a written-out address.
    const params = mediaShareCopy(post, video(cover), 0).genShareMap(null, null);
    expect(params.imageUrl).toBe(picture);
    expect(params.subTitle).toBe(`《苹果园》 ${params.link}`);
  });
});
