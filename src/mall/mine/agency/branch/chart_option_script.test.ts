/*
 * Runs option texts in the real interpreter and draws them through `ChartDrawing`, with no worker
 * or page in between. Every text goes into an `OptionScript` made for its test, because a script
 * that has passed its deadline stays stopped for good; the engine itself is loaded once and
 * shared. The first group checks how `evaluate` sorts a text into option, threw, empty or stopped,
 * and how the option's functions are called afterwards. The second checks the outcome and picture
 * of a drawing, the last the shapes `readChartAnswer` accepts.
 */
import { expectConsole } from '@/test/console_guard';

import { ChartDrawing } from './chart_drawing';
import { readChartAnswer } from './chart_messages';
import { loadEngine, OptionRunStopped, OptionScript } from './chart_option_script';

// The option texts a back end writes, evaluated in the interpreter and drawn as the chart's
// worker does. The run's limit is short here: a run that goes on is stopped.
const LIMIT_MS = 150;
/**
 * The deadline is set in the constructor and `evaluate` does not renew it, so the 150 ms cover
 * everything a test does with the script until it calls `startRun`.
 */
const script = async () => new OptionScript(await loadEngine(), undefined, LIMIT_MS);

const line = JSON.stringify({
  xAxis: { type: 'category', data: ['12-20', '12-21'] },
  yAxis: { type: 'value' },
  series: [{ type: 'line', data: [1, 2] }],
});
/**
 * The function cannot leave as JSON: it goes out as a numbered handle and comes back as a callable
 * that runs in the interpreter.
 */
const formatter =
  "{xAxis:{type:'category',data:['a','b'],axisLabel:{formatter:function(v){return v+'日'}}},yAxis:{type:'value'},series:[{type:'line',data:[1,2]}]}";
/**
 * The closing semicolon is stripped before the text is put in parentheses. The parenthesised row
 * below cuts it off itself, since there it would stand inside the text's own parentheses.
 */
const unquoted =
  "{xAxis:{type:'category',data:['a','b']},yAxis:{},series:[{type:'bar',data:[3,4]}]};";
/**
 * Evaluates in time, as nothing calls the formatter yet; the loop starts when the chart asks for a
 * label.
 */
const loopsInFormatter =
  "{xAxis:{type:'category',data:['a'],axisLabel:{formatter:function(){while(true){}}}},yAxis:{},series:[{type:'line',data:[1]}]}";

describe('option texts', () => {
  // Each text is wrapped as one expression with line breaks around it, so a closing `//` comment
  // cannot swallow the parenthesis, while two statements are a syntax error. A list or a number
  // evaluates well but is no option, hence 'empty'. Past the deadline the interrupt handler
  // answers true at each check, so a `catch` cannot carry a loop on. The doubling recursion is at
  // most 62 calls deep and runs out of time; the plain one runs out of stack first.
  it.each([
    ['JSON', 'option', line],
    ['a formatter function', 'option', formatter],
    ['unquoted keys and a closing semicolon', 'option', unquoted],
    ['written in parentheses', 'option', `(${unquoted.slice(0, -1)})`],
    ['a closing comment', 'option', `${line} // 年度`],
    [
      'finite loops',
      'option',
      '(function(){var s=0;for(var i=0;i<10;i++)s+=i;return {total:s}})()',
    ],
    ['a throw', 'threw', '(function(){throw new Error("no")})()'],
    ['no expression', 'threw', '{series:['],
    ['two statements', 'threw', 'x = 1; ({})'],
    ['a web API', 'threw', "fetch('/x')"],
    ['a list', 'empty', '[1, 2]'],
    ['a number', 'empty', '42'],
    ['blank', 'empty', '  '],
    ['an endless loop', 'stopped', '(function(){while(true){}})()'],
    ['a loop in eval', 'stopped', "eval('for(;;){}')"],
    ['a loop in new Function', 'stopped', "new Function('while(1){}')()"],
    [
      'a loop that catches the stop',
      'stopped',
      '(function(){while(1){try{while(1){}}catch(e){}}})()',
    ],
    ['a doubling recursion', 'stopped', '(function f(n){return n>60?0:f(n+1)+f(n+1)})(0)'],
    ['a recursion past the stack', 'threw', '(function f(n){return f(n+1)+1})(0)'],
    ['a slow regular expression', 'stopped', "/^(a+)+$/.test('a'.repeat(40)+'b')"],
    ['endless promise jobs', 'stopped', '(function f(){Promise.resolve().then(f);for(;;){}})()'],
  ])('%s: %s', async (_name, kind, text) => {
    const run = await script();
    expect(run.evaluate(text).kind).toBe(kind);
  });

  // Each buffer takes 1,000,000 bytes of an 8 MiB limit, so no more than eight fit. With 20
  // seconds to go, 'threw' can then come from the memory limit alone.
  it('stops an allocation loop at its memory limit, well before its deadline', async () => {
    // Out of memory, it throws: the deadline would have stopped it instead.
    const run = new OptionScript(await loadEngine(), undefined, 20_000);
    expect(run.evaluate('(function(){var a=[];for(;;)a.push(new ArrayBuffer(1e6))})()').kind).toBe(
      'threw',
    );
  });

  it('keeps what the text computes and calls its functions in the interpreter', async () => {
    const run = await script();
    const result = run.evaluate(formatter);
    if (result.kind !== 'option') throw new Error(result.kind);
    const axis = result.value['xAxis'] as { axisLabel: { formatter: (v: string) => string } };
    // The argument goes in as `["12"]` and the result comes back as `{"v":"12日"}`, of which the
    // caller gets `v`.
    expect(axis.axisLabel.formatter('12')).toBe('12日');
    // What the chart hands a function arrives as plain data, cycles and functions left out.
    const circular: Record<string, unknown> = { name: '甲', f: () => 1 };
    circular['self'] = circular;
    // A second text in the same script adds to the prelude's function list: the formatter took
    // number 0, `k` takes 1. Of the argument, `f` is dropped as a function and `self` as an object
    // already seen, which leaves `name`.
    const keys = run.evaluate('{k:function(p){return Object.keys(p).join(",")}}');
    if (keys.kind !== 'option') throw new Error(keys.kind);
    expect((keys.value['k'] as (p: unknown) => string)(circular)).toBe('name');
    expect(
      run.evaluate('(function(){var s=0;for(var i=0;i<10;i++)s+=i;return {total:s}})()'),
    ).toEqual({ kind: 'option', value: { total: 45 } });
  });

  it('stops a function that runs on when it is called, and calls nothing of it again', async () => {
    const run = await script();
    const result = run.evaluate('{f:function(){do{}while(true)},g:function(){return 1}}');
    if (result.kind !== 'option') throw new Error(result.kind);
    expect(() => (result.value['f'] as () => void)()).toThrow(OptionRunStopped);
    // Moves the deadline forward but does not clear `stopped`, so `g` throws before the
    // interpreter is entered, though it would return at once.
    run.startRun();
    expect(() => (result.value['g'] as () => void)()).toThrow(OptionRunStopped);
  });

  // The prelude took its own references to `stringify`, `parse` and `apply` before the option ran.
  // With the replaced `JSON.stringify` in use, the value would be `{hijacked: 1}` and `a`
  // undefined.
  it('hands out its value by tools the option cannot replace', async () => {
    const run = await script();
    const text =
      "(function(){JSON.stringify=function(){return '{\"hijacked\":1}'};Function.prototype.apply=null;return {a:1,f:function(){return 'ok'}}})()";
    const result = run.evaluate(text);
    if (result.kind !== 'option') throw new Error(result.kind);
    expect(result.value['a']).toBe(1);
    expect((result.value['f'] as () => string)()).toBe('ok');
  });
});

