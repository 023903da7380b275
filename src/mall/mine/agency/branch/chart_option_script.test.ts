import { expectConsole } from '@/test/console_guard';

import { drawChart } from './chart_drawing';
import { evaluateOption, OptionRunStopped, runGuard } from './chart_option_script';
import { readFrameMessage } from './chart_frame_messages';

// The option texts a back end writes, evaluated and drawn as the chart frame does (jsdom draws
// with the SVG renderer). The guard's limit is short here: a run that goes on is stopped.
const guard = () => runGuard(50);

const line = JSON.stringify({
  xAxis: { type: 'category', data: ['12-20', '12-21'] },
  yAxis: { type: 'value' },
  series: [{ type: 'line', data: [1, 2] }],
});
const formatter =
  "{xAxis:{type:'category',data:['a','b'],axisLabel:{formatter:function(v){return v+'日'}}},yAxis:{type:'value'},series:[{type:'line',data:[1,2]}]}";
const unquoted =
  "{xAxis:{type:'category',data:['a','b']},yAxis:{},series:[{type:'bar',data:[3,4]}]};";
const loopsInFormatter =
  "{xAxis:{type:'category',data:['a'],axisLabel:{formatter:function(){while(true){}}}},yAxis:{},series:[{type:'line',data:[1]}]}";

describe('option texts', () => {
  it.each([
    ['JSON', 'option', line],
    ['a formatter function', 'option', formatter],
    ['unquoted keys and a closing semicolon', 'option', unquoted],
    [
      'finite loops',
      'option',
      '(function(){var s=0;for(var i=0;i<10;i++)s+=i;return {total:s}})()',
    ],
    ['a throw', 'threw', '(function(){throw new Error("no")})()'],
    ['no expression', 'threw', '{series:['],
    ['two statements', 'threw', 'window.x = 1; ({})'],
    ['a list', 'empty', '[1, 2]'],
    ['a number', 'empty', '42'],
    ['blank', 'empty', '  '],
    ['an endless loop', 'stopped', '(function(){while(true){}})()'],
    ['an endless loop without a body', 'stopped', '(function(){for(;;);})()'],
    [
      'a loop that catches the stop',
      'stopped',
      '(function(){while(1){try{while(1){}}catch(e){}}})()',
    ],
  ])('%s: %s', (_name, kind, text) => {
    expect(evaluateOption(text, guard()).kind).toBe(kind);
  });

  it('keeps what the text computes and its functions', () => {
    const result = evaluateOption(formatter, guard());
    if (result.kind !== 'option') throw new Error(result.kind);
    const axis = result.value['xAxis'] as { axisLabel: { formatter: (v: string) => string } };
    expect(axis.axisLabel.formatter('12')).toBe('12日');
    const sum = evaluateOption(
      '(function(){var s=0;for(var i=0;i<10;i++)s+=i;return {total:s}})()',
      guard(),
    );
    expect(sum).toEqual({ kind: 'option', value: { total: 45 } });
  });

  it('stops a function of the option that runs on when it is called', () => {
    const result = evaluateOption('{f:function(){do{}while(true)}}', guard());
    if (result.kind !== 'option') throw new Error(result.kind);
    expect(() => (result.value['f'] as () => void)()).toThrow(OptionRunStopped);
  });
});

/** A box of the size the chart takes (jsdom lays nothing out). */
function chartBox(): HTMLElement {
  const box = document.createElement('div');
  Object.defineProperties(box, { clientWidth: { value: 320 }, clientHeight: { value: 240 } });
  document.body.append(box);
  return box;
}

describe('drawing', () => {
  it.each([
    ['JSON', 'drawn', line],
    ['a formatter function', 'drawn', formatter],
    ['unquoted keys', 'drawn', unquoted],
    ['an option that draws nothing', 'failed', '{}'],
    ['a throw', 'failed', 'null.x'],
    ['a formatter that runs on', 'stopped', loopsInFormatter],
  ])('%s is %s', (_name, outcome, text) => {
    const box = chartBox();
    const drawing = drawChart(box, text, guard());
    expect(drawing.outcome).toBe(outcome);
    expect(box.querySelector('svg path') !== null).toBe(outcome === 'drawn');
    drawing.dispose();
    box.remove();
  });

  it('fails a series kind it does not know', () => {
    // The chart library's own complaint about the unknown kind.
    expectConsole('error', '[ECharts] Unknown series no-such-chart');
    const box = chartBox();
    const drawing = drawChart(
      box,
      JSON.stringify({ series: [{ type: 'no-such-chart', data: [1] }] }),
      guard(),
    );
    expect(drawing.outcome).toBe('failed');
  });
});

describe('frame messages', () => {
  it.each([
    [{ chart: 'started' }, true],
    [{ chart: 'drawn' }, true],
    [{ chart: 'stopped' }, true],
    [{ chart: 'drawn', extra: 1 }, false],
    [{ chart: 'shown' }, false],
    [{ chart: 1 }, false],
    ['{"chart":"drawn"}', false],
    [['drawn'], false],
    [null, false],
  ])('%j is heard: %s', (data, heard) => {
    expect(readFrameMessage(data) !== null).toBe(heard);
  });
});
