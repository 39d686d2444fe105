/**
 * React DOM rendering for the web tests (`*.web.test.tsx`), where a view is checked as the browser build draws
 * it. Test code only: nothing in the app imports this.
 */
import React, { act } from 'react';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// The DOM renderer ships without type declarations here.
const { createRoot } = jest.requireActual('react-dom/client') as { createRoot: (element: Element) => Root };

/**
 * Call once at the top of a web test file: the answer renders a tree into a fresh element of the document and
 * returns that element; after each test every tree is unmounted and the document emptied.
 */
export function domRenderer(): (node: React.ReactNode) => HTMLElement {
  const roots: Root[] = [];
  afterEach(() => {
    for (const root of roots.splice(0)) act(() => root.unmount());
    document.body.innerHTML = '';
  });
  return (node) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    roots.push(root);
    act(() => root.render(node));
    return host;
  };
}
