/*
 * Renders the boundary around a child that throws on demand, then checks the card, the log entry
 * and what the retry button does. `failure.next` is the switch shared by the cases: a case sets it
 * before rendering, `Fragile` throws whatever it holds, and null lets the child draw its text. The
 * `console.error` spy keeps the output quiet and also records what the boundary logged.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

const failure: { next: unknown } = { next: null };
/**
 * Counts mounts that were really committed: an effect does not run for a render that threw, so
 * failed attempts add nothing.
 */
let mounts = 0;

function Fragile() {
  useEffect(() => {
    mounts += 1;
  }, []);
  // React builds a failing tree twice before giving up, so it keeps failing until cleared.
  if (failure.next !== null) throw failure.next;
  return <Text>contenido</Text>;
}

let errors: jest.SpyInstance;

beforeEach(() => {
  failure.next = null;
  mounts = 0;
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows the card with the message, logs it, and rebuilds the subtree on retry', () => {
    failure.next = new Error('Cannot read properties of undefined (reading "map")');
    const screen = render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.queryByText('contenido')).toBeNull();
    expect(screen.getByText('🌱')).toBeTruthy();
    expect(screen.getByText('Terralume')).toBeTruthy();
    expect(
      screen.getByText(
        'La aplicación experimentó un contratiempo temporal y se recuperó automáticamente.',
      ),
    ).toBeTruthy();
    const box = screen.getByTestId('error-message');
    expect(box.props.children).toBe('Cannot read properties of undefined (reading "map")');
    expect(box.props.numberOfLines).toBe(3);
    expect(errors).toHaveBeenCalledWith(
      '💥 [ErrorBoundary] Error capturado en el árbol de componentes:',
      expect.objectContaining({ message: 'Cannot read properties of undefined (reading "map")' }),
      expect.stringContaining('Fragile'),
    );

    // Cleared before the press, because the reset renders the children again at once and a value
    // still set here would bring the card straight back.
    failure.next = null;
    fireEvent.press(screen.getByText('Reintentar e Iniciar Sesión 🚀'));
    expect(screen.getByText('contenido')).toBeTruthy();
    expect(screen.queryByTestId('error-card')).toBeNull();
    expect(mounts).toBe(1);
  });

  // None of the three gives a usable message: the first is an empty string, `{ code: 42 }` has no
  // `message`, and neither does a bare string, so the fallback text is shown for each.
  it.each([
    ['an empty message', new Error('')],
    ['no message at all', { code: 42 }],
    ['a thrown text', 'texto suelto'],
  ])('shows "Error inesperado en la aplicación" for %s', (_label, thrown) => {
    failure.next = thrown;
    const screen = render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('error-message').props.children).toBe(
      'Error inesperado en la aplicación',
    );
  });

  it('cuts a long message to three lines in the box and logs it whole', () => {
    const long = Array.from({ length: 40 }, (_, i) => `línea ${i + 1} del fallo`).join(' ');
    failure.next = new Error(long);
    const screen = render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    const box = screen.getByTestId('error-message');
    // No layout happens in this renderer, so the cut is checked through the `numberOfLines` prop
    // while the child text stays whole.
    expect(box.props.numberOfLines).toBe(3);
    expect(box.props.children).toBe(long);
    // Found by its tag, not by position, since React can write to `console.error` as well.
    const line = errors.mock.calls.find(
      ([tag]) => tag === '💥 [ErrorBoundary] Error capturado en el árbol de componentes:',
    );
    expect(line?.[1]).toMatchObject({ message: long });
  });

  it('comes back after a retry when the error is raised again', () => {
    // Throws whatever `failure.next` holds, so the rebuild after the press fails too and the card
    // must return.
    function AlwaysFails(): never {
      throw new Error('siempre');
    }
    const screen = render(
      <ErrorBoundary>
        <AlwaysFails />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('Reintentar e Iniciar Sesión 🚀'));
    expect(screen.getByTestId('error-message').props.children).toBe('siempre');
  });
});
