/*
 * Supplies readers and writers for three record classes. A reader throws a RecordTypeError for
 * anything but a map, null included, and fields set before a failing key stay set in the caller's
 * record.
 */
import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import {
  ArticleDetailEntity,
  ArticleDetailContent,
  ArticleDetailContentArticle,
} from '@/model/common/article_detail_entity';

export const articleDetailEntityFromJson = tolerantReader(ArticleDetailEntity);
export const articleDetailEntityToJson = recordWriter(ArticleDetailEntity);
export const articleDetailContentFromJson = tolerantReader(ArticleDetailContent);
export const articleDetailContentToJson = recordWriter(ArticleDetailContent);
export const articleDetailContentArticleFromJson = tolerantReader(ArticleDetailContentArticle);
export const articleDetailContentArticleToJson = recordWriter(ArticleDetailContentArticle);
