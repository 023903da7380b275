/** Picture assets of the module, named after their path (served from public/). */
export class R {
  private constructor() {}

  static readonly assetsImageIcPause = 'assets/image/ic_pause.png';
  static readonly assetsImageIcPlaying = 'assets/image/ic_playing.png';
  static readonly assetsImageMusicKey1 = 'assets/image/music_key_1.png';
  static readonly assetsImageAlipayPayLogo = 'assets/image/alipay_pay_logo.png';
  static readonly assetsImageWeixin = 'assets/image/weixin.png';
  static readonly assetsImageMoments = 'assets/image/moments.png';
  static readonly assetsImageSocializeQq = 'assets/image/socialize_qq.png';
  static readonly assetsImageSocializeQzone = 'assets/image/socialize_qzone.png';
  static readonly assetsImageSocializeFav = 'assets/image/socialize_fav.png';
  static readonly assetsImageSocializeCopyurl = 'assets/image/socialize_copyurl.png';
  static readonly assetsImageMiniProgram = 'assets/image/mini_program.png';
  static readonly assetsImageShow = 'assets/image/show.png';
  static readonly assetsImageAgencyDiscover = 'assets/image/agency_discover.png';
  static readonly assetsImageAgencyReport = 'assets/image/agency_report.png';
  static readonly assetsImageAgencyMine = 'assets/image/agency_mine.png';
  static readonly assetsImageIcContainWholesale = 'assets/image/ic_contain_wholesale.png';
  static readonly assetsImageEmptyContent = 'assets/image/empty_content.png';
  static readonly assetsImageIcLauncherRound = 'assets/image/ic_launcher_round.png';
}

/**
 * The address an `<img>` loads an asset from. The bundle is built with a
 * relative base, so asset paths resolve against the page the host opened.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
