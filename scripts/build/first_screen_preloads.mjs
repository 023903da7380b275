// A small script at the end of index.html's body (after the loading text, so nothing holds back
// its paint) that preloads the shell's chunks and the initial route's from the start, with their
// styles: the engine compiles them while they arrive, and no chunk waits for another to ask it.

/**
 * `entries`, `routes`: the first-screen table and its routes; `entryModule`, `shellModule`: the
 * page's script module and the shell's.
 */
export function firstScreenPreloads({ entries, routes, entryModule, shellModule }) {
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const holding = (module) => (chunk) =>
          chunk.moduleIds.some((id) => id.endsWith(`/${module}`));
        // The page's own entry chunk holds nothing but imports, so the build writes those as the
        // page's scripts: the entry is the chunk of the page's script module.
        const entry = chunks.find(holding(entryModule));
        const chunkOf = (module) => {
          const found = chunks.find(holding(module));
          if (!found) throw new Error(`first-screen-preloads: no chunk holds ${module}`);
          return found;
        };
        const withEntry = new Set();
        const closure = (start, into) => {
          const visit = (name) => {
            if (into.has(name) || withEntry.has(name)) return;
            into.add(name);
            const chunk = bundle[name];
            if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
          };
          visit(start.fileName);
        };
        if (entry) closure(entry, withEntry);
        const filesOf = (modules, leave = new Set()) => {
          const files = new Set();
          for (const module of modules) closure(chunkOf(module), files);
          const styles = [...files].flatMap((file) => {
            const chunk = bundle[file];
            return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
          });
          return [...files, ...styles].filter((file) => !leave.has(file));
        };
        const shell = filesOf([shellModule]);
        const byRoute = { '*': shell };
        for (const [route, name] of Object.entries(routes))
          byRoute[route] = filesOf([entries[name].queries, entries[name].module], new Set(shell));
        // Scripts as module preloads: the engine compiles them as modules while they arrive, off
        // the main thread where it streams modules (a plain script preload is compiled as a
        // classic script, which the start's import cannot use: it compiled each chunk again on
        // the main thread). Styles as stylesheets (a script's link never holds back the first
        // paint), so the chunks' own loader finds them in place and waits for none.
        const script = `(function(){if(window.__startFailed===true)return;var m=${JSON.stringify(byRoute)};var r=new URLSearchParams(location.search).get('initialRoute')||'';var f=m['*'].concat(Object.prototype.hasOwnProperty.call(m,r)?m[r]:[]);for(var i=0;i<f.length;i++){var l=document.createElement('link'),c=/[.]css$/.test(f[i]);l.rel=c?'stylesheet':'modulepreload';l.crossOrigin='';l.href='./'+f[i];document.head.appendChild(l);}})();`;
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'body' }] };
      },
    },
  };
}
