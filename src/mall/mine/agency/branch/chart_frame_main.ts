import { OptionRunStopped } from './chart_option_script';
import { drawChart, type ChartDrawing } from './chart_drawing';
import { readDrawRequest, type FrameMessage } from './chart_frame_messages';

// The script of a chart frame (built on its own, see vite.config.ts): draws the option text
// the page sends and says how that ended. The frame has no origin of its own and no network.

// The frame sits in a frame of its own that keeps it from navigating: the page is two up.
const page = window.parent.parent;
let drawing: ChartDrawing | null = null;
// The page's port for this drawing's answers: a window message loses its sender once this
// document is gone, a port's does not.
let answers: MessagePort | null = null;

function tell(message: FrameMessage) {
  answers?.postMessage(message);
}

window.addEventListener('message', (event) => {
  const port = event.ports[0];
  const request = event.source === page && port ? readDrawRequest(event.data) : null;
  if (!request || !port) return;
  drawing?.dispose();
  answers?.close();
  answers = port;
  const box = document.getElementById('chart');
  if (!box) return;
  tell({ chart: 'started' });
  drawing = drawChart(box, request.option);
  tell({ chart: drawing.outcome });
  if (drawing.outcome !== 'drawn') drawing.dispose();
});

// The option's code runs again later (a formatter at a touch): stopped there, it is stopped
// for good.
window.addEventListener('error', (event) => {
  if (!(event.error instanceof OptionRunStopped)) return;
  drawing?.dispose();
  drawing = null;
  tell({ chart: 'stopped' });
});

window.addEventListener('resize', () => drawing?.resize());

// The option navigated the frame: the refused navigation takes the drawing with it.
window.addEventListener('pagehide', () => tell({ chart: 'failed' }));
