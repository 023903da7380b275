import { field as f, tolerantRecord } from '@/generated/json/base/record';

/** A system article; `content` is its HTML body. */
export class ArticleDetailContentArticle extends tolerantRecord('ArticleDetailContentArticle', {
  keyID: f.int(),
  articleType: f.int(),
  title: f.text(),
  newsImg: f.text(),
  description: f.text(),
  content: f.text(),
  linkUrl: f.text(),
  createtime: f.text(),
  clickNum: f.text(),
  favourNum: f.text(),
  isIssuedAnAnnouncement: f.int(),
}) {}

export class ArticleDetailContent extends tolerantRecord('ArticleDetailContent', {
  article: f.record(() => ArticleDetailContentArticle),
}) {}

/** The envelope of one article; it has no `errCode` and puts `content` first. */
export class ArticleDetailEntity extends tolerantRecord('ArticleDetailEntity', {
  content: f.record(() => ArticleDetailContent),
  result: f.text(),
  error: f.text(),
  date: f.int(),
}) {}
