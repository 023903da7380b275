import wasmLocation from '@jitl/quickjs-wasmfile-release-sync/wasm?url';

import { ChartDrawing, type Drawn } from './chart_drawing';
import type { ChartAnswer, ChartRequest } from './chart_messages';
import { loadEngine, OptionScript } from './chart_option_script';

// One chart's worker: the interpreter and the chart library, away from the page's thread. The
// page ends the worker when an answer is late, so not even the library's own work can hold it.

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ChartRequest>) => void) | null;
  postMessage(message: ChartAnswer): void;
};

let drawing: ChartDrawing | null = null;
// Requests are answered in their order, the first once the interpreter has loaded.
let queue: Promise<void> = Promise.resolve();

function answer(
  request: ChartRequest,
  loaded: Awaited<ReturnType<typeof loadEngine>>,
): Drawn | Promise<Drawn> {
  if (request.kind === 'draw') {
    drawing = new ChartDrawing(new OptionScript(loaded));
    return drawing.draw(request.option, request.width, request.height);
  }
  if (!drawing) return { outcome: 'failed' };
  if (request.kind === 'touch') return drawing.touch(request.x, request.y);
  if (request.kind === 'leave') return drawing.leave();
  return drawing.resize(request.width, request.height);
}

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    let drawn: Drawn;
    try {
      drawn = await answer(request, await loadEngine(wasmLocation));
    } catch {
      drawn = { outcome: 'failed' };
    }
    scope.postMessage({ id: request.id, ...drawn });
  });
};
