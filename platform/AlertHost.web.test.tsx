/*
 * Checks that an alert raised with showAlert appears in the page, answers to its buttons and gives
 * way to the next one. Each case gets a new container with a freshly mounted host, raises alerts
 * inside act so that React has drawn them, then reads and clicks the real DOM. The last group
 * takes the host away first, to reach the path that uses the browser's own confirm.
 */
import { act, type ReactNode } from 'react';

import { clearAlertsForTests } from './alertQueue';
import { AlertHost } from './AlertHost';
import { showAlert } from './alerts';

// react-native-web's Modal renders through a DOM portal, which the test renderer cannot
// follow, so the host is rendered with react-dom into jsdom.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// react-dom ships without its own types here
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // act also flushes the host's effect, so it is subscribed before a case raises an alert.
  act(() => root.render(<AlertHost />));
});

afterEach(() => {
  // Alerts are held outside the React tree, so one left open would carry over to the next case.
  // They are cleared inside act because the host is still mounted and may redraw.
  act(() => clearAlertsForTests());
  act(() => root.unmount());
  container.remove();
});

/**
 * Searches the whole document, since the portal puts the dialog outside `container`. Null means no
 * dialog is open.
 */
const dialogText = () => document.querySelector('[role="alert"]')?.textContent ?? null;

function pressButton(label: string): void {
  // The label must equal the button's whole text.
  const button = Array.from(document.querySelectorAll('[role="button"]')).find(
    (el) => el.textContent === label,
  );
  if (!button) throw new Error(`no button "${label}"`);
  act(() => (button as HTMLElement).click());
}

describe('AlertHost in the browser', () => {
  it('shows title, message and buttons, and runs the pressed button after closing', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    act(() =>
      showAlert('Cerrar sesión', '¿Seguro que deseas salir?', [
        { text: 'Cancelar', style: 'cancel', onPress: onCancel },
        { text: 'Salir', style: 'destructive', onPress: onConfirm },
      ]),
    );
    expect(dialogText()).toContain('Cerrar sesión');
    expect(dialogText()).toContain('¿Seguro que deseas salir?');
    expect(dialogText()).toContain('Cancelar');

    pressButton('Salir');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(dialogText()).toBeNull();
  });

  it('gives an alert without buttons one "OK" that closes it', () => {
    act(() => showAlert('Código Enviado', 'Revisa tu correo.'));
    expect(dialogText()).toContain('Código Enviado');
    pressButton('OK');
    expect(dialogText()).toBeNull();
  });

  it('shows alerts one after another in call order', () => {
    const onFirst = jest.fn();
    // Both alerts are raised before the first is answered, so the second has to wait its turn.
    act(() => {
      showAlert('Error de Acceso', 'Credenciales inválidas', [
        { text: 'Entendido', onPress: onFirst },
      ]);
      showAlert('Error de Conexión');
    });
    expect(dialogText()).toContain('Error de Acceso');
    expect(dialogText()).not.toContain('Error de Conexión');
    pressButton('Entendido');
    expect(onFirst).toHaveBeenCalledTimes(1);
    expect(dialogText()).toContain('Error de Conexión');
  });
});

describe('showAlert in the browser without a host', () => {
  it("falls back to the browser's confirm for a choice", () => {
    // Unmounting leaves showAlert without a host. An unmounted root cannot be used again, so a
    // new, empty one is made for afterEach to unmount.
    act(() => root.unmount());
    root = createRoot(container);
    // False stands for the user declining, which must run the cancel button's handler.
    const confirm = jest.spyOn(window, 'confirm').mockReturnValue(false);
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    showAlert('Eliminar', '¿Seguro?', [
      { text: 'Cancelar', style: 'cancel', onPress: onCancel },
      { text: 'Eliminar', onPress: onConfirm },
    ]);
    expect(confirm).toHaveBeenCalledWith('Eliminar\n\n¿Seguro?');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    confirm.mockRestore();
  });
});
