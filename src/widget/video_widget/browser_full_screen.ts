/**
 * The browser's full screen for the page, asked once at a person's tap (the browser grants it
 * only then) and ended by the call it returns. Layers that draw full screen ask here rather
 * than from an effect: a mount runs twice in development, and the second ask, its tap used up,
 * is refused.
 */
export function requestPageFullScreen(): () => void {
  const root = document.documentElement;
  // Someone else's full screen, or a browser without one: nothing of ours to end.
  if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') return () => {};
  let ended = false;
  let granted = false;
  // Left by the browser itself (its back gesture, Esc): a later end must not leave another's.
  const onChange = () => {
    if (document.fullscreenElement) return;
    ended = true;
    document.removeEventListener('fullscreenchange', onChange);
  };
  root
    .requestFullscreen()
    .then(() => {
      granted = true;
      if (ended) leave();
      else document.addEventListener('fullscreenchange', onChange);
    })
    .catch(() => {});
  return () => {
    if (ended) return;
    ended = true;
    document.removeEventListener('fullscreenchange', onChange);
    if (granted) leave();
  };
}

function leave(): void {
  if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
}
