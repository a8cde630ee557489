import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useMTheme } from '#/base/theme/ThemeContext';
import type { RootStackParamList, RouteName } from '#/base/navigation/routes';
import { rootStackProps } from './navigation/webNavigation';
import { routeTable } from './routeTable';
import type { RouteEntry } from './screenEntry';

const Stack = createNativeStackNavigator<RootStackParamList>();

const routeNames = Object.keys(routeTable) as RouteName[];
const stackProps = rootStackProps();

/** One route of the table as a screen of the stack; dialogs draw over the page below them. */
function routeScreen<K extends RouteName>(name: K) {
  const entry: RouteEntry<K> = routeTable[name];
  const options =
    name === 'Dialog'
      ? { ...entry.options, contentStyle: { backgroundColor: 'transparent' } }
      : entry.options;
  return <Stack.Screen key={name} name={name} getComponent={entry.getComponent} options={options} />;
}

/** The one screen stack of the app; its first page is the welcome page. */
export function RootNavigator() {
  const theme = useMTheme();
  return (
    <Stack.Navigator
      initialRouteName="Welcome"
      {...stackProps}
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.colors.background },
        title: 'Quovana',
      }}
    >
      {routeNames.map(routeScreen)}
    </Stack.Navigator>
  );
}
