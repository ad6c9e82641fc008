import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeBackActions, fakeWebView, flushPromises } from '../../testing/fakeServices';
import { FontsLoaded } from '../../fontsLoaded';
import { NoConnectionWidget, type NoConnectionWidgetProps } from './NoConnectionWidget';
import { overlayOpacity } from './pressOverlay';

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
  const view = render(
    <FontsLoaded.Provider value={fontsLoaded}>
      <NoConnectionWidget {...all} />
    </FontsLoaded.Provider>,
  );
  return { ...all, backActions, view };
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('NoConnectionWidget', () => {
  it('upper-cases the headlines and the button, accents included, but not the message', () => {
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
    expect(message.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      fontFamily: 'SuisseBPIntl',
      fontSize: 16,
      paddingHorizontal: 16,
      textAlign: 'center',
    });
    expect(StyleSheet.flatten(message.parent?.parent?.props.style)).toMatchObject({
      marginHorizontal: 56,
      alignItems: 'center',
    });
  });

  it('runs the retry action on press', () => {
    const { onRetry } = renderWidget();
    fireEvent.press(screen.getByText('CARGAR PÁGINA DE NUEVO'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ hovered: true, focused: true, pressed: true }, 0.04],
    [{ hovered: false, focused: true, pressed: false }, 0.12],
    [{ hovered: false, focused: false, pressed: true }, 0.12],
    [{ hovered: false, focused: false, pressed: false }, 0],
  ])('press overlay for %o is %d', (states, opacity) => {
    expect(overlayOpacity(states)).toBe(opacity);
  });

  describe('back action', () => {
    it('accepts when no web view was ever created', async () => {
      const { backActions, onBackAccepted } = renderWidget();
      expect(backActions.press()).toBe(true);
      await flushPromises();
      expect(onBackAccepted).toHaveBeenCalledTimes(1);
    });

    it('steps the view back and refuses when it can go back', async () => {
      const { view } = fakeWebView(true);
      const { backActions, onBackAccepted } = renderWidget({ webView: view });
      backActions.press();
      await flushPromises();
      expect(view.goBack).toHaveBeenCalledTimes(1);
      expect(onBackAccepted).not.toHaveBeenCalled();
    });

    it('accepts when the view cannot go back, and does nothing when the question fails', async () => {
      const { view } = fakeWebView(false);
      const { backActions, onBackAccepted } = renderWidget({ webView: view });
      backActions.press();
      await flushPromises();
      expect(onBackAccepted).toHaveBeenCalledTimes(1);
      view.canGoBack.mockRejectedValueOnce(new Error('gone'));
      backActions.press();
      await flushPromises();
      expect(onBackAccepted).toHaveBeenCalledTimes(1);
      expect(view.goBack).not.toHaveBeenCalled();
    });

    it('stops listening once it is no longer shown', () => {
      const { backActions, view } = renderWidget();
      expect(backActions.count).toBe(1);
      view.unmount();
      expect(backActions.count).toBe(0);
    });
  });
});
