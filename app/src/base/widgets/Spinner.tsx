import type { ActivityIndicatorProps } from 'react-native';

/**
 * React Native's activity indicator, loaded when a wait first shows: the web's first page (the
 * login) shows one only after a tap, and its module and styles would otherwise run on every start.
 */
export function Spinner(props: ActivityIndicatorProps) {
  // A plain `require` (no cast), which the web build rewrites to the one module it needs.
  const { ActivityIndicator }: typeof import('react-native') = require('react-native');
  return <ActivityIndicator {...props} />;
}
