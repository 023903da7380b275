/*
 * Runs console scenarios whose outcomes are judged by a separate Vitest run. That run expects
 * titles starting with "passes" to pass and the others to fail with the guard's own message, so
 * the assertions inside failing samples still have to hold. It also expects at least 14 results,
 * which is how many samples there are here.
 */
import { act, render, screen } from '@/test/render';
import { useEffect, useState } from 'react';

import { expectConsole } from '@/test/console_guard';
import { logLinesOn } from '@/test/log_lines';
import { debugLine, printLine } from '@/util/log_config';

// Each test is named by the outcome the guard must give it: "passes" or "fails".

function LateUpdate() {
  const [text, setText] = useState('早');
  useEffect(() => {
    // Even a zero delay fires after render has returned, so the way a test waits decides whether
    // the update lands inside act.
    const timer = setTimeout(() => setText('晚'), 0);
    return () => clearTimeout(timer);
  }, []);
  return <span>{text}</span>;
}

function SetsStateWhileDrawn({ onDraw }: { onDraw: () => void }) {
  onDraw();
  return null;
}

function Parent() {
  // The first draw sees 0 and the child's draw sets 1; the redraw sees 1 and sets nothing, so the
  // warning comes without an update loop.
  const [count, setCount] = useState(0);
  return (
    <>
      <span>{count}</span>
      <SetsStateWhileDrawn onDraw={() => count === 0 && setCount(1)} />
    </>
  );
}

it('fails: an update outside act', async () => {
  render(<LateUpdate />);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(screen.getByText('晚')).toBeInTheDocument();
});

it('passes: the same update awaited inside act', async () => {
  render(<LateUpdate />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.getByText('晚')).toBeInTheDocument();
});

it('fails: a state update while another component draws', () => {
  render(<Parent />);
});

it('fails: an error the code only logs', () => {
  console.error('订单读取失败');
});

it('fails: a warning', () => {
  console.warn('已废弃');
});

it('fails: a stray log line', () => {
  console.log('调试');
});

it('fails: a line jsdom writes for what it lacks', () => {
  window.scrollTo(0, 100);
});

it('passes: a line the test expects', () => {
  expectConsole('warn', /^requestEtag failed/);
  console.warn('requestEtag failed: unavailable');
});

it('fails: an expected line that never comes', () => {
  expectConsole('warn', 'requestEtag failed');
});

it('fails: an expected line beside one it does not match', () => {
  expectConsole('warn', 'requestEtag failed');
  // This line meets the expectation, so the guard's message names the error below and not this
  // one.
  console.warn('requestEtag failed: unavailable');
  console.error('另一行');
});

it('passes: a console method the test spies on and asserts itself', () => {
  // The spy calls through to the guard's recorder, which drops the line because console.warn is
  // now a mock.
  const warn = vi.spyOn(console, 'warn');
  console.warn('已废弃');
  expect(warn).toHaveBeenCalledWith('已废弃');
});

it("passes: the module's own lines are off", () => {
  printLine('requestPayReward: pay_success');
  debugLine('onTextureChange 3');
});

it("fails: the module's lines once a test turns them on and does not expect them", () => {
  logLinesOn();
  printLine('requestPayReward: pay_success');
});

it("passes: the module's lines turned on and expected", () => {
  // With 'prints', LogConfig.isLog stays false, so debugLine below adds no unexpected line.
  logLinesOn('prints');
  expectConsole('log', 'requestPayReward: pay_success');
  printLine('requestPayReward: pay_success');
  debugLine('onTextureChange 3');
});
