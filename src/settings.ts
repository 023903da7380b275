/**
 * Built-in values that must match the host or the back end. They live here,
 * in one place, so a build for another environment changes only this file.
 */
export const settings = {
  /** Prefix of the four host channel names ("<prefix>/plugin", …); must match the host. */
  channelPrefix: 'com.nongmall.module',
  /** Compiled default base address of the back end, used when the host cannot answer. */
  defaultBaseUrl: 'https://test.nongmall.example:8888/tvl',
  /** Value of the `platformTvl` request header; names this module's platform to the back end. */
  platformTvl: 'nongmall_android_h5',
  /** Value of the `versionCode` request header. */
  versionCode: '1.0.8',
  /** The platform's web site: app links, help articles and share pages start with it. */
  webSite: 'https://www.nongmall.example',
  /** Host name (and its subdomains) that the in-app web page may load. */
  platformDomain: 'nongmall.example',
  /** Salt appended before hashing SMS codes and the SMS request token; must equal the back end's. */
  md5Salt: 'nmq1008',
  /** Cloud storage's default upload host, for uploads that already hold a token. */
  storageUploadHost: 'https://upload.qiniup.com',
  /** Address of the OCR service (its OAuth token and recognition paths hang below it). */
  ocrBaseUrl: 'https://aip.baidubce.com',
  /** Origin (https, no trailing slash) of the image host that serves sized and watermark-free picture variants. */
  imageHostOrigin: 'https://img.nongmall.example',
  /** Picture sent with a shared link when the caller gives none: the launcher icon on the image host. */
  defaultShareImageUrl: 'https://img.nongmall.example/ic_launcher.png',
  /** The platform logo on the image host, drawn faintly by the loading placeholder and the list footer. */
  logoImageUrl: 'https://img.nongmall.example/tvl_logo.png',
} as const;

export type Settings = typeof settings;
