/*
 * Draws the side menu as a modal dialog: a backdrop and a left panel with the user header, the
 * section list and a footer with version and logout. The outer component passes the open flag to
 * the dialog, and the inner panel takes its data and actions from the menu hook. The panel also
 * watches the navigation state to highlight the current section, and freezes that highlight once
 * the hook reports a choice. Taps go straight to the hook's actions, which close the menu
 * themselves, while the backdrop just calls the owner's close callback.
 */
import { useNavigationState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { memo, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Dialog, DialogBackdrop } from '@/components/dialog';
import { colors, shadows } from '@/theme';

import { useMenuDrawer, type MenuDrawerProps, type MenuPanelProps } from './hooks';
import { LOGOUT_ICON } from './menuModel';

const BACKDROP = 'rgba(0,0,0,0.55)';

// The modal draws its content only while open, so a closed drawer follows neither the
// navigation state nor the window: a screen change or a call press does not redraw it. Closing
// does not draw the panel again either: it fades out as it was.
export const MenuDrawer = memo(function MenuDrawer({ open, onClose, navigation }: MenuDrawerProps) {
  return (
    <Dialog visible={open} label="Menu" animationType="fade" onClose={onClose} statusBarTranslucent>
      <MenuPanel onClose={onClose} navigation={navigation} />
    </Dialog>
  );
});

/**
 * `memo` compares `onClose` and `navigation` by identity, so an owner that passes a new arrow
 * function on each draw gives the panel new props each time. The refs here and in the hook belong
 * to one mount, which is why a fresh opening starts with no choice and no remembered route.
 */
const MenuPanel = memo(function MenuPanel({ onClose, navigation }: MenuPanelProps) {
  const menu = useMenuDrawer({ onClose, navigation });
  // The highlight follows the navigation until a choice is made: a panel fading out after one
  // keeps what it showed, instead of being drawn again inside the next screen's first frame.
  const shownRoute = useRef<string | null>(null);
  // The hook redraws the panel when the selector's result changes, so returning the remembered
  // name is what prevents a draw. With the menu open on "ContactList", a tap on Settings sets the
  // mark first; the state then changes, but the selector still answers "ContactList". The null
  // test lets a panel that has no name yet take one even after a choice. Closing by the backdrop
  // sets no mark, so the highlight goes on following.
  const currentRoute = useNavigationState((state) => {
    if (!menu.hasChosen() || shownRoute.current === null) {
      shownRoute.current = menu.routeNameOf(state);
    }
    return shownRoute.current;
  });
  // The paddings below use the insets with a floor, so content keeps its distance on devices
  // without cutouts. A top inset of 0 gives 44 + 8 = 52 and one of 59 gives 67; a bottom inset of
  // 0 gives 16 + 8 = 24 and one of 34 gives 42.
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Takes 82% of the window up to a cap of 320. A 360 wide window gives 295.2, while 400 would
  // give 328 and is held at 320, so a strip of backdrop stays free to tap.
  const panelWidth = Math.min(width * 0.82, 320);

  return (
    <>
      <StatusBar style="light" />
      <DialogBackdrop style={styles.backdrop} onPress={onClose} testID="menu_backdrop" />
      <View style={[styles.panel, { width: panelWidth }]} testID="menu_panel">
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[
            styles.content,
            {
              paddingTop: Math.max(insets.top, 44) + 8,
              paddingBottom: Math.max(insets.bottom, 16) + 8,
            },
          ]}
        >
          <Pressable
            style={styles.header}
            onPress={menu.openProfile}
            role="button"
            testID="menu_header"
          >
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{menu.initial}</Text>
            </View>
            <Text style={styles.name} numberOfLines={1} testID="menu_user_name">
              {menu.name}
            </Text>
            {menu.email ? (
              <Text style={styles.email} numberOfLines={1}>
                {menu.email}
              </Text>
            ) : null}
            {menu.level ? (
              <View style={styles.levelPill}>
                <Text style={styles.levelText}>{menu.level.toUpperCase()}</Text>
              </View>
            ) : null}
          </Pressable>

          <View style={styles.items}>
            {menu.items.map((item) => {
              // With no known route, no item is active. The row colour, accent bar, icon, label
              // weight and accessibility state all derive from this one flag, so they cannot
              // disagree.
              const active = currentRoute !== null && item.activeRoutes.includes(currentRoute);
              return (
                <Pressable
                  key={item.key}
                  onPress={() => menu.choose(item)}
                  style={[styles.item, active && styles.itemActive]}
                  role="button"
                  aria-current={active ? 'page' : undefined}
                  accessibilityState={{ selected: active }}
                  testID={`menu_item_${item.key}`}
                >
                  {active ? <View style={styles.accent} /> : null}
                  <Image source={active ? item.activeIcon : item.icon} style={styles.itemIcon} />
                  <Text style={[styles.itemLabel, active && styles.itemLabelActive]}>
                    {item.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <View style={styles.footer}>
            {menu.version ? <Text style={styles.version}>{`Version ${menu.version}`}</Text> : null}
            <Pressable
              onPress={menu.logout}
              style={styles.item}
              accessibilityRole="button"
              testID="menu_logout"
            >
              <Image source={LOGOUT_ICON} style={styles.itemIcon} />
              <Text style={styles.itemLabel}>Logout</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </>
  );
});

/**
 * Some of these styles depend on each other. `flexGrow: 1` on the content lets the footer's
 * automatic top margin push it to the bottom when the list is short; when the list is taller than
 * the window, the footer scrolls with it. The accent bar is positioned absolutely so that an
 * active row's icon and label do not shift sideways. The panel's `top` and `bottom` of 0 stretch
 * it over the full height, while its width comes from the component.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: colors.white,
    ...shadows.md,
  },
  content: { flexGrow: 1 },
  header: { paddingHorizontal: 20, paddingBottom: 20 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.primaryScale[50],
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  avatarText: { fontSize: 22, fontWeight: '700', color: colors.primary },
  name: { fontSize: 17, fontWeight: '700', color: colors.neutral[800] },
  email: { fontSize: 13, color: colors.neutral[500], marginTop: 2 },
  levelPill: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: colors.primaryScale[100],
  },
  levelText: {
    fontSize: 11,
    fontWeight: '700',
    color: colors.primaryScale[700],
    letterSpacing: 0.5,
  },
  items: { paddingTop: 4 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 13,
    paddingHorizontal: 20,
  },
  itemActive: { backgroundColor: colors.primaryScale[50] },
  accent: {
    position: 'absolute',
    left: 0,
    top: 10,
    bottom: 10,
    width: 4,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
    backgroundColor: colors.primary,
  },
  itemIcon: { width: 22, height: 22, marginRight: 14 },
  itemLabel: { fontSize: 15, color: colors.neutral[600] },
  itemLabelActive: { fontWeight: '700', color: colors.primaryScale[700] },
  footer: { marginTop: 'auto', paddingTop: 12 },
  version: { fontSize: 12, color: colors.neutral[400], paddingHorizontal: 20, paddingBottom: 4 },
});
