/*
 * Mounts the toast overlay through the DOM renderer, appends a container styled like an open
 * modal, then shows a toast through the controller. The layer is found by its test id and checked
 * for its place in the body, its stacking and its text, and must be gone after the unmount.
 */
import React, { act } from 'react';

import { ToastController } from './toast_controller';
import { ToastOverlay } from './toast_overlay';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// The DOM renderer ships without type declarations here.
const { createRoot } = jest.requireActual('react-dom/client') as { createRoot: (element: Element) => Root };

const layer = () => document.body.querySelector<HTMLElement>('[data-testid="toast-layer"]');

describe('the toasts in the browser', () => {
  it('are drawn in a strip of their own at the bottom of the body, above the containers that modals append to it', () => {
    const app = document.body.appendChild(document.createElement('div'));
    const root = createRoot(app);
    const controller = new ToastController();
    act(() => root.render(<ToastOverlay controller={controller}>{null}</ToastOverlay>));
    // A modal's container, appended after the app started (as the platform's Modal does).
    const modal = document.body.appendChild(document.createElement('div'));
    modal.style.cssText = 'position:fixed;inset:0;z-index:9999;';
    act(() => {
      controller.show({ title: 'Not sent', backgroundColor: '#D32F2F', textColor: '#FFFFFF', durationMs: 2000 });
    });
    expect(layer()?.parentElement).toBe(document.body);
    // Styles come back as strings, hence the conversion: 10000 against the modal's 9999, so the
    // toast wins wherever the two stand in the body.
    expect(Number(layer()?.style.zIndex)).toBeGreaterThan(Number(modal.style.zIndex));
    expect(layer()?.style.pointerEvents).toBe('none');
    // Only the toast's own height: the page above it is not covered.
    expect(layer()?.style.bottom).toBe('48px');
    expect(layer()?.style.top).toBe('');
    expect(layer()?.textContent).toContain('Not sent');
    expect(app.textContent).not.toContain('Not sent');
    act(() => root.unmount());
    expect(layer()).toBeNull();
    // Unmounting leaves the two containers appended by hand, so the body is emptied for whatever
    // runs next.
    document.body.innerHTML = '';
  });
});
