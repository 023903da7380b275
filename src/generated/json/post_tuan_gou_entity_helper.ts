import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import { PostTuanGouContent, PostTuanGouEntity } from '@/model/mall/post_tuan_gou_entity';

export const postTuanGouEntityFromJson = tolerantReader(PostTuanGouEntity);
export const postTuanGouEntityToJson = recordWriter(PostTuanGouEntity);
export const postTuanGouContentFromJson = tolerantReader(PostTuanGouContent);
export const postTuanGouContentToJson = recordWriter(PostTuanGouContent);
