import { chartFrameScript } from 'virtual:chart-frame-script';

/**
 * The document of a chart frame, for an iframe's `srcdoc`. Both frames are sandboxed to
 * scripts without an origin of their own (no storage, cookies or page to reach) and their
 * policy lets nothing load but the chart script. The outer frame runs nothing: it holds the
 * inner one, which runs the option, so that the outer's policy also refuses every navigation of
 * the inner one (a frame's own policy cannot stop it navigating itself).
 */
export function chartFrameDocument(baseUrl: string): string {
  const script = new URL(chartFrameScript, baseUrl).href;
  const policy = [
    "default-src 'none'",
    // The option text is a script: it is evaluated in the inner frame.
    `script-src ${script} 'unsafe-eval'`,
    // The chart library sets its tooltip's styles.
    "style-src 'unsafe-inline'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
  const head = `<!doctype html><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">`;
  const fill = 'html,body{margin:0;width:100%;height:100%;overflow:hidden}';
  const inner =
    `${head}<style>${fill}#chart{width:100%;height:100%;touch-action:pan-y}</style>` +
    `<div id="chart"></div><script src="${attribute(script)}"></script>`;
  return (
    `${head}<style>${fill}iframe{display:block;border:0;width:100%;height:100%}</style>` +
    `<iframe sandbox="allow-scripts" title="图表" srcdoc="${attribute(inner)}"></iframe>`
  );
}

function attribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}
