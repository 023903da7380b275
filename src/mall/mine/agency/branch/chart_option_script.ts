import {
  newQuickJSWASMModuleFromVariant,
  newVariant,
  type QuickJSContext,
  type QuickJSHandle,
  type QuickJSRuntime,
  type QuickJSWASMModule,
} from 'quickjs-emscripten-core';
import releaseSync from '@jitl/quickjs-wasmfile-release-sync';

// The back end's option text is a script. It runs in an interpreter compiled to WebAssembly,
// inside the chart's worker: the interpreter has no web API at all (no network, no page, no
// timers, no messages), stops at its deadline whatever the script does, and has a memory limit
// of its own. What leaves it is JSON; its functions stay inside and are called by handle.

/** How long the option's code may run for one draw or one touch before it is stopped. */
export const RUN_LIMIT_MS = 5000;
const MEMORY_LIMIT_BYTES = 8 * 1024 * 1024;
const STACK_LIMIT_BYTES = 512 * 1024;
/** The most JSON an option or a call may hand out: more is no chart this module draws. */
const MAX_JSON_CHARS = 4 * 1024 * 1024;
/** A handle's key in the JSON the interpreter hands out; no option's own key is like it. */
const HANDLE = '\u0000fn';

/** Thrown out of an option's function once the run has been stopped at its deadline. */
export class OptionRunStopped extends Error {
  constructor() {
    super('option script ran too long');
    this.name = 'OptionRunStopped';
  }
}

/** The option's code failed (threw, ran out of memory, handed out what is no JSON). */
export class OptionRunFailed extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'OptionRunFailed';
  }
}

export type OptionResult =
  | { kind: 'option'; value: Record<string, unknown> }
  | { kind: 'threw' }
  | { kind: 'empty' }
  | { kind: 'stopped' };

let engine: Promise<QuickJSWASMModule> | null = null;

/** The interpreter, loaded once per worker; `wasmLocation` is where its WebAssembly lies. */
export function loadEngine(wasmLocation?: string): Promise<QuickJSWASMModule> {
  engine ??= newQuickJSWASMModuleFromVariant(
    wasmLocation ? newVariant(releaseSync, { wasmLocation }) : releaseSync,
  );
  return engine;
}

// Evaluated before the option, so the option cannot replace what hands its value out. Its
// functions stay in this closure: the option's code can neither reach nor call them.
const PRELUDE = `(function () {
  var stringify = JSON.stringify, parse = JSON.parse, apply = Function.prototype.apply;
  var fns = [];
  function replacer(key, value) {
    if (typeof value === 'function') {
      fns[fns.length] = value;
      var handle = {};
      handle[${JSON.stringify(HANDLE)}] = fns.length - 1;
      return handle;
    }
    return value;
  }
  return {
    out: function (value) { return stringify(value, replacer); },
    call: function (id, args) {
      var f = fns[id];
      if (typeof f !== 'function') return '{}';
      return stringify({ v: apply.call(f, undefined, parse(args)) }, replacer);
    },
  };
})()`;

/**
 * One option text's run: its interpreter, the option it evaluated to, and each later call of
 * its functions. A deadline (`startRun`) covers a draw or a touch as a whole; once it has
 * passed, the run is stopped for good. Nothing is given back piecemeal: the worker it lives in
 * is ended with the chart.
 */
export class OptionScript {
  private readonly runtime: QuickJSRuntime;
  private readonly context: QuickJSContext;
  private readonly tools: { out: QuickJSHandle; call: QuickJSHandle; self: QuickJSHandle };
  private deadline = 0;
  /** The deadline passed in a run: nothing of this script runs again. */
  stopped = false;

