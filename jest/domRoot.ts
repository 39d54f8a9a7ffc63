import { act, type ReactNode } from 'react';

// Browser tests render with react-dom into jsdom to read what the page gets: react-native-web's
// Modal renders through a DOM portal, which the test renderer cannot follow.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// react-dom ships without its own types here
export interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

/** A container in the document and a react-dom root drawing into it. */
export function createDomRoot(): { container: HTMLDivElement; root: Root } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  return { container, root: createRoot(container) };
}

export function removeDomRoot(dom: { container: HTMLDivElement; root: Root }): void {
  act(() => dom.root.unmount());
  dom.container.remove();
}
