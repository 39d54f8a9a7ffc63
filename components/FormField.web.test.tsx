/*
 * Mounts the fields in a DOM container and reads back computed styles, attributes and events,
 * which the native renderer does not give. The container and root are module variables, made anew
 * before each test and removed after it, and byTestId searches only inside that container.
 * Renders, focus changes and the dispatched event run inside act, so React has applied its updates
 * before the next line reads the DOM.
 */
import { act } from 'react';
import { CredentialsForm } from '../platform/credentialsForm';
import { FormField } from './FormField';
import { PasswordField } from './PasswordField';
import { createDomRoot, removeDomRoot, type Root } from '../jest/domRoot';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ container, root } = createDomRoot());
});

afterEach(() => {
  removeDomRoot({ container, root });
});

/**
 * The cast hides a null: an unknown id shows up only when the result is used.
 */
const byTestId = (id: string) => container.querySelector(`[data-testid="${id}"]`) as HTMLElement;

describe('text fields in the browser', () => {
  it('show one focus cue, the box border, and no outline of the browser', () => {
    act(() =>
      root.render(
        <>
          <FormField label="Correo" testID="mail" />
          <PasswordField
            label="Clave"
            testID="key"
            shown={false}
            onToggleShown={() => {}}
            eyeLook="emoji"
          />
        </>,
      ),
    );
    for (const id of ['mail', 'key']) {
      const input = byTestId(id);
      expect(getComputedStyle(input).outlineStyle).toBe('none');
      // shrinks with a narrow box instead of pushing it past the screen's edge
      expect(getComputedStyle(input).minWidth).toBe('0px');
      act(() => input.focus());
      // #006948 in decimal: 0x69 is 105 and 0x48 is 72. The focused style comes last in the box's
      // style array, so it wins.
      expect(getComputedStyle(byTestId(`${id}-box`)).borderTopColor).toBe('rgba(0,105,72,1.00)');
      act(() => input.blur());
      // Back to the plain border, #cbd5e1.
      expect(getComputedStyle(byTestId(`${id}-box`)).borderTopColor).toBe('rgba(203,213,225,1.00)');
    }
  });

  it('keep a password inside a form that never submits by itself', () => {
    act(() =>
      root.render(
        <CredentialsForm>
          <PasswordField
            label="Clave"
            testID="key"
            shown={false}
            onToggleShown={() => {}}
            eyeLook="emoji"
          />
        </CredentialsForm>,
      ),
    );
    const form = byTestId('key').closest('form');
    expect(form).not.toBeNull();
    expect((byTestId('key') as HTMLInputElement).type).toBe('password');
    // With "contents" the form makes no box of its own, so it does not disturb the field's layout.
    expect(form?.style.display).toBe('contents');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    act(() => {
      form?.dispatchEvent(submit);
    });
    expect(submit.defaultPrevented).toBe(true);
  });

  it('are named by their visible label, the placeholder left as a hint', () => {
    act(() =>
      root.render(
        <>
          <FormField
            label="Correo Electrónico"
            placeholder="contacto@ecotienda.com.co"
            testID="mail"
          />
          <PasswordField
            label="Contraseña *"
            placeholder="••••••••"
            testID="key"
            shown={false}
            onToggleShown={() => {}}
          />
          <FormField label="Consumo" accessibilityLabel="Consumo en kWh" testID="own" />
        </>,
      ),
    );
    // Test id, expected name, expected placeholder. "Contraseña *" loses its mark in spokenLabel,
    // and "own" shows that a caller's accessibilityLabel, spread after the default, replaces the
    // visible label.
    const cases: [string, string, string | null][] = [
      ['mail', 'Correo Electrónico', 'contacto@ecotienda.com.co'],
      ['key', 'Contraseña', '••••••••'],
      ['own', 'Consumo en kWh', null],
    ];
    for (const [id, name, placeholder] of cases) {
      expect(byTestId(id).getAttribute('aria-label')).toBe(name);
      expect(byTestId(id).getAttribute('placeholder')).toBe(placeholder);
    }
  });
});
