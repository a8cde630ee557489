import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageView, usePageBackground } from '#/base/theme/ThemeContext';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const DEFAULT_PAGE_PADDING: Insets = { left: 24, top: 8, right: 24, bottom: 24 };

function paddingOf(insets: Insets): ViewStyle {
  return {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
}

export interface AppScaffoldProps {
  children?: ReactNode;
  /** Drawn above the scrolling body. */
  appBar?: ReactNode;
  /** Inner padding of the body (default 24 / 8 / 24 / 24). */
  padding?: Insets;
  /** Drawn below the scrolling body, e.g. a bottom tab bar. */
  bottomBar?: ReactNode;
  testID?: string;
}

/**
 * The page frame: safe area, app bar, and a vertically scrolling body whose content is at least as
 * tall as the visible body, so flexible gaps share the free height and taller content scrolls.
 */
export function AppScaffold({
  children,
  appBar,
  padding = DEFAULT_PAGE_PADDING,
  bottomBar,
  testID,
}: AppScaffoldProps) {
  const background = usePageBackground();
  return (
    <PageView style={[styles.page, { backgroundColor: background }]} testID={testID}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
        {appBar}
        {/* iOS lays the keyboard over the window; Android pans it (softwareKeyboardLayoutMode). */}
        <KeyboardAvoidingView style={styles.page} behavior="padding" enabled={Platform.OS === 'ios'}>
          <View role="main" style={styles.page}>
            <AppLayoutBuilder padding={padding}>{children}</AppLayoutBuilder>
          </View>
        </KeyboardAvoidingView>
        {bottomBar}
      </SafeAreaView>
    </PageView>
  );
}

/** The scrolling body of `AppScaffold` without page, safe area or app bar. */
export function AppLayoutBuilder({
  children,
  padding = DEFAULT_PAGE_PADDING,
}: {
  children?: ReactNode;
  padding?: Insets;
}) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, paddingOf(padding)]}
      keyboardShouldPersistTaps="handled"
      // Reachable by keyboard on the web, also when it holds nothing focusable (the legal texts).
      {...(Platform.OS === 'web' ? { tabIndex: 0 } : {})}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'stretch' },
});
