// Stand-in for react-native-webview under jest: a host view that keeps its props, plus a record
// of every native view created, so tests can tell a redraw from a new view.
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { View, type ViewProps } from 'react-native';

export interface MockWebViewInstance {
  id: number;
  props: Record<string, unknown>;
  injectJavaScript: jest.Mock<void, [string]>;
  goBack: jest.Mock;
  reload: jest.Mock;
  mounted: boolean;
}

export const webViewInstances: MockWebViewInstance[] = [];

export const WebView = forwardRef<unknown, Record<string, unknown>>(function WebView(props, ref) {
  const [instance] = useState<MockWebViewInstance>(() => {
    const created: MockWebViewInstance = {
      id: webViewInstances.length + 1,
      props,
      injectJavaScript: jest.fn(),
      goBack: jest.fn(),
      reload: jest.fn(),
      mounted: true,
    };
    webViewInstances.push(created);
    return created;
  });
  instance.props = props;
  useImperativeHandle(ref, () => instance, [instance]);
  useEffect(
    () => () => {
      instance.mounted = false;
    },
    [instance],
  );
  return <View testID="web-view" {...(props as ViewProps)} />;
});

export default WebView;
