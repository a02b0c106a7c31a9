// A blank app with the same navigation stack as Kelvo: the start-up benchmark's yardstick.
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { registerRootComponent } from "expo";
import { Text, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

/**
 * Created once at module level; made inside App, each render would produce a new navigator type
 * and remount its screen.
 */
const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text>Kelvo</Text>
    </View>
  );
}

/**
 * Home is the only screen and so the initial one: it shows without any navigate call.
 */
function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

// Runs on import, as the module exports nothing.
registerRootComponent(App);
