/*
 * Renders the no-connection screen with Spanish default texts and checks its look, its headline
 * fitting, its screen reader behaviour, its keyboard padding and its handling of the back action.
 * renderWidget builds the tree with a fake source of back presses and hands back the props, the
 * view and a rerender function. Layout and keyboard never happen by themselves here: the tests
 * send the layout events and place the frames, then read the flattened styles. Text scale and the
 * accessibility mocks are shared state, reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet } from 'react-native';

import { FakeBackActions, fakeWebView, flushPromises } from '../../testing/fakeServices';
import { hideKeyboard, moveKeyboard, placeInWindow, showKeyboard } from '../../testing/keyboard';
import { FontsLoaded } from '../../fontsLoaded';
import { NoConnectionWidget, type NoConnectionWidgetProps } from './NoConnectionWidget';
import { overlayOpacity } from './statusScreen/pressOverlay';

/**
 * Window and screen get the same 390 by 844 size, so the font scale is what varies. Setting it
 * notifies mounted listeners, hence the act.
 */
function setTextScale(fontScale: number) {
  const window = { width: 390, height: 844, scale: 3, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

beforeEach(() => {
  // Dimensions outlives a test, so the scale of 2 set in one of them would otherwise change the
  // margins and sizes in those after it.
  setTextScale(1);
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
  jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mockClear();
});

/**
 * Given props replace the defaults. The second argument stands for the state of the fonts, passed
 * down through the FontsLoaded context.
 */
function renderWidget(props: Partial<NoConnectionWidgetProps> = {}, fontsLoaded = true) {
  const backActions = new FakeBackActions();
  const all: NoConnectionWidgetProps = {
    webView: undefined,
    title: 'No hay conexión',
    message: 'Revisa que tengas internet o datos en tu celular.',
    buttonText: 'Cargar página de nuevo',
    onRetry: jest.fn(),
    backActions,
    onBackAccepted: jest.fn(),
    ...props,
  };
  // First render and rerender share this tree, so React updates the mounted widget instead of
  // building a new one, and its effects see changed props.
  const element = (widget: NoConnectionWidgetProps) => (
    <FontsLoaded.Provider value={fontsLoaded}>
      <NoConnectionWidget {...widget} />
    </FontsLoaded.Provider>
  );
  const view = render(element(all));
  // Changes are laid over the first props, not over those of the previous rerender, so an earlier
  // change has to be repeated to last.
  const rerender = (changes: Partial<NoConnectionWidgetProps>) =>
    view.rerender(element({ ...all, ...changes }));
  return { ...all, backActions, view, rerender };
}

/**
 * Finds the text as drawn, so headlines and the button label must be passed in upper case.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
/**
 * The outer frame, which carries the keyboard padding.
 */
const frameStyle = () => StyleSheet.flatten(screen.getByTestId('status-screen').props.style);
/**
 * The event a view gets after layout. The height matters little for the word widths, so it has a
 * default.
 */
const layout = (width: number, height = 40) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('NoConnectionWidget', () => {
  it('upper-cases the headlines and the button, accents included, but not the message', () => {
    // The mixed case in the message would reveal any change of case, and the accented ú shows that
    // upper-casing keeps accents.
    renderWidget({ title: 'Ha habido algún problema', message: '-2 net::ERR_name_not_resolved' });
    expect(screen.getByText('¡OH, OH!')).toBeTruthy();
    expect(screen.getByText('HA HABIDO ALGÚN PROBLEMA')).toBeTruthy();
    expect(screen.getByText('CARGAR PÁGINA DE NUEVO')).toBeTruthy();
    expect(screen.getByText('-2 net::ERR_name_not_resolved')).toBeTruthy();
  });

  it('sets the faces and sizes by family name', () => {
    renderWidget();
    expect(styleOf('¡OH, OH!')).toMatchObject({ fontFamily: 'Druk', fontSize: 56 });
    expect(styleOf('NO HAY CONEXIÓN')).toMatchObject({ fontFamily: 'Druk', fontSize: 56 });
    expect(styleOf('CARGAR PÁGINA DE NUEVO')).toMatchObject({
      fontFamily: 'DrukText',
      fontSize: 20,
    });
  });

  it('falls back to the system faces until the fonts are loaded', () => {
    renderWidget({}, false);
    expect(styleOf('¡OH, OH!').fontFamily).toBeUndefined();
  });

  it('wraps a long message centred inside the margins', () => {
    const long = 'Un mensaje muy largo que explica el problema con todo detalle. '.repeat(8);
    renderWidget({ message: long });
    const message = screen.getByText(long);
    // Without a line limit the message wraps as far as it needs and is never cut short.
    expect(message.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      fontFamily: 'SuisseBPIntl',
      fontSize: 16,
      paddingHorizontal: 16,
      textAlign: 'center',
    });
    expect(StyleSheet.flatten(screen.getByTestId('status-column').props.style)).toMatchObject({
      marginHorizontal: 56,
      alignItems: 'center',
    });
  });

  it('gives the words more room at large text sizes', () => {
    // Set before rendering. At scale 2 the column's margin drops from 56 to 36 and the button's
    // side padding from 32 to 22.
    setTextScale(2);
    renderWidget();
    expect(StyleSheet.flatten(screen.getByTestId('status-column').props.style)).toMatchObject({
      marginHorizontal: 36,
    });
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      paddingHorizontal: 22,
    });
  });

  it('shrinks the headline until its widest word fits the column, both lines alike', () => {
    renderWidget({ title: 'Ha habido algún problema' });
    // The ruler is a hidden copy of the headlines, split into words so that each can be measured
    // by itself. Being hidden from readers, it needs the option to be found.
    const ruler = screen.getByTestId('headline-ruler', { includeHiddenElements: true });
    expect(ruler.props).toMatchObject({ 'aria-hidden': true, style: expect.anything() });
    const words: Parameters<typeof fireEvent>[0][] = ruler.children.filter(
      (child: unknown) => typeof child !== 'string',
    );
    expect(words.map((word) => word.props.children)).toEqual([
      '¡OH,',
      'OH!',
      'HA',
      'HABIDO',
      'ALGÚN',
      'PROBLEMA',
    ]);
    // The column's width, then each word's at full size: PROBLEMA is the widest.
    fireEvent(screen.getByTestId('status-column'), 'layout', layout(138, 400));
    // Index 5 is PROBLEMA, the last of the six words; the other five report 120 and already fit
    // the 138.
    words.forEach((word, index) => fireEvent(word, 'layout', layout(index === 5 ? 230 : 120)));
    expect(styleOf('¡OH, OH!').fontSize).toBe(33);
    // The first line would fit at 56 by itself, but it follows the size that the second one needs.
    expect(styleOf('HA HABIDO ALGÚN PROBLEMA').fontSize).toBe(33);
    // The ruler keeps measuring at full size.
    expect(StyleSheet.flatten(words[5]?.props.style).fontSize).toBe(56);
  });

  it('scrolls its content, centred while it fits', () => {
    renderWidget();
    const scroll = screen.getByTestId('status-scroll');
    // flexGrow lets short content fill the scroll view, which gives justifyContent room to centre
    // it. Longer content grows past that height and scrolls.
    expect(StyleSheet.flatten(scroll?.props.contentContainerStyle)).toEqual({
      flexGrow: 1,
      justifyContent: 'center',
    });
  });

  describe('what it shows', () => {
    const column = () => screen.getByTestId('status-column');
    const button = () => screen.getByRole('button');
    // The column's own children in order: headline, headline, gap, message, gap, button.
    const columnChild = (index: number) => {
      const child = column().children[index];
      if (typeof child === 'string') throw new Error('a text where a view was expected');
      // A component's own outermost view.
      return typeof child.type === 'string' ? child : (child.children[0] as typeof child);
    };
    // The table holds functions, not elements, because it is built before anything is rendered;
    // each is called after renderWidget in the test body.
    it.each<[string, () => ReturnType<typeof screen.getByText>, object]>([
      [
        'the column, centred',
        column,
        { alignItems: 'center', justifyContent: 'center', marginHorizontal: 56 },
      ],
      [
        'the first headline',
        () => screen.getByText('¡OH, OH!'),
        { textAlign: 'center', color: '#000000' },
      ],
      ['the gap under the headline', () => columnChild(2), { height: 16 }],
      [
        'the message',
        () => screen.getByText('Revisa que tengas internet o datos en tu celular.'),
        { fontSize: 16, paddingHorizontal: 16, textAlign: 'center', color: '#000000' },
      ],
      ['the gap under the message', () => columnChild(4), { height: 16 }],
      ['the room around the button', () => columnChild(5), { paddingHorizontal: 6 }],
      [
        'the button, a square black outline',
        button,
        {
          borderWidth: 1,
          borderColor: '#000000',
          borderRadius: 0,
          paddingVertical: 12,
          paddingHorizontal: 32,
        },
      ],
      [
        'the button label',
        () => screen.getByText('CARGAR PÁGINA DE NUEVO'),
        { color: '#000000', textAlign: 'center' },
      ],
    ])('%s', (_, element, style) => {
      renderWidget();
      expect(StyleSheet.flatten(element().props.style)).toMatchObject(style);
    });
  });

  it('balances the button label on every platform', () => {
    renderWidget();
    expect(screen.getByText('CARGAR PÁGINA DE NUEVO').props).toMatchObject({
      textBreakStrategy: 'balanced',
      lineBreakStrategyIOS: 'push-out',
    });
  });

  it('runs the retry action on press', () => {
    const { onRetry } = renderWidget();
    fireEvent.press(screen.getByText('CARGAR PÁGINA DE NUEVO'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Hover wins over the other two: with all three states on, the opacity is 0.04 and not 0.12.
  // Focus or press without hover gives 0.12, and no state gives 0.
  it.each([
    [{ hovered: true, focused: true, pressed: true }, 0.04],
    [{ hovered: false, focused: true, pressed: false }, 0.12],
    [{ hovered: false, focused: false, pressed: true }, 0.12],
    [{ hovered: false, focused: false, pressed: false }, 0],
  ])('press overlay for %o is %d, on the button', (states, opacity) => {
    // Checks the rule by itself first, then that the rendered button reaches the same value
    // through real events.
    expect(overlayOpacity(states)).toBe(opacity);
    renderWidget();
    const button = screen.getByRole('button');
    // Only the states that are true get an event, so the last row checks the untouched button,
    // which still has a fully transparent black background.
    if (states.hovered) fireEvent(button, 'hoverIn');
    if (states.focused) fireEvent(button, 'focus');
    // A finger down: the press starts at once, and the state holds while it stays down.
    const touch = { nativeEvent: { touches: [], changedTouches: [], timestamp: 1 } };
    if (states.pressed) fireEvent(button, 'responderGrant', { ...touch, persist: () => undefined });
    // The button is looked up again so that the style is the one drawn after the events.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(
      `rgba(0, 0, 0, ${opacity})`,
    );
  });

  describe('screen readers', () => {
    it('is a polite live region with two headers and a Spanish retry button', () => {
      renderWidget();
      expect(screen.getByTestId('status-screen').props['aria-live']).toBe('polite');
      expect(screen.getAllByRole('heading').map((header) => header.props.children)).toEqual([
        '¡OH, OH!',
        'NO HAY CONEXIÓN',
      ]);
      // The name keeps its normal case although the text is drawn in capitals, so a reader gets
      // the words as written and not the upper-cased form.
      expect(screen.getByRole('heading', { name: 'No hay conexión' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Cargar página de nuevo' })).toBeTruthy();
    });

    it('puts the reader on its first line when it appears', () => {
      renderWidget();
      // The mock was cleared before the test, so the first call belongs to this widget. The empty
      // fallback makes a missing call fail on the event check.
      const [target, event] =
        jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls[0] ?? [];
      expect(event).toBe('focus');
      expect((target as unknown as { props: { children: string } }).props.children).toBe(
        '¡OH, OH!',
      );
    });

    it('announces itself on iOS, and again when its texts change', () => {
      const { rerender } = renderWidget();
      const announce = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);
      // The announcement joins title and message with a full stop and a space, and leaves out the
      // fixed first headline.
      expect(announce).toHaveBeenLastCalledWith(
        'No hay conexión. Revisa que tengas internet o datos en tu celular.',
        { queue: true },
      );
      rerender({ title: 'Ha habido algún problema', message: '-2 net::ERR_NAME_NOT_RESOLVED' });
      expect(announce).toHaveBeenLastCalledWith(
        'Ha habido algún problema. -2 net::ERR_NAME_NOT_RESOLVED',
        { queue: true },
      );
      // One announcement for the first texts and one for the changed ones; a repeat for unchanged
      // texts would raise the count.
      expect(announce).toHaveBeenCalledTimes(2);
    });
  });

  describe('keyboard', () => {
    // The full window height, the same 844 that setTextScale uses.
    const FULL = { y: 0, height: 844 };

    it('pads its body by the overlap, follows the keyboard, and is clear once it hides', () => {
      placeInWindow({ 'status-screen': FULL });
      renderWidget();
      showKeyboard(544, 300);
      // The frame ends at 844 and the keyboard starts at 544, which leaves 300 to pad.
      expect(frameStyle().paddingBottom).toBe(300);
      // The keyboard grows by 100 while open: its top is now at 444, so the overlap is 844 - 444 =
      // 400.
      moveKeyboard(444, 400);
      expect(frameStyle().paddingBottom).toBe(400);
      hideKeyboard();
      expect(frameStyle().paddingBottom).toBe(0);
    });

    it('pads nothing where the window was resized, also when that happens after the event', () => {
      // The returned object is kept so that the test can change the frame later, as a system that
      // resizes the window would.
      const frames = placeInWindow({ 'status-screen': FULL });
      renderWidget();
      showKeyboard(544, 300);
      expect(frameStyle().paddingBottom).toBe(300);
      // Changing the frame alone tells the widget nothing; the layout event on the next line makes
      // it measure again. The frame now ends at 544, where the keyboard starts, so the padding of
      // 300 must go, or the space would be taken twice.
      frames['status-screen'] = { y: 0, height: 544 };
      fireEvent(screen.getByTestId('status-screen'), 'layout', layout(390, 544));
      expect(frameStyle().paddingBottom).toBe(0);
      hideKeyboard();
      // Here the window is already short when the keyboard shows, so no padding appears in the
      // first place.
      showKeyboard(544, 300);
      expect(frameStyle().paddingBottom).toBe(0);
    });
  });

  describe('back action', () => {
    it('accepts when no web view was ever created', async () => {
      const { backActions, onBackAccepted } = renderWidget();
      // The press is reported as handled at once, while onBackAccepted follows asynchronously,
      // which is why the promises are flushed before the check.
      expect(backActions.press()).toBe(true);
      await flushPromises();
      expect(onBackAccepted).toHaveBeenCalledTimes(1);
    });

    it('steps the view back and refuses when it can go back', async () => {
      // The argument is the view's answer to canGoBack.
      const { view } = fakeWebView(true);
      const { backActions, onBackAccepted } = renderWidget({ webView: view });
      backActions.press();
      await flushPromises();
      expect(view.goBack).toHaveBeenCalledTimes(1);
      // Stepping back inside the page uses up the press, so the screen must not also report it as
      // accepted.
      expect(onBackAccepted).not.toHaveBeenCalled();
    });

    it('accepts when the view cannot go back, and does nothing when the question fails', async () => {
      const { view } = fakeWebView(false);
      const { backActions, onBackAccepted } = renderWidget({ webView: view });
      backActions.press();
      await flushPromises();
      expect(onBackAccepted).toHaveBeenCalledTimes(1);
      // Rejects the next question only. The count then stays at the 1 from the press before, and
      // the failure leads to neither an accept nor a step back.
      view.canGoBack.mockRejectedValueOnce(new Error('gone'));
      backActions.press();
      await flushPromises();
      expect(onBackAccepted).toHaveBeenCalledTimes(1);
      expect(view.goBack).not.toHaveBeenCalled();
    });

    it('stops listening once it is no longer shown', () => {
      const { backActions, view } = renderWidget();
      // count is the number of registered listeners. One left over after unmounting would go on
      // answering back presses for a screen that is gone.
      expect(backActions.count).toBe(1);
      view.unmount();
      expect(backActions.count).toBe(0);
    });
  });
});
