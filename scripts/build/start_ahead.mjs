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
    // The module's page alone: the dev server hands other pages (host-check.html) here too.
    transformIndexHtml: (_html, context) =>
      isModulePage(context)
        ? [
            {
              tag: 'script',
              // Below the floor the gate has stopped the start: nothing is asked of the host or sent.
              children: `if(window.__startFailed!==true){${script(deferred, minify)}}`,
              injectTo: 'body',
            },
          ]
        : undefined,
  };
}

/** Whether the page being written is the module's own `index.html`. */
export const isModulePage = (context) => context.path.split('/').pop() === 'index.html';
