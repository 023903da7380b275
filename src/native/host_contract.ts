/*
 * Turns record classes and a few plain field lists into the rows of the host contract's tables.
 * For a record, the keys, their order and normally their kinds come from the class's own field
 * table, while contractRecords adds the meaning and, where needed, a different need or kind.
 * contractTables passes the records through recordRows and the plain lists through plainRows, and
 * returns the results under the names used in the document. A field that is read from JSON must
 * have a note, otherwise building the tables throws. Row order counts too, because the document
 * test compares rows in sequence.
 */
import { type AnyRecordClass, type FieldSpec } from '@/generated/json/base/record';
import { NativeEventEntity } from '@/model/channelresult/native_event_entity';
import { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';
import { MerchantInfo } from '@/model/common/merchant_info_entity';
import {
  ConversationItemConversation,
  ConversationItemEntity,
  ConversationItemLocalmessage,
} from '@/model/common/tim/conversation_item_entity';
import { CustomMessageDataEntity } from '@/model/common/tim/custom_message_data_entity';
import {
  CustomMessageEntity,
  CustomMessageMessage,
  CustomMessageMessageConversation,
} from '@/model/common/tim/custom_message_entity';
import { GroupProfileCustom, GroupProfileEntity } from '@/model/common/tim/group_profile_entity';
import { UserProfileCustominfo, UserProfileEntity } from '@/model/common/tim/user_profile_entity';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';

// What a host writer needs of each record the host sends: the field tables of the host contract
// (docs/host-bridge.md) are written from these, and its test compares the two.

/** The kind of a value the host sends, as the contract names it. */
export type ValueKind = 'text' | 'integer' | 'boolean' | 'number';

/** One key of a map that is no record (init's parameters, a method's small answer). */
export interface PlainField {
  /**
   * The key exactly as the host has to write it, odd spellings such as versionRelase included,
   * since the row shows it unchanged.
   */
  key: string;
  /**
   * Stated by hand, because a plain map has no record class from which kindText could work it out.
   * The value is printed as it stands in the type column.
   */
  kind: ValueKind;
  /** Whether the key may be left out or be null. */
  need: string;
  /**
   * Ends up in one cell of a Markdown table without escaping. It has to stay on one line and free
   * of a pipe between spaces, because the document test splits rows at line breaks and cells at
   * that pattern.
   */
  meaning: string;
}

/** The Android build properties of `init`, in the order the module writes them into reports. */
export const deviceParameterFields: readonly PlainField[] = [
  ['id', 'text', 'Build.ID'],
  ['androidId', 'text', 'Settings.Secure.ANDROID_ID'],
  ['board', 'text', 'Build.BOARD'],
  ['bootloader', 'text', 'Build.BOOTLOADER'],
  ['brand', 'text', 'Build.BRAND'],
  ['device', 'text', 'Build.DEVICE'],
  ['display', 'text', 'Build.DISPLAY'],
  ['fingerprint', 'text', 'Build.FINGERPRINT'],
  ['hardware', 'text', 'Build.HARDWARE'],
  ['host', 'text', 'Build.HOST'],
  ['isPsychicalDevice', 'boolean', 'true on a real device, false on an emulator (spelt so)'],
  ['manufacturer', 'text', 'Build.MANUFACTURER'],
  ['model', 'text', 'Build.MODEL'],
  ['product', 'text', 'Build.PRODUCT'],
  ['tags', 'text', 'Build.TAGS'],
  ['type', 'text', 'Build.TYPE'],
  ['versionBaseOs', 'text', 'Build.VERSION.BASE_OS ("" when none)'],
  ['versionCodename', 'text', 'Build.VERSION.CODENAME'],
  ['versionIncremental', 'text', 'Build.VERSION.INCREMENTAL'],
  ['versionPreviewSdk', 'integer', 'Build.VERSION.PREVIEW_SDK_INT'],
  ['versionRelase', 'text', 'Build.VERSION.RELEASE (the key is spelt so)'],
  ['versionSdk', 'integer', 'Build.VERSION.SDK_INT'],
  ['versionSecurityPatch', 'text', 'Build.VERSION.SECURITY_PATCH'],
].map(([key, kind, meaning]) => ({
  key: key as string,
  kind: kind as ValueKind,
  need: 'required',
  meaning: meaning as string,
}));

/** The host app's own parameters of `init`. */
export const applicationParameterFields: readonly PlainField[] = [
  ['version', 'the app\'s version name, e.g. "1.0.8"'],
  ['appName', 'the app\'s name, e.g. "nongmall"'],
  ['buildNumber', 'the app\'s version code as text, e.g. "108"'],
  ['packageName', 'the app\'s package, e.g. "com.nongmall.app"'],
  ['environment', 'the build\'s environment, e.g. "release", "debug", "test"'],
].map(([key, meaning]) => ({
  key: key as string,
  kind: 'text' as const,
  need: 'required',
  meaning: meaning as string,
}));

/** `requestPermissions`'s answer, a JSON object text. */
export const permissionAnswerFields: readonly PlainField[] = [
  {
    key: 'granted',
    kind: 'boolean',
    need: 'required',
    meaning: 'true when the permission is granted; false when refused (anything else: refused)',
  },
];

/** `requestBindingTripartite`'s answer, a JSON object text. */
export const bindingAnswerFields: readonly PlainField[] = [
  { key: 'unionid', kind: 'text', need: 'required', meaning: "the account's union id" },
  { key: 'openid', kind: 'text', need: 'required', meaning: "the account's open id" },
  {
    key: 'name',
    kind: 'text',
    need: 'one of `name` and `screen_name`',
    meaning: "the account's display name (WeChat)",
  },
  {
    key: 'screen_name',
    kind: 'text',
    need: 'one of `name` and `screen_name`',
    meaning: "the account's display name (QQ); read when `name` is absent",
  },
];

/** What the contract says of one field of a record; its kind comes from the record. */
interface FieldNote {
  /**
   * The one part a note cannot leave out. When there is nothing else to say, the note can be
   * written as a bare string, which recordRows wraps into this shape.
   */
  meaning: string;
  /** Default: "may be absent or null". */
  need?: string;
  /** For a field read by a rule of its own: the kind it takes. */
  kind?: string;
}

/**
 * Pairs a record class with what a host writer cannot learn from its field table. The rows are
 * built from the class and the notes; sentIn is not part of them. The entry's table is named after
 * the class's recordName, so an entry needs no name of its own. A record nested in another one
 * needs its own entry, because the document test looks up each record name found in a type column
 * among these entries.
 */
export interface ContractRecord {
  /** The record class, whose field table gives the keys and kinds. */
  record: AnyRecordClass;
  /** Where the host sends it. */
  sentIn: string;
  /**
   * Keyed by the record's field name, not by its JSON key: recordRows looks a note up by field
   * name and prints the JSON key where the field has one. Each field that is read from JSON needs
   * an entry, while fields kept in memory or only written need none. The order of the notes has no
   * effect, since rows follow the class's fields. A plain string gives just the meaning and leaves
   * need and kind to their defaults.
   */
  notes: Record<string, FieldNote | string>;
}

/**
 * Changes the need column and leaves the kind to the record's field. For example, required('the
 * user id') gives { meaning: 'the user id', need: 'required' }. A field with a further condition,
 * such as token, spells out its own need text in the notes instead.
 */
const required = (meaning: string): FieldNote => ({ meaning, need: 'required' });
/**
 * Replaces the kind that the field table would give, because the host sends such a text as its
 * bytes: the text "1" travels as the list [49]. The need is left unset, so these fields are shown
 * as ones that may be absent or null.
 */
const tag = (meaning: string): FieldNote => ({
  meaning,
  kind: 'list of integers (the UTF-8 bytes of a text)',
});

/** Every record a host sends, nested records after the record that holds them. */
export const contractRecords: readonly ContractRecord[] = [
  {
    record: UserInfoEntity,
    sentIn:
      "`getUserInfo`'s and `requestLogin`'s answer, the login event's `what` (as JSON text); the module sends it back in `requestWhenLoginSuccess`",
    notes: {
      result: 'the back end\'s outcome text, e.g. "success"',
      date: "the back end's answer time, milliseconds since 1970",
      errCode: "the back end's error code, 0 when none",
      error: "the back end's error text",
      content: required('the signed-in user (`UserInfoContent`)'),
    },
  },
  {
    record: UserInfoContent,
    sentIn: '`UserInfoEntity.content`',
    notes: {
      userQQ: 'QQ number',
      isAgency: '1 when the user is a partner (agent)',
      access: 'access level given by the back end',
      userPhoneTwo: 'second phone number',
      distance: 'distance to the viewer, in km',
      signature: 'the profile signature',
      userPhone: 'phone number',
      broadcastNo: 'the live-broadcast room number',
      userFunctionSequence: "the order of the user's function entries",
      userWeiXin: 'WeChat id',
      userAliPayName: 'the bound Alipay account name',
      updalsTassy: 'a back-end field, passed on as it came (spelt so)',
      userID: required('the user id'),
      valid: '1 when the account is valid',
      isHideAgency: '1 when the partner mark is hidden',
      userImage: 'avatar address',
      teacherID: 'the tutor (expert) id, 0 when none',
      balance: 'reward balance, in yuan',
      jiFen: 'points',
      tag: 'the user kind given by the back end',
      longitude: 'last known longitude',
      agencyUUID: "the user's partner key",
      createtime: 'registration time, "yyyy-MM-dd HH:mm:ss"',
      timUserSig: 'the instant-messaging signature',
      isTransfer: '1 when the account was transferred',
      timUser: 'the instant-messaging user id',
      collection: 'number of collected items',
      userNumType: 'the account number kind',
      lastDatetime: 'last sign-in time, "yyyy-MM-dd HH:mm:ss"',
      userName: 'display name',
      merchantInfo: "the user's own shop (`MerchantInfo`), absent when none",
      fans: 'number of followers',
      fansStats: 'follower statistics flag',
      attentionStatus: '1 when the viewer follows this user',
      token: {
        meaning:
          'the session token sent with every back-end request; without it the module treats the user as signed out',
        need: 'required, a non-empty text',
      },
      userRegChannel: 'registration channel',
      merchantID: "the user's shop id, 0 when none",
      isRegEasemob: '1 when registered with the old messaging service',
      hasInviter: '1 when the user has an inviter',
      userWeiBo: 'Weibo id',
      attention: 'number of users followed',
      userGender: '0 unknown, 1 male, 2 female',
      bindingZFB: 'Alipay bound',
      bindingWX: 'WeChat bound',
      userLV: 'level text',
      bindingQQ: 'QQ bound',
      backgroundPicture: 'profile background picture address',
      thankStatement: 'the thank-you text shown after a reward',
      hasPassword: 'a password is set',
      mustSettingPassword: 'the user must set a password before going on',
      thankStatementMaxLength: 'longest allowed thank-you text',
      visits: 'number of profile visits',
      isUpdate: '1 when the profile may be edited',
    },
  },
  {
    record: MerchantInfo,
    sentIn: '`UserInfoContent.merchantInfo`',
    notes: {
      workTimeDepict: 'opening hours text',
      userImg: "the owner's avatar address",
      city: 'city code',
      latitude: "the shop's latitude",
      mLevel: 'shop level',
      shopName: 'shop name',
      userID: "the owner's user id",
      merchantName: "the owner's name",
      province: 'province code',
      areaName: 'district name',
      jiFen: 'shop points',
      typeID: 'industry type id',
      state: 'review state',
      typeID2: 'second industry type id',
      chatGroupsID: 'chat group id',
      longitude: "the shop's longitude",
      area: 'district code',
      jiFenLevel: 'points level',
      createtime: 'creation time text',
      address: 'street address',
      timUser: "the shop's instant-messaging user id",
      onlineString: 'online-service text',
      logoUrl: 'logo address',
      phone: 'phone number',
      merchantID: 'shop id',
      chatRoomID: 'chat room id',
      shopType: 'shop kind',
      authList: 'certifications, as text',
      details: 'description',
      characteristic: 'features text',
      notice: 'shop notice',
      finishDatetime: 'certification end time text',
      onlineDiyString: 'custom online-service text',
      chatRoomIdTim: 'instant-messaging chat room id',
      typeName: 'industry type name',
      type2Name: 'second industry type name',
      provinceName: 'province name',
      cityName: 'city name',
      distance: 'distance to the viewer, in km',
      reviewNum: 'number of reviews',
      goodsImgList: 'goods pictures, as text',
      userName: "the owner's display name",
      merchantFunctionSequence: "the order of the shop's function entries",
    },
  },
  {
    record: NativeEventEntity,
    sentIn: 'an event of `<prefix>/nativeEvent`: its `data`, as an object or as its JSON text',
    notes: {
      what: 'type 1: the `UserInfoEntity` as JSON text (required); type 2: not read (send null); type 3: the route or address text (required)',
      type: required('an integer (a JSON number, not a text): 1 login, 2 logout, 3 open a route'),
    },
  },
  {
    record: PickAddressResultEntity,
    sentIn: "`addressPicker`'s answer, as JSON text",
    notes: {
      address: 'the full address text',
      adcode: 'the district code (six digits); the module looks up its regions from it',
      city: 'city name',
      streetNumber: 'street number',
      latitude: 'latitude in degrees',
      province: 'province name',
      countryCode: 'country code, 0 when none',
      street: 'street name',
      district: 'district name',
      isSelected: 'true when the place was picked on the map',
      name: 'name of the point of interest',
      countryName: 'country name',
      longitude: 'longitude in degrees',
      localProvinceCode: "the platform's province code; the module fills it in, send null",
      localCityCode: "the platform's city code; the module fills it in, send null",
    },
  },
  {
    record: UserProfileEntity,
    sentIn: "each element of `getUsersProfiles`'s answer (a JSON text of a list)",
    notes: {
      birthday: 'birthday as yyyyMMdd',
      identifier: required('the messaging user id asked for'),
      role: 'role',
      gender: '0 unknown, 1 male, 2 female',
      level: 'level',
      nickName: 'display name',
      language: 'language',
      remark: 'remark',
      customInfo: 'custom profile fields (`UserProfileCustominfo`)',
      selfSignature: 'signature',
      allowType: 'friend-request rule',
      groupNames: {
        meaning: 'friend groups; not read',
        kind: 'list',
      },
      faceUrl: 'avatar address',
      location: 'location',
    },
  },
  {
    record: UserProfileCustominfo,
    sentIn: '`UserProfileEntity.customInfo`',
    notes: {
      tagProfileCustomMerchant: tag('"1" when the user is a shop'),
      Tag_Profile_Custom_ShopName: tag("the shop's name"),
    },
  },
  {
    record: GroupProfileEntity,
    sentIn: "each element of `getGroupProfiles`'s answer (a JSON text of a list)",
    notes: {
      groupType: 'group kind',
      maxMemberNum: 'largest member count',
      groupFaceUrl: 'group picture address',
      groupNotice: 'notice',
      visible: 'visibility',
      groupOwner: "owner's messaging user id",
      custom: 'custom group fields (`GroupProfileCustom`)',
      groupId: required('the group id asked for'),
      memberNum: 'member count',
      searchable: 'searchability',
      groupName: 'group name',
      groupAddOpt: 'join rule',
      createTime: 'creation time, seconds since 1970',
      groupIntroduction: 'introduction',
      lastMsgTime: 'last message time, seconds since 1970',
      onlineMemberNum: 'members online',
      lastInfoTime: 'last profile change, seconds since 1970',
    },
  },
  {
    record: GroupProfileCustom,
    sentIn: '`GroupProfileEntity.custom`',
    notes: { groupRole: tag("the signed-in user's role in the group") },
  },
  {
    record: ConversationItemEntity,
    sentIn: "each element of `getConversations`'s answer (a JSON text of a list)",
    notes: {
      identify: required('the peer: a messaging user id (C2C) or a group id (Group)'),
      name: 'the name shown',
      type: required('"C2C" (one-to-one), "Group" or "System" (the system notices)'),
      conversation: 'the conversation (`ConversationItemConversation`)',
      localMessage: 'the last message (`ConversationItemLocalmessage`)',
    },
  },
  {
    record: ConversationItemConversation,
    sentIn: '`ConversationItemEntity.conversation`',
    notes: {
      peer: 'the peer, as `identify`',
      type: 'as `ConversationItemEntity.type`',
      identifer: 'the conversation id (spelt so)',
    },
  },
  {
    record: ConversationItemLocalmessage,
    sentIn: '`ConversationItemEntity.localMessage`',
    notes: {
      underReadNum: 'unread messages',
      name: "the sender's name",
      lastString: 'the last message as text',
      avatar: "the sender's avatar address",
      time: 'the last message time, milliseconds since 1970',
      isGroupBroadcast: 'true for a group-buy broadcast',
      type: 'message kind',
    },
  },
  {
    record: CustomMessageEntity,
    sentIn: 'an event of `<prefix>/timevent` other than "refresh", as JSON text',
    notes: {
      data: 'the payload as JSON text; for `GROUP_BUY_BROADCAST` a `CustomMessageDataEntity`',
      TYPE_TYPING: 'the typing-notice kind',
      msg_summary_revoke_by_other: 'summary of a message the other side revoked',
      TAG: 'a tag of the message',
      type: 'the custom message kind, e.g. "GROUP_BUY_BROADCAST"; others are ignored',
      message: 'the message (`CustomMessageMessage`)',
      hasTime: 'the message shows its time',
      msg_summary_revoke_by_self: 'summary of a message the user revoked',
    },
  },
  {
    record: CustomMessageMessage,
    sentIn: '`CustomMessageEntity.message`',
    notes: { conversation: 'its conversation (`CustomMessageMessageConversation`)' },
  },
  {
    record: CustomMessageMessageConversation,
    sentIn: '`CustomMessageMessage.conversation`',
    notes: {
      peer: 'the peer id',
      type: '"C2C" or "Group"',
      identifer: 'the conversation id (spelt so)',
    },
  },
  {
    record: CustomMessageDataEntity,
    sentIn: '`CustomMessageEntity.data` of a group-buy broadcast, as JSON text',
    notes: {
      userImage: "the buyer's avatar address",
      commodityDetailsKeyID: 'the goods detail key',
      broadcastDesc: 'the broadcast text',
      type: 'broadcast kind',
      userName: "the buyer's name",
    },
  },
];

/**
 * Used for a note without a need of its own, so a field counts as optional until its note says
 * otherwise. The phrase is printed in the document's tables, and a change of wording has to be
 * carried into the document, or the comparison of rows fails.
 */
const MAY_BE_ABSENT = 'may be absent or null';

/**
 * Puts a field's kind into the contract's words; recordRows uses the result when the note names no
 * kind itself. Nested kinds include the target's record name in backticks, and the document test
 * searches for exactly that form to check that the nested record is described as well. Without the
 * backticks the test would pass over the reference.
 */
function kindText(spec: FieldSpec<unknown>): string {
  // Wrapped in a function so that the target is looked up only in the two cases that print it. A
  // field without a target gives undefined here, and reading recordName from that would throw. The
  // target is itself given as a function, as in f.record(() => SomeRecord), so the class is not
  // needed until this call.
  const target = () => (spec.target?.() as AnyRecordClass).recordName;
  switch (spec.kind) {
    case 'text':
      return 'text';
    case 'int':
      return 'integer';
    // Both kinds get the same word, because JSON has a single number type: JSON.parse reads 10 and
    // 10.0 as the same value, so a host writer has nothing to tell apart.
    case 'double':
    case 'number':
      return 'number';
    case 'bool':
      return 'boolean';
    case 'record':
      // The backticks stand inside a longer phrase here. The test's cellText strips them only when
      // they enclose the whole cell, so they survive the parsing and the rows still compare equal.
      return `object (\`${target()}\`)`;
    case 'recordList':
      return `list of \`${target()}\``;
    case 'textList':
      return 'list of texts';
    case 'intList':
      return 'list of integers';
    // Covers fields that take any value, and also a kind that has no case above. A newly added
    // kind would be described this way without an error, so it needs a case of its own. Where this
    // wording is too loose, a note can name the kind, as the one for groupNames does with 'list'.
    default:
      return 'any JSON value';
  }
}

/** One table row: key, kind, whether it may be absent, meaning. */
export type TableRow = readonly [string, string, string, string];

/** The rows of a record's table, in its field order, with its JSON keys. */
export function recordRows(entry: ContractRecord): TableRow[] {
  // The cast gives the specs one common type, so that fields of different value types can go
  // through the same steps.
  const fields = entry.record.fields as Record<string, FieldSpec<unknown>>;
  // Entries come in the order in which the class declares its fields, which fixes the order of the
  // rows. Fields held only in memory or only written are not read from the host's JSON, so they
  // get no row. They are filtered out before the lookup of notes; the other way round, each of
  // them would need a note just to avoid the error.
  return Object.entries(fields)
    .filter(([, spec]) => !spec.isMemoryOnly && !spec.isWriteOnly)
    .map(([name, spec]) => {
      const given = entry.notes[name];
      // Stops with the record and field named, so that a field added to a record cannot reach the
      // document without a meaning. The document test calls contractTables while its suite is
      // being collected, so a single missing note fails that suite before its tests run. An empty
      // string would pass this check, as only undefined counts as missing.
      if (given === undefined)
        throw new Error(`${entry.record.recordName}.${name} has no note in the host contract`);
      // Brings the two forms of a note together: 'QQ number' becomes { meaning: 'QQ number' },
      // whose need and kind are undefined and take the fallbacks below.
      const note = typeof given === 'string' ? { meaning: given } : given;
      // The cells follow the document's column order of key, type, absent or null, and meaning.
      // For groupNames the note's kind 'list' wins over kindText, and with no need given the third
      // cell becomes 'may be absent or null'. For token it is the other way round: the need comes
      // from the note and the kind from the field.
      return [
        spec.jsonKey ?? name,
        note.kind ?? kindText(spec),
        note.need ?? MAY_BE_ABSENT,
        note.meaning,
      ] as const;
    });
}

/**
 * The counterpart of recordRows for maps that have no record class. Nothing is looked up or filled
 * in, so a list entry has to bring its own kind and need. The permission answer gives one row that
 * starts with 'granted', 'boolean', 'required'.
 */
export function plainRows(fields: readonly PlainField[]): TableRow[] {
  return fields.map((f) => [f.key, f.kind, f.need, f.meaning] as const);
}

/** Every table of the contract by its name in the document. */
export function contractTables(): Map<string, TableRow[]> {
  // These four names are chosen here and have to match the names in the document's field markers,
  // whereas a record's table takes the name of its class. The test compares the two sets of names,
  // so renaming a table means changing the document as well.
  const tables = new Map<string, TableRow[]>([
    ['deviceParameters', plainRows(deviceParameterFields)],
    ['applicationParameters', plainRows(applicationParameterFields)],
    ['permissionAnswer', plainRows(permissionAnswerFields)],
    ['bindingAnswer', plainRows(bindingAnswerFields)],
  ]);
  // Record tables are added after the plain ones, in the order of contractRecords, and the test
  // cases run in that order. Setting a name that is already present replaces the earlier rows, so
  // a record name must be unique among the entries and differ from the four names above.
  for (const entry of contractRecords) tables.set(entry.record.recordName, recordRows(entry));
  return tables;
}
