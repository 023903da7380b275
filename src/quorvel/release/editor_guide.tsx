import styles from './release.module.css';

/** The first-use walk-through: the post body, then the goods button. */
export const GUIDE_STEPS = [
  { text: '文章正文至少包含 文本/图片/视频 之一', moreHelp: false },
  { text: '链接Tarvolen优质农产品可以获得更多打赏或分佣', moreHelp: true },
] as const;

/** Where the spotlight circle of a step sits, in viewport pixels. */
export interface GuideSpot {
  x: number;
  y: number;
  radius: number;
  /** Top padding of the step's text (below the body field on the first step). */
  textTop: number;
}

/**
 * The body step lights a circle at the body's left, a quarter of its
 * diagonal across; the goods step circles the whole button.
 */
export function guideSpot(
  step: number,
  rect: { left: number; top: number; width: number; height: number },
): GuideSpot {
  const diagonal = Math.sqrt(rect.width ** 2 + rect.height ** 2);
  const centreY = rect.top + rect.height / 2;
  if (step === 0)
    return {
      x: diagonal / 4,
      y: centreY - 28,
      radius: diagonal / 4,
      textTop: rect.top + rect.height,
    };
  return { x: rect.left + rect.width / 2, y: centreY, radius: diagonal / 2, textTop: 0 };
}

export function EditorGuide(props: {
  step: number;
  spot: GuideSpot | null;
  onNext: () => void;
  onMoreHelp: () => void;
}) {
  const { step, spot, onNext, onMoreHelp } = props;
  const info = GUIDE_STEPS[step];
  if (!info) return null;
  const last = step === GUIDE_STEPS.length - 1;
  return (
    <div className={styles.guide} data-testid="editor-guide" data-step={step} onClick={onNext}>
      {spot ? (
        <div
          className={styles.spot}
          style={{
            left: spot.x - spot.radius,
            top: spot.y - spot.radius,
            width: spot.radius * 2,
            height: spot.radius * 2,
          }}
        />
      ) : (
        <div className={styles.veil} />
      )}
      {info.moreHelp ? (
        <button
          type="button"
          className={`${styles.guideButton} ${styles.moreHelp}`}
          onClick={(e) => {
            e.stopPropagation();
            onMoreHelp();
          }}
        >
          查看更多帮助
        </button>
      ) : null}
      <div
        className={styles.guideText}
        style={{ paddingTop: step === 0 ? (spot?.textTop ?? 0) : 0 }}
      >
        <div>{info.text}</div>
        <button
          type="button"
          className={styles.guideButton}
          onClick={(e) => {
            e.stopPropagation();
            onNext();
          }}
        >
          {last ? '明白了' : '下一步'}
        </button>
      </div>
    </div>
  );
}
