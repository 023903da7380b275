import { IntegerResultEntity } from '@/model/common/integer_result_entity';
import { ShareModel } from '@/model/common/share_model';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { HomeListContent } from '@/model/quorvel/home_list_entity';

import { homeShareCopy, postShareCopy } from './home_actions';

// Expected texts are written from the share table: titles, descriptions,
// pictures and mini-program paths of the post copy and the home copy.

const answer = IntegerResultEntity.fromJson({ error: '', content: 42 });
// 42 written as decimal text, then Base64 of its UTF-8 bytes: "NDI=".
const link = `${ShareModel.SHAREH5_URL}NDI=`;
const user = (content: Record<string, unknown>) => UserInfoEntity.fromJson({ error: '', content });
const signedOut = null;
const member = user({ userName: '王小梅', agencyUUID: 'U-7', isAgency: 0 });
const partner = user({ userName: '李建国', agencyUUID: 'U-9', isAgency: 1 });

const post = HomeListContent.fromJson({
  detaisKeyID: 501,
  hvAddressModels: [
    { type: 4, text: '苹果树冬季修剪' },
    { type: 0, cover: '' },
    { type: 0, cover: 'c2.png' },
  ],
});

describe('sharing a post', () => {
  const copy = postShareCopy(post);

  it.each([
    ['signed out', signedOut, '《苹果树冬季修剪》', 'null', null],
    ['a member who is no partner', member, '《苹果树冬季修剪》', 'null', 'U-7'],
    ['a partner', partner, '李建国分享苹果树冬季修剪', 'U-9', 'U-9'],
  ])('%s', (_name, who, title, key, recordKey) => {
    const params = copy.genShareMap(answer, who);
    expect(params.link).toBe(link);
    expect(params.title).toBe(title);
    expect(params.subTitle).toBe(`《苹果树冬季修剪》 ${link}`);
    expect(params.imageUrl).toBe('c2.png');
    expect(params.miniPath).toBeNull();
    expect(copy.miniPath(who)).toBe(`/hevanor/pages/Detailed/Detailed?keyid=501&agencyUUID=${key}`);
    // The stored record carries the member's key whether or not a partner.
    const record = JSON.parse(copy.payload(who).toString()) as Record<string, unknown>;
    // Nothing else is set: the record is a fresh share record with these four fields.
    const fields = { type: 14, agencyUUID: recordKey, detaisKeyID: 501, shareWhere: 0 };
    expect(record).toMatchObject(fields);
    expect(record).toEqual(JSON.parse(new ShareModel(fields).toString()));
  });

  it('heads the sheet with the first block', () => {
    expect(copy.heading).toBe('分享《苹果树冬季修剪》到');
  });
});

describe('sharing the home', () => {
  const copy = homeShareCopy();

  it.each([
    ['signed out', signedOut, '邀请你来玩TarvolenHevanor', 'null'],
    ['a partner', partner, '李建国邀请你来玩TarvolenHevanor', 'U-9'],
  ])('%s', (_name, who, title, key) => {
    const params = copy.genShareMap(answer, who);
    expect(params.title).toBe(title);
    expect(params.subTitle).toBe(`邀请你来玩TarvolenHevanor ${link}`);
    expect(params.imageUrl).toBe(ShareModel.HV_HOME_BG);
    expect(copy.miniPath(who)).toBe(`/hevanor/pages/home/home?agencyUUID=${key}`);
    expect(JSON.parse(copy.payload(who).toString())).toMatchObject({ type: 16, detaisKeyID: null });
  });
});
