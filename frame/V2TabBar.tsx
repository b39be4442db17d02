import type { BottomTabBarProps } from 'expo-router/tabs';
import House from 'lucide-react-native/icons/house';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Sparkles from 'lucide-react-native/icons/sparkles';
import UserRound from 'lucide-react-native/icons/user-round';
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboard } from '../platform/keyboard';
import { AiTabIcon } from './AiTabIcon';
import { Pressable } from './Pressable';
import { subscribeTabBarCover, tabBarCovered } from './tabBarCover';
import { dimensions, tabBar } from './tokens';

type IconProps = { size: number; color: string; strokeWidth: number };

const ICONS: Readonly<Record<string, ComponentType<IconProps>>> = {
  index: House,
  inspire: LayoutGrid,
  create: Sparkles,
  tools: AiTabIcon,
  account: UserRound,
};

function subscribeCover(onChange: () => void): () => void {
  return subscribeTabBarCover(onChange);
}

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(
    () =>
      keyboard.subscribe({
        shown: () => setShown(true),
        hidden: () => setShown(false),
      }),
    [],
  );
  return shown;
}

export function V2TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const covered = useSyncExternalStore(subscribeCover, tabBarCovered, tabBarCovered);

  if (keyboardShown || covered) return null;

  return (
    <View
      style={[styles.bar, { paddingBottom: Math.max(tabBar.minPadBottom, insets.bottom) }]}
      testID="tab-bar"
    >
      <View style={styles.row} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const options = descriptors[route.key]?.options ?? {};
          const title = typeof options.title === 'string' ? options.title : route.name;
          const selected = index === state.index;
          const color = selected ? tabBar.active : tabBar.inactive;
          const Icon = ICONS[route.name] ?? Sparkles;
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          const onLongPress = () => {
            navigation.emit({ type: 'tabLongPress', target: route.key });
          };
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityLabel={options.tabBarAccessibilityLabel ?? title}
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`tab-${route.name}`}
              onPress={onPress}
              onLongPress={onLongPress}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              <Icon size={22} color={color} strokeWidth={1.8} />
              <Text
                numberOfLines={1}
                maxFontSizeMultiplier={1.4}
                style={[styles.label, { color, fontWeight: selected ? '600' : '500' }]}
              >
                {title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: tabBar.fill,
    borderTopWidth: tabBar.hairline,
    borderTopColor: tabBar.line,
    paddingTop: tabBar.padTop,
  },
  row: {
    flexDirection: 'row',
    width: '100%',
    maxWidth: dimensions.maxContent,
    alignSelf: 'center',
  },
  item: {
    flex: 1,
    flexShrink: 1,
    minWidth: 0,
    minHeight: tabBar.itemHeight,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: 11, lineHeight: 14 },
});
