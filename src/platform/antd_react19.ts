import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile 5 renders its imperative APIs (Toast.show, Dialog.confirm, …)
// through ReactDOM.render, which React 19 removed. Register a createRoot-based
// renderer once, before any such call.
const roots = new WeakMap<Element | DocumentFragment, Root>();

export function installAntdReact19Renderer(): void {
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      roots.delete(container);
    };
  });
}
