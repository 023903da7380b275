import { field as f, strictRecord } from '@/generated/json/base/record';

/** The stored file as the storage service describes it; callers read `url`. */
export class UploadQiniuContent extends strictRecord('UploadQiniuContent', {
  avinfoVideoHeight: f.text().key('avinfo_video_height'),
  ext: f.text(),
  userUploadMappingKeyId: f.int(),
  createtime: f.text(),
  avinfoVideoDuration: f.text().key('avinfo_video_duration'),
  avinfoVideoCodecLongName: f.text().key('avinfo_video_codecLongName'),
  mimeType: f.text(),
  userID: f.int(),
  avinfoVideoDisplayAspectRatio: f.text().key('avinfo_video_displayAspectRatio'),
  bucket: f.text(),
  valid: f.int(),
  avinfoVideoCodecName: f.text().key('avinfo_video_codecName'),
  imageInfoHeight: f.text().key('imageInfo_height'),
  endUser: f.text(),
  fsize: f.text(),
  avinfoVideoWidth: f.text().key('avinfo_video_width'),
  imageAve: f.text(),
  imageInfoWidth: f.text().key('imageInfo_width'),
  name: f.text(),
  etag: f.text(),
  hash: f.text(),
  imageInfoFormat: f.text().key('imageInfo_format'),
  key: f.text(),
  url: f.text(),
  exif: f.text(),
}) {}

/** The storage service's answer to an upload; it puts `date` first. */
export class UploadQiniuEntity extends strictRecord('UploadQiniuEntity', {
  date: f.int(),
  result: f.text(),
  error: f.text(),
  content: f.record(() => UploadQiniuContent),
}) {}
