import { Alert, Platform, ToastAndroid } from 'react-native';

import type { Notice } from './services';

// Android has toasts; iOS has no such thing, so a plain alert with one button.
export const notice: Notice = {
  show(text) {
    if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.LONG);
    else Alert.alert('Descarga', text);
  },
};
