import styles from './long_text.module.css';

/** Texts up to this length are drawn as they are. */
const WHOLE = 2000;
/** The most characters of one piece of a longer text. */
const PIECE = 1000;
/** Characters a line holds at most in a full-width text (one em each), for a piece's first size. */
const LINE_EMS = 24;

/** Each piece of a long text: a box whose text is laid out only near the view. */
export const TEXT_PIECE = '[data-text-piece]';

/**
 * A text of any length, whole, in its parent's font and wrapping. A long one is drawn in pieces
 * that the browser lays out only near the view, so that a 100,000-character text costs no more
 * than its first screen when it is drawn or measured.
 */
export function LongText(props: { text: string | null | undefined }) {
  const text = props.text ?? '';
  if (text.length <= WHOLE) return <>{text}</>;
  return (
    <>
      {textPieces(text).map((piece, i) => (
        <span
          key={i}
          className={styles.piece}
          data-text-piece=""
          // Until a piece is laid out it stands in with the height its lines would take.
          style={{ containIntrinsicSize: `0 ${estimatedLines(piece) * 1.5}em` }}
        >
          {piece}
        </span>
      ))}
    </>
  );
}

/**
 * `text` cut into pieces of at most PIECE characters: at a line break where there is one in the
 * piece's second half (the break itself goes, the pieces being blocks), else after a sentence's
 * end or a blank, else at PIECE, never between the halves of a surrogate pair.
 */
export function textPieces(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > PIECE) {
    const window = text.slice(start + PIECE / 2, start + PIECE);
    const newline = window.lastIndexOf('\n');
    if (newline >= 0) {
      const end = start + PIECE / 2 + newline;
      pieces.push(text.slice(start, end));
      start = end + 1;
      continue;
    }
    const soft = Math.max(
      ...['。', '！', '？', '. ', '! ', '? ', ' '].map((mark) => endAfter(window, mark)),
    );
    let end = soft > 0 ? start + PIECE / 2 + soft : start + PIECE;
    const code = text.charCodeAt(end - 1);
    if (soft <= 0 && code >= 0xd800 && code <= 0xdbff) end -= 1;
    pieces.push(text.slice(start, end));
    start = end;
  }
  pieces.push(text.slice(start));
  return pieces;
}

function endAfter(window: string, mark: string): number {
  const at = window.lastIndexOf(mark);
  return at < 0 ? -1 : at + mark.length;
}

function estimatedLines(piece: string): number {
  let lines = 0;
  for (const line of piece.split('\n')) lines += Math.max(1, Math.ceil(line.length / LINE_EMS));
  return lines;
}
