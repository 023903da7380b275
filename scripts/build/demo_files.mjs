// The demo's own files (its media, in `folder`) beside the ones every build ships (`public/`):
// served by the development server and copied into a demo build. The host's bundle, which has
// only `public/`, never holds them.
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

const TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

export function demoFiles(folder) {
  const root = resolve(folder);
  let outDir = 'dist-demo';
  return {
    name: 'demo-files',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
        const file = join(root, path);
        if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile())
          return next();
        response.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
        response.setHeader('Content-Length', statSync(file).size);
        createReadStream(file).pipe(response);
      });
    },
    writeBundle() {
      cpSync(root, outDir, { recursive: true });
    },
  };
}
