/*
 * Keeps the field tables of the host bridge document equal to the rows that contractTables builds.
 * With HOST_DOC_WRITE set to 1 it first replaces the tables between their markers and saves the
 * file, then runs the same checks on the new text. The document is read while the suite is being
 * collected, before its tests run.
 */
import { readFileSync, writeFileSync } from 'node:fs';

import { settings } from '@/settings';

import { contractRecords, contractTables, type TableRow } from './host_contract';

// The host contract's field tables are the records' own: `HOST_DOC_WRITE=1 npx vitest run
// src/native/host_contract.test.ts` writes them into the document (then run prettier on it).

const DOC = 'docs/host-bridge.md';
/**
 * The body is matched lazily so that it ends at the first closing marker; a greedy match would
 * swallow the tables in between.
 */
const BLOCK = /<!-- fields: (\w+) -->\n([\s\S]*?)<!-- \/fields -->/g;
const HEAD = '| key | type | absent or null | meaning |\n| --- | --- | --- | --- |\n';

const cellText = (cell: string) =>
  cell
    .trim()
    .replace(/\\(.)/g, '$1')
    .replace(/^`(.*)`$/, '$1');

function parseTable(body: string): TableRow[] {
  return body
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .slice(2)
    .map((line) => {
      // Removes the outer pipes, then splits on a pipe with its spaces. Column padding is trimmed
      // later by cellText, so differently aligned tables give the same rows.
      const cells = line.slice(1, -1).split(' | ').map(cellText);
      return [cells[0] ?? '', cells[1] ?? '', cells[2] ?? '', cells[3] ?? ''] as const;
    });
}

const tableText = (rows: TableRow[]) =>
  HEAD +
  rows
    .map(([key, kind, need, meaning]) => `| \`${key}\` | ${kind} | ${need} | ${meaning} |\n`)
    .join('');

describe('the host contract document', () => {
  const tables = contractTables();
  let doc = readFileSync(DOC, 'utf8');

  if (process.env.HOST_DOC_WRITE === '1') {
    doc = doc.replace(BLOCK, (_, name: string) => {
      const rows = tables.get(name);
      if (!rows) throw new Error(`the document names an unknown table ${name}`);
      return `<!-- fields: ${name} -->\n${tableText(rows)}<!-- /fields -->`;
    });
    writeFileSync(DOC, doc);
  }

  // Collected after a possible rewrite, so the checks see the text that was just saved.
  const found = new Map([...doc.matchAll(BLOCK)].map((m) => [m[1] as string, m[2] as string]));

  it('has one table for every record and map a host sends, and no other', () => {
    expect([...found.keys()].sort()).toEqual([...tables.keys()].sort());
  });

  it.each([...tables.keys()])(
    'lists every field of %s with its kind, as the module reads it',
    (name) => {
      // A table missing from the document parses as no rows and fails against the expected ones.
      expect(parseTable(found.get(name) ?? '')).toEqual(tables.get(name));
    },
  );

  it('names every nested record a table refers to', () => {
    const names = new Set(contractRecords.map((entry) => entry.record.recordName));
    for (const rows of tables.values())
      for (const [, kind] of rows) {
        const nested = /`(\w+)`/.exec(kind)?.[1];
        if (nested) expect(names).toContain(nested);
      }
  });

  it("gives the module's settings the host must match", () => {
    expect(doc).toContain(`\`${settings.channelPrefix}\``);
    expect(doc).toContain(`\`${settings.webSite}\``);
  });
});
