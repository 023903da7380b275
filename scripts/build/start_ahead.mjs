// The page's start-up script at the end of index.html's body (after the loading text, so it
// holds back no paint): it asks the host and sends the first screen's reads before any module
// has run (see `src/start_ahead/page_script.ts`). In development and demo builds it waits for
// the entry, which installs the simulated host and the demo back end first.

/** `script(deferred, minify)`: the script's text (`aheadInlineScript` with its sources given). */
export function startAhead(script) {
  let deferred = false;
  let minify = true;
  return {
    name: 'start-ahead',
    configResolved(config) {
      deferred = config.mode !== 'production';
      minify = config.command === 'build';
    },
    transformIndexHtml: () => [
      {
        tag: 'script',
        // Below the floor the gate has stopped the start: nothing is asked of the host or sent.
        children: `if(window.__startFailed!==true){${script(deferred, minify)}}`,
        injectTo: 'body',
      },
    ],
  };
}
