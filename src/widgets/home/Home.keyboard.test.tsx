// The page's body and the status screen inside it stay clear of the keyboard.
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { renderHome as renderPage } from '../../testing/homeScreen';
import { hideKeyboard, moveKeyboard, placeInWindow, showKeyboard } from '../../testing/keyboard';
import { webViewInstances } from '../../testing/webViewMock';

const renderHome = (online = true) => renderPage({ online });

/**
 * React Native accepts a style as nested arrays, so the style is flattened before the padding is
 * read.
 */
const paddingOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom;
/** The bottom padding of every view around `testID`'s, added up: the space kept below it. */
function clearanceBelow(testID: string): number {
  // The walk starts at the parent, so the view's own bottom padding is left out and the status
  // screen test has to check that one separately.
  let total = 0;
  for (let view = screen.getByTestId(testID).parent; view !== null; view = view.parent) {
    // A component and the host view it renders can both carry the same style. Counting just the
    // nodes whose type is a string, the host views, keeps one padding of 300 from adding up to
    // 600.
    const style = typeof view.type === 'string' ? StyleSheet.flatten(view.props.style) : undefined;
    total += Number(style?.paddingBottom ?? 0);
  }
  return total;
}
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
});

describe('Home with the keyboard', () => {
  it('pads the body by the overlap and keeps the same web view, shown or hidden', async () => {
    placeInWindow({ 'home-body': { y: 0, height: 844 } });
    await renderHome();
    // The overlap replaces the bottom inset while the keyboard is up, not added to it.
    expect(screen.getByTestId('home-body-safe-area').props.edges).toMatchObject({
      bottom: 'maximum',
    });
    // The body spans 0 to 844 and the keyboard's top edge is at 544, so the overlap is 844 - 544 =
    // 300.
    showKeyboard(544, 300);
    expect(paddingOf('home-body-safe-area')).toBe(300);
    expect(clearanceBelow('web-view')).toBe(300);
    hideKeyboard();
    expect(paddingOf('home-body-safe-area')).toBe(0);
    expect(clearanceBelow('web-view')).toBe(0);
    expect(webViewInstances).toHaveLength(1);
    expect(webViewInstances[0]?.mounted).toBe(true);
  });

  it("moves with iOS's keyboard animation, once per change of the keyboard's frame", async () => {
    placeInWindow({ 'home-body': { y: 0, height: 844 } });
    await renderHome();
    const animate = jest.spyOn(Keyboard, 'scheduleLayoutAnimation');
    // Three events carry the same frame, before, at and after showing. One scheduled animation is
    // expected, so repeats of a known frame must not schedule another.
    moveKeyboard(544, 300);
    showKeyboard(544, 300);
    moveKeyboard(544, 300);
    expect(animate).toHaveBeenCalledTimes(1);
    expect(paddingOf('home-body-safe-area')).toBe(300);
    // A taller keyboard is a new frame: 844 - 500 = 344, and the second animation is due.
    moveKeyboard(500, 344);
    expect(animate).toHaveBeenCalledTimes(2);
    expect(paddingOf('home-body-safe-area')).toBe(344);
    // The spy sits on the shared Keyboard module, so it is taken off again for the tests that
    // follow.
    animate.mockRestore();
  });

  it('pads nothing where the system resized the window', async () => {
    const frames = placeInWindow({ 'home-body': { y: 0, height: 844 } });
    await renderHome();
    // The frame changes before the layout event is fired, so a measurement made in answer to the
    // event already finds 544. The body then ends where the keyboard begins: 544 - 544 = 0.
    frames['home-body'] = { y: 0, height: 544 };
    fireEvent(screen.getByTestId('home-body'), 'layout', layout(544));
    showKeyboard(544, 300);
    expect(paddingOf('home-body-safe-area')).toBe(0);
  });

  it('pads once for the status screen: the page does, the screen inside it does not', async () => {
    placeInWindow({ 'home-body': { y: 0, height: 844 }, 'status-screen': { y: 0, height: 844 } });
    await renderHome(false);
    showKeyboard(544, 300);
    // Both views reach down to 844, so each could claim the same 300. If both did, the content
    // would be lifted by 600.
    expect(paddingOf('home-body-safe-area')).toBe(300);
    expect(paddingOf('status-screen')).toBe(0);
    expect(clearanceBelow('status-screen')).toBe(300);
  });
});
