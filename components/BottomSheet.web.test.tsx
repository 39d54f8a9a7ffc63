/*
 * Renders two sheets and a month grid through the DOM renderer and checks the attributes and focus
 * that the browser is left with. The hooks give each test a fresh container and root and take both
 * away afterwards. In the sheet test the order matters: render, end the fade, then read the role
 * and the focused element.
 */
import { act } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MonthGridPicker } from '../features/company/shared/MonthGridPicker';
import { BottomSheet } from './BottomSheet';
import { CenteredModal } from './CenteredModal';
import { createDomRoot, removeDomRoot, type Root } from '../jest/domRoot';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  ({ container, root } = createDomRoot());
});

afterEach(() => {
  removeDomRoot({ container, root });
});

/**
 * Searches the whole document, because react-native-web draws a Modal in a portal outside the
 * container. The cast hides a null result, and the grid test relies on that null to see that the
 * grid is gone.
 */
const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;

/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement that the test DOM does not deliver.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const content = (
  <Pressable accessibilityRole="button" testID="sheet-first">
    <Text>Guardar</Text>
  </Pressable>
);

describe('sheets in the browser', () => {
  it.each([
    [
      'the bottom sheet',
      <BottomSheet
        key="b"
        visible
        onClose={() => {}}
        testID="sheet"
        accessibilityLabel="Nueva Meta Ambiental"
      >
        {content}
      </BottomSheet>,
    ],
    [
      'the centred card',
      <CenteredModal
        key="c"
        onRequestClose={() => {}}
        onBackdropPress={() => {}}
        backdropTestID="sheet-backdrop"
        maxWidth={420}
        accessibilityLabel="Nueva Meta Ambiental"
      >
        {content}
      </CenteredModal>,
    ],
  ])('%s is a named modal dialog whose backdrop takes no focus and is hidden', (_, sheet) => {
    act(() => root.render(<SafeAreaProvider initialMetrics={METRICS}>{sheet}</SafeAreaProvider>));
    const dialog = document.querySelector('[aria-modal="true"]') as HTMLElement;
    // the fade's end makes the modal active: it becomes a dialog and its focus trap starts
    const fade = dialog.parentElement?.parentElement as HTMLElement;
    // The test DOM plays no CSS animations, so the end event is sent by hand. It has to bubble,
    // since React listens at its root and not on the element.
    act(() => {
      fade.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    expect(dialog.getAttribute('role')).toBe('dialog');
    expect(dialog.getAttribute('aria-label')).toBe('Nueva Meta Ambiental');
    expect(document.activeElement).toBe(byTestId('sheet-first'));
    const backdrop = byTestId('sheet-backdrop');
    expect(backdrop.hasAttribute('tabindex')).toBe(false);
    expect(backdrop.getAttribute('aria-hidden')).toBe('true');
    expect(backdrop.getAttribute('role')).toBeNull();
    // without a tab index the element cannot take focus at all, so the focus trap skips it
    act(() => backdrop.focus());
    expect(document.activeElement).not.toBe(backdrop);
  });
});

describe('the month grid in the browser', () => {
  it('hands the focus to the month selector when a chosen month closes the grid', () => {
    // A plain variable stands in for the owner's state: onChoose sets it to false and draws again,
    // so the grid closes within the click.
    let open = true;
    const draw = () =>
      root.render(
        <MonthGridPicker
          periodoMes={1}
          periodoAnio={2020}
          open={open}
          onToggle={() => {}}
          onChoose={() => {
            open = false;
            draw();
          }}
        />,
      );
    act(draw);
    const march = byTestId('consumption-month-3');
    // A scripted click does not move the focus, so the month is focused first, as a real press
    // would do.
    act(() => march.focus());
    expect(document.activeElement).toBe(march);
    act(() => march.click());
    expect(byTestId('consumption-month-grid')).toBeNull();
    expect(document.activeElement).toBe(byTestId('consumption-month-selector'));
  });
});
