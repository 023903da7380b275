/*
 * Draws the closing part of a post from the record and flags its parent passes in. It keeps no
 * state: each press goes out through a callback, and a changed post shows up on the next render.
 * The reward data decides whether the panel or a plain placeholder is drawn, the author flag
 * adapts the panel, and the preview flag drops the share row. Missing post fields fall back to an
 * empty text, zero or an empty list, so a sparse record still renders.
 */
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { assetUrl, R } from '@/r';
import { RelativeDateFormat } from '@/util/relative_date_format';
import { editIcon } from '@/icons/material/edit';
import { redeemIcon } from '@/icons/material/redeem';
import { PathIcon } from '@/icons/path_icon';
import { RatioBox } from '@/widget/ratio_box';

import { likersGrid, pictureSrc } from './details_rules';
import styles from './quorvel_details.module.css';

/** The footer under the post: category, time, the reward panel and the share row. */
export function DetailsFooter(props: {
  post: HomeListContent;
  /**
   * Hides the whole share row, login pill included; the reward panel stays and its button still
   * calls onReward.
   */
  preview: boolean;
  /**
   * Makes the statement clickable and changes the reward button's label. Both labels call the same
   * onReward without an argument, so the parent has to tell author and reader apart.
   */
  author: boolean;
  /**
   * Only decides whether the login pill is drawn. The share buttons work either way, so onShare
   * can be called for a signed-out reader.
   */
  signedIn: boolean;
  onLogin: () => void;
  onCategory: () => void;
  onThankStatement: () => void;
  onReward: () => void;
  /**
   * The mini-program button sends 'WEIXIN' with isMini true; the other two leave isMini undefined,
   * so the target alone does not identify the button.
   */
  onShare: (target: 'WEIXIN' | 'WEIXIN_CIRCLE', isMini?: boolean) => void;
}) {
  const { post, preview, author, signedIn } = props;
  // A missing rewardValid counts as 0 and shows the panel; any other number replaces it with the
  // placeholder.
  const panel = (post.rewardValid ?? 0) === 0;
  const likes = post.pointLikes ?? [];
  // Sized from the full list, including an entry whose pointlikeKeyID is -1: that one is drawn as
  // "···" but takes a cell like any other.
  const grid = likersGrid(likes.length);
  return (
    <div className={styles.footer} data-testid="details-footer">
      <div className={styles.footerRow}>
        <button type="button" className={styles.category} onClick={props.onCategory}>
          {post.categoryName ?? ''} &gt;
        </button>
        <span className={styles.grey}>{post.pageview ?? 0}热度</span>
      </div>
      <div className={`${styles.grey} ${styles.small}`}>
        发布于 {creatimeText(post.creatime)} · {post.disclaimer ?? ''}
      </div>
      {panel ? (
        <div className={styles.rewardPanel} data-testid="reward-panel">
          <div
            className={styles.statement}
            onClick={author ? props.onThankStatement : undefined}
            data-editable={author ? 'true' : 'false'}
          >
            <span className={styles.quote}>“</span>
            <span className={styles.statementText}>{post.thankStatement ?? ''}</span>
            <span className={styles.quote}>”</span>
            {author && <PathIcon icon={editIcon} size={12} color="var(--grey-400)" />}
          </div>
          <button type="button" className={styles.rewardButton} onClick={props.onReward}>
            <PathIcon icon={redeemIcon} size={16} color="var(--adm-color-danger)" />
            {author ? '分享赚赏金' : '喜欢作者'}
          </button>
          {(post.rewardCount ?? 0) !== 0 && (
            <span className={styles.grey}>{post.rewardCount} 人喜欢</span>
          )}
          {likes.length > 0 && (
            <div
              className={styles.likers}
              data-testid="likers"
              style={{
                width: grid.width,
                gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
              }}
            >
              {likes.map((liker, i) =>
                liker.pointlikeKeyID === -1 ? (
                  <RatioBox key={i} ratio={1}>
                    <span className={styles.moreLikers}>···</span>
                  </RatioBox>
                ) : (
                  <RatioBox key={i} ratio={1}>
                    <img
                      className={styles.liker}
                      alt=""
                      loading="lazy"
                      src={pictureSrc(liker.userImage ?? '', {
                        scale: 100,
                        notWater: true,
                      })}
                    />
                  </RatioBox>
                ),
              )}
            </div>
          )}
        </div>
      ) : (
        <div className={styles.noPanel} />
      )}
      <div className={styles.footerDivider} />
      {!preview && (
        <div className={styles.footerRow}>
          <span>分享至</span>
          <span className={styles.shareButtons}>
            {!signedIn && (
              <button type="button" className={styles.loginPill} onClick={props.onLogin}>
                未登录
              </button>
            )}
            <ShareImage
              src={R.assetsImageWeixin}
              tip="分享到微信"
              onPress={() => props.onShare('WEIXIN')}
            />
            <ShareImage
              src={R.assetsImageMoments}
              tip="分享到朋友圈"
              onPress={() => props.onShare('WEIXIN_CIRCLE')}
            />
            <ShareImage
              src={R.assetsImageMiniProgram}
              tip="分享小程序"
              onPress={() => props.onShare('WEIXIN', true)}
            />
          </span>
        </div>
      )}
      <div className={styles.band} />
    </div>
  );
}

/**
 * The image has an empty alt, so the tip is what names the button for screen readers, besides
 * being its hover title.
 */
function ShareImage(props: { src: string; tip: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.shareImage}
      aria-label={props.tip}
      title={props.tip}
      onClick={props.onPress}
    >
      <img src={assetUrl(props.src)} alt="" width={24} height={24} />
    </button>
  );
}

/**
 * Turns the post's time into a relative text; a missing or empty time gives an empty string.
 */
function creatimeText(text: string | null | undefined): string {
  if (!text) return '';
  // "2024-03-05 08:30:00" becomes "2024-03-05T08:30:00", the standard form, which is read as local
  // time; parsing of the form with a space is left to each browser.
  const date = new Date(text.replace(' ', 'T'));
  // An unparsable text gives a date whose time is NaN; the raw text is then shown as it came.
  return Number.isNaN(date.getTime()) ? text : RelativeDateFormat.relativeZeroPointUnitToday(date);
}
