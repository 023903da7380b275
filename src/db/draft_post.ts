// Stand-in for the post record until the community records exist. It keeps
// the whole JSON map, so a draft written now reads back whole later; switching
// to the real post record means editing this file only.

type JsonMap = Record<string, unknown>;

/** What the drafts table needs of a post. */
export class DraftPost {
  userID: number | null = null;
  draftID: number | null = null;
  title: string | null = null;
  /** Time of the last save, "yyyy-MM-dd HH:mm:ss"; kept only in its table column. */
  localDraftTime: string | null = null;
  private rest: JsonMap = {};

  static fromJson(json: JsonMap): DraftPost {
    const post = new DraftPost();
    const { userID, draftID, title, ...rest } = json;
    post.userID = intOrNull(userID, 'userID');
    post.draftID = intOrNull(draftID, 'draftID');
    if (title != null && typeof title !== 'string') throw new TypeError('title is not a text');
    post.title = title ?? null;
    post.rest = rest;
    return post;
  }

  toJson(): JsonMap {
    return { userID: this.userID, draftID: this.draftID, title: this.title, ...this.rest };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** Builds a post from a draft row's decoded JSON; throws like a strict record read. */
export function draftPostFromJson(json: JsonMap): DraftPost {
  return DraftPost.fromJson(json);
}

function intOrNull(value: unknown, key: string): number | null {
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} is not an integer`);
  return value;
}
