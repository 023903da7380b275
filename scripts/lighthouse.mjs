// Lighthouse on the production bundle as the bench loads it: the bench's host stub before the
// page starts, its recorded answers and pictures replayed, the bundle served gzip'd. Lighthouse
// is not one of the project's packages (it wants its own Node and Chromium pairing): install it
// beside the project and name its folder.
//
//   npm i -E --prefix ../lh lighthouse@12.2.3
//   LIGHTHOUSE_DIR=../lh npm run bench                 # once, for .bench/answers.json and the bundle
//   LIGHTHOUSE_DIR=../lh node scripts/lighthouse.mjs [--runs 3] [--demo] [--dist <folder>] [route…]
//
// Mobile preset (simulated slow 4G and CPU ×4), Lighthouse's own default. Prints each run's
// performance score, LCP, TBT, CLS and the largest element, then the medians.

import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { findChromium } from './find-chromium.mjs';
import { API_BASE, hostStub } from './bench_page.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = args[at + 1];
  args.splice(at, 2);
  return value;
};
const runs = Number(option('runs', '3'));
// The demo build brings its own simulated host and back end: nothing is stubbed or replayed.
const demo = args.includes('--demo');
if (demo) args.splice(args.indexOf('--demo'), 1);
const dist = resolve(option('dist', demo ? '.bench/dist-current-demo' : '.bench/dist-current'));
const routes = args.length > 0 ? args : ['mall/home/home_list', ''];

const lighthouseDir = process.env.LIGHTHOUSE_DIR;
if (!lighthouseDir) {
  console.error(
    'LIGHTHOUSE_DIR: the folder Lighthouse is installed in (see the head of this file)',
  );
  process.exit(2);
}
const required = createRequire(join(resolve(lighthouseDir), 'package.json'));
const { default: lighthouse } = await import(
  pathToFileURL(required.resolve('lighthouse/core/index.js')).href
);
const puppeteer = (await import(pathToFileURL(required.resolve('puppeteer-core')).href)).default;

const answers = JSON.parse(readFileSync('.bench/answers.json', 'utf8'));
// The member the host hands over: the recorded user read's answer, as the bench does.
const userEntry = Object.entries(answers).find(([k]) =>
  k.startsWith('api:/user/getUserInfoByToken.do'),
);
const user = userEntry ? Buffer.from(userEntry[1].body, 'base64').toString('utf8') : null;

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};
const cache = new Map();
// The back end's answers come from the bundle's own origin, so that no request asks a preflight.
const server = createServer((req, res) => {
  const address = new URL(req.url, 'http://x');
  const path = decodeURIComponent(address.pathname);
  if (!demo && path.startsWith('/tvl/')) {
    const entry = recordedAnswer(path.slice(4), address.search);
    if (!entry) return void res.writeHead(404).end();
    res.writeHead(entry.status, { 'Content-Type': entry.type, 'Cache-Control': 'no-store' });
    return void res.end(Buffer.from(entry.body, 'base64'));
  }
  // The demo pictures the recorded answers name by a path of this origin.
  const picture = demo ? null : answers[`demo:${path}`];
  if (picture) {
    res.writeHead(picture.status, { 'Content-Type': picture.type, 'Cache-Control': 'no-store' });
    return void res.end(Buffer.from(picture.body, 'base64'));
  }
  let file = join(dist, path === '/' ? 'index.html' : path);
  if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory())
    file = join(dist, 'index.html');
  let body = cache.get(file);
  if (!body) cache.set(file, (body = gzipSync(readFileSync(file))));
  res.writeHead(200, {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'Content-Encoding': 'gzip',
    'Cache-Control': 'no-store',
  });
  res.end(body);
});
await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
const origin = `http://127.0.0.1:${server.address().port}`;

/** The recorded answer of a back-end path and query, or of the path's first answer, or null. */
function recordedAnswer(path, search) {
  return (
    answers[`api:${path}${search}`] ??
    Object.entries(answers).find(([k]) => k.startsWith(`api:${path}`))?.[1] ??
    null
  );
}

/** The recorded picture a request of the page asks of another origin, or null. */
function replayed(request) {
  const url = new URL(request.url());
  return answers[`url:${url.origin}${url.pathname}`] ?? null;
}

const results = new Map(routes.map((r) => [r, []]));
const browser = await puppeteer.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--no-sandbox'],
});
try {
  for (let run = 0; run < runs; run += 1) {
    for (const route of routes) {
      const page = await browser.newPage();
      if (!demo)
        await page.evaluateOnNewDocument(hostStub(user).replace(API_BASE, `${origin}/tvl`));
      await page.setRequestInterception(!demo);
      page.on('request', (request) => {
        if (demo) return;
        const url = request.url();
        if (url.startsWith(origin) || url.startsWith('data:')) return void request.continue();
        const entry = replayed(request);
        if (!entry) return void request.respond({ status: 404, body: '' });
        request.respond({
          status: entry.status,
          contentType: entry.type,
          body: Buffer.from(entry.body, 'base64'),
          headers: { 'Access-Control-Allow-Origin': '*' },
        });
      });
      const url = route ? `${origin}/?initialRoute=${encodeURIComponent(route)}` : `${origin}/`;
      const { lhr } = await lighthouse(
        url,
        { output: 'json', onlyCategories: ['performance'], logLevel: 'error' },
        undefined,
        page,
      );
      const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
      if (process.env.LIGHTHOUSE_DUMP)
        writeFileSync(process.env.LIGHTHOUSE_DUMP, JSON.stringify(lhr.audits, null, 1));
      const table = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0];
      const node = table?.items?.[0]?.node ?? table?.node;
      const largest = node ? `${node.nodeLabel ?? ''} ${node.snippet ?? ''}`.trim() : '';
      if (process.env.LIGHTHOUSE_SHOTS) {
        const shot = lhr.audits['final-screenshot']?.details?.data ?? '';
        writeFileSync(
          join(
            process.env.LIGHTHOUSE_SHOTS,
            `${(route || 'start').replace(/\W+/g, '-')}-${run + 1}.jpg`,
          ),
          Buffer.from(shot.replace(/^data:image\/jpeg;base64,/, ''), 'base64'),
        );
      }
      const row = {
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        largest,
      };
      results.get(route).push(row);
      console.log(
        `${route || '(start screen)'} run ${run + 1}: ${row.score}, LCP ${(row.lcp / 1000).toFixed(2)} s, TBT ${Math.round(row.tbt)} ms, CLS ${row.cls.toFixed(3)}, largest ${largest.slice(0, 90)}`,
      );
      await page.close();
    }
  }
} finally {
  await browser.close();
  server.close();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
for (const [route, rows] of results) {
  console.log(
    `${route || '(start screen)'}: score ${median(rows.map((r) => r.score))}, LCP ${(median(rows.map((r) => r.lcp)) / 1000).toFixed(2)} s, TBT ${Math.round(median(rows.map((r) => r.tbt)))} ms, CLS ${median(rows.map((r) => r.cls)).toFixed(3)} (median of ${rows.length})`,
  );
}