  constructor(
    engineModule: QuickJSWASMModule,
    private readonly now: () => number = () => performance.now(),
    private readonly limitMs = RUN_LIMIT_MS,
  ) {
    this.runtime = engineModule.newRuntime();
    this.runtime.setMemoryLimit(MEMORY_LIMIT_BYTES);
    this.runtime.setMaxStackSize(STACK_LIMIT_BYTES);
    this.runtime.setInterruptHandler(() => {
      if (this.now() <= this.deadline) return false;
      this.stopped = true;
      return true;
    });
    this.context = this.runtime.newContext();
    this.startRun();
    const self = this.context.unwrapResult(this.context.evalCode(PRELUDE, 'prelude.js'));
    this.tools = {
      self,
      out: this.context.getProp(self, 'out'),
      call: this.context.getProp(self, 'call'),
    };
  }

  /** A new deadline, `limitMs` from now: a draw's or a touch's. */
  startRun() {
    this.deadline = this.now() + this.limitMs;
  }

  /** Evaluates the option text, read as one expression, within the current run. */
  evaluate(text: string | null | undefined): OptionResult {
    if (text == null || text.trim() === '') return { kind: 'empty' };
    // Read as the expression's value: unquoted keys, functions and `({…})` alike; a text of
    // two statements is no expression and fails.
    const source = `(\n${text.replace(/[\s;]+$/, '')}\n)`;
    let value: unknown;
    try {
      const handle = this.unwrap(this.context.evalCode(source, 'option.js'));
      value = this.handOut(this.tools.out, [handle]);
    } catch (error) {
      return error instanceof OptionRunStopped ? { kind: 'stopped' } : { kind: 'threw' };
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      return { kind: 'empty' };
    return { kind: 'option', value: value as Record<string, unknown> };
  }

  private call(id: number, args: unknown[]): unknown {
    if (this.stopped) throw new OptionRunStopped();
    const idHandle = this.context.newNumber(id);
    const argsHandle = this.context.newString(plainJson(args));
    try {
      const result = this.handOut(this.tools.call, [idHandle, argsHandle]) as { v?: unknown };
      return result?.v;
    } finally {
      idHandle.dispose();
      argsHandle.dispose();
    }
  }

  /** Calls one of the prelude's tools on `args` (disposed here) and reads the JSON it gives. */
  private handOut(tool: QuickJSHandle, args: QuickJSHandle[]): unknown {
    let json: string;
    try {
      const result = this.unwrap(this.context.callFunction(tool, this.context.undefined, ...args));
      json = this.context.typeof(result) === 'string' ? this.context.getString(result) : '';
      result.dispose();
    } finally {
      if (tool === this.tools.out) for (const arg of args) arg.dispose();
    }
    if (json === '' || json.length > MAX_JSON_CHARS) throw new OptionRunFailed('no JSON');
    return JSON.parse(json, (_key, value: unknown) => this.revive(value));
  }

  private revive(value: unknown): unknown {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    const keys = Object.keys(value);
    const id = (value as Record<string, unknown>)[HANDLE];
    if (keys.length !== 1 || typeof id !== 'number') return value;
    return (...args: unknown[]) => this.call(id, args);
  }

  private unwrap(result: { value: QuickJSHandle } | { error: QuickJSHandle }): QuickJSHandle {
    if ('value' in result) {
      if (this.stopped) {
        result.value.dispose();
        throw new OptionRunStopped();
      }
      return result.value;
    }
    result.error.dispose();
    throw this.stopped ? new OptionRunStopped() : new OptionRunFailed('threw');
  }
}

/** `values` as JSON the interpreter reads: no functions, each object once, nothing too deep. */
export function plainJson(values: unknown[]): string {
  const seen = new WeakSet<object>();
  const depths = new WeakMap<object, number>();
  return JSON.stringify(values, function (this: unknown, _key, value: unknown) {
    if (typeof value === 'function' || typeof value === 'symbol') return undefined;
    if (value === null || typeof value !== 'object') return value;
    if (seen.has(value)) return undefined;
    seen.add(value);
    const depth = (this && typeof this === 'object' ? (depths.get(this) ?? 0) : 0) + 1;
    if (depth > 8) return undefined;
    depths.set(value, depth);
    return value;
  });
}
