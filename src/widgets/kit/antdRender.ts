import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/**
 * antd-mobile renders its imperative pieces (the toast) through a render function that React 19 no
 * longer ships; this hands it one. Importing the module is enough, and doing so twice is harmless.
 */
const roots = new WeakMap<Element | DocumentFragment, Root>();

unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    roots.get(container)?.unmount();
    roots.delete(container);
  };
});

export {};
