/*
 * Builds the app's native stack by turning the entries of `routeTable` into screens, so a new page
 * is added in that table and not here. Screens get `getComponent` instead of a component, which
 * puts off loading a page until it is rendered. `Dialog` alone overrides the themed background
 * with a transparent one, so the page below shows through.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useMTheme } from '#/utils/theme/ThemeContext';
import { routeTable, type RootStackParamList, type RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const routeNames = Object.keys(routeTable) as RouteName[];

/** The one screen stack of the app; its first page is the welcome page. */
export function RootNavigator() {
  const theme = useMTheme();
  return (
    <Stack.Navigator
      initialRouteName="Welcome"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.colors.background },
        title: 'Quovana',
      }}
    >
      {routeNames.map((name) => {
        const entry = routeTable[name]!;
        return (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={entry.getComponent as never}
            options={
              name === 'Dialog'
                ? { ...entry.options, contentStyle: { backgroundColor: 'transparent' } }
                : entry.options
            }
          />
        );
      })}
    </Stack.Navigator>
  );
}
