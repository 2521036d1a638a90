// The baseline of the start-up benchmark: an Expo app with only the navigators the directory app
// has (a drawer, bottom tabs, a stack in each tab), set up as their guides say, that fetches and
// draws the same first list of shelters. Nothing else.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

type Listed = { id: string; name: string; serviceSummary?: string };

/**
 * Expo writes EXPO_PUBLIC_ variables into the bundle at export, so the address must be set then;
 * bench/web.bench.ts passes its test server's URL.
 */
const API = process.env.EXPO_PUBLIC_API_URL ?? '';
const TABS = ['Food', 'Shelter', 'Health', 'Resources', 'Work'] as const;
/**
 * Keyed by the tab names, so a tab added to TABS without a type here fails to compile.
 */
const TYPES: Record<(typeof TABS)[number], string> = {
  Food: 'FOOD',
  Shelter: 'SHELTER',
  Health: 'HEALTH',
  Resources: 'RESOURCES',
  Work: 'WORK',
};

function List({ type }: { type: string }) {
  const [services, setServices] = useState<Listed[]>([]);
  // Runs after the first, empty render and again if type changes; cards appear only once the
  // answer is in state.
  useEffect(() => {
    // The Shelter tab asks for type=SHELTER, approved only, the first 50 from offset 0.
    const query = `filter=type,isApproved&type=${type}&isApproved=true&limit=50&skip=0`;
    // A failed request or unreadable JSON is swallowed and the list keeps what it had, so no card
    // ever appears on a failed first load.
    fetch(`${API}/services?${query}`)
      .then((answer) => answer.json())
      .then((list: Listed[]) => setServices(list))
      .catch(() => undefined);
  }, [type]);
  return (
    <FlatList
      data={services}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => (
        <View style={styles.card} testID={`service-card-${item.id}`}>
          <Text style={styles.title}>{item.name}</Text>
          <Text>{item.serviceSummary}</Text>
        </View>
      )}
    />
  );
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Drawer = createDrawerNavigator();

/**
 * Returns a new component type on each call. Calling it during a render would make React remount
 * the stack and fetch again.
 */
const stackOf = (tab: (typeof TABS)[number]) =>
  function TabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={`${tab}List`} options={{ title: tab }}>
          {() => <List type={TYPES[tab]} />}
        </Stack.Screen>
      </Stack.Navigator>
    );
  };
/**
 * Built once at module load, which keeps each tab's component identity stable across renders of
 * Home.
 */
const stacks = TABS.map((tab) => [tab, stackOf(tab)] as const);

function Home() {
  // Opens on Shelter although Food comes first in TABS. Bottom tabs mount lazily by default, so
  // the other lists fetch only when visited.
  return (
    <Tabs.Navigator initialRouteName="Shelter" screenOptions={{ headerShown: false }}>
      {stacks.map(([tab, TabStack]) => (
        <Tabs.Screen key={tab} name={tab} component={TabStack} />
      ))}
    </Tabs.Navigator>
  );
}

export function App() {
  // The drawer's gestures need this root view, and flex: 1 lets it fill the screen. Drawer and
  // tabs hide their headers, leaving only the stack's.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Home" component={Home} />
        </Drawer.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { padding: 12, borderBottomWidth: 1, borderBottomColor: '#ddd' },
  title: { fontWeight: '600', fontSize: 16 },
});