describe('drawing', () => {
  // `{}` evaluates to a valid option, so its 'failed' comes from the drawing; `null.x` already
  // fails in the evaluation.
  it.each([
    ['JSON', 'drawn', line],
    ['a formatter function', 'drawn', formatter],
    ['unquoted keys', 'drawn', unquoted],
    ['an option that draws nothing', 'failed', '{}'],
    ['a throw', 'failed', 'null.x'],
    ['a formatter that runs on', 'stopped', loopsInFormatter],
  ])('%s is %s', async (_name, outcome, text) => {
    const drawn = new ChartDrawing(await script()).draw(text, 320, 240);
    expect(drawn.outcome).toBe(outcome);
    // A picture must come with 'drawn' and with no other outcome; a missing `svg` counts as having
    // no path.
    expect(drawn.svg?.includes('<path') ?? false).toBe(outcome === 'drawn');
  });

  it('draws the formatted labels as text, never as markup', async () => {
    const drawing = new ChartDrawing(await script());
    const fake = '<input placeholder="登录已过期，请输入密码">';
    const drawn = drawing.draw(
      `{title:{text:${JSON.stringify(fake)}},xAxis:{type:'category',data:['1','2'],axisLabel:{formatter:function(v){return v+'号'}}},yAxis:{},series:[{type:'line',data:[3,4]}]}`,
      320,
      240,
    );
    expect(drawn.outcome).toBe('drawn');
    expect(drawn.svg).toContain('1号');
    expect(drawn.svg).not.toContain('<input');
    // The escaped form must be there too: a title that was merely left out would also pass the
    // check before.
    expect(drawn.svg).toContain('&lt;input');
  });

  it('fails a series kind it does not know', async () => {
    // The chart library's own complaint about the unknown kind.
    expectConsole('error', '[ECharts] Unknown series no-such-chart');
    // The text is plain JSON and evaluates without trouble, so the failure arises in the drawing.
    const drawn = new ChartDrawing(await script()).draw(
      JSON.stringify({ series: [{ type: 'no-such-chart', data: [1] }] }),
      320,
      240,
    );
    expect(drawn.outcome).toBe('failed');
  });
});

describe('worker answers', () => {
  // 'drawn' needs its `svg`, the other outcomes do not. A JSON string is refused unparsed, and an
  // id must be a number, since the page compares it strictly with the one it sent.
  it.each([
    [{ id: 1, outcome: 'drawn', svg: '<svg/>' }, true],
    [{ id: 1, outcome: 'stopped' }, true],
    [{ id: 1, outcome: 'drawn' }, false],
    [{ id: '1', outcome: 'failed' }, false],
    [{ id: 1, outcome: 'shown' }, false],
    ['{"id":1,"outcome":"failed"}', false],
    [[1, 'drawn'], false],
    [null, false],
  ])('%j is heard: %s', (data, heard) => {
    expect(readChartAnswer(data) !== null).toBe(heard);
  });
});
