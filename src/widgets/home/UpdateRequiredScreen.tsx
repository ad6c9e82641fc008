// Shown instead of the store while the app is older than the store's minimum version: the store's
// message and a button to the app's page in the phone's store.
import { useContext, useEffect, useRef } from 'react';
import {
  type HostInstance,
  ScrollView,
  StyleSheet,
  Text,
  type TextProps,
  View,
} from 'react-native';

import { FontsLoaded } from '../../fontsLoaded';
import { moveAccessibilityFocus } from '../../platform/accessibilityFocus';
import type { BackActions } from '../../platform/services';
import { RetryButton } from './statusScreen/RetryButton';

const HEADING = { role: 'heading', 'aria-level': 1 } as TextProps;

export interface UpdateRequiredScreenProps {
  title: string;
  message: string;
  buttonText: string;
  /** The app's page in the store; no button without one. */
  listingUrl: string;
  onOpenListing(): void;
  backActions: BackActions;
}

export function UpdateRequiredScreen(props: UpdateRequiredScreenProps) {
  const { title, message, buttonText, listingUrl, onOpenListing, backActions } = props;
  const fontsLoaded = useContext(FontsLoaded);
  const first = useRef<HostInstance>(null);
  // There is no page behind this screen to step back in.
  useEffect(() => backActions.subscribe(() => true), [backActions]);
  useEffect(() => moveAccessibilityFocus(first.current), []);
  return (
    <View style={styles.frame} testID="update-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Text
          ref={first}
          {...HEADING}
          style={[styles.title, { fontFamily: fontsLoaded ? 'Druk' : undefined }]}
        >
          {title}
        </Text>
        <View style={styles.gap} />
        <Text style={[styles.message, { fontFamily: fontsLoaded ? 'SuisseBPIntl' : undefined }]}>
          {message}
        </Text>
        <View style={styles.gap} />
        {listingUrl !== '' && (
          <RetryButton
            label={buttonText.toUpperCase()}
            accessibleLabel={buttonText}
            onPress={onOpenListing}
            fontFamily={fontsLoaded ? 'DrukText' : undefined}
            padding={24}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  title: { fontSize: 40, textAlign: 'center', color: '#000000' },
  gap: { height: 16 },
  message: { fontSize: 16, textAlign: 'center', color: '#000000' },
});
