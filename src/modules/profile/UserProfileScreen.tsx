/*
 * Draws the profile page of the user held by the auth module: avatar, display name, e-mail and,
 * where permitted, a link to the password change. The screen keeps no state; every value is
 * derived from `user` on each render, with the choice of name and the permission left to
 * profileRules. Control leaves through `navigation`: back from the header, to `ChangePassword`
 * from the link, or through the dialer button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PersonIcon } from '@/components/icons';
import { DialerFab, ScreenHeader } from '@/components/screen';
import { useAuth } from '@/modules/auth';
import { colors, spacing } from '@/theme';
import { textOf } from '@/utils/fieldReaders';

import { canChangePassword, getDisplayName } from './profileRules';

/**
 * The parameter list is keyed by plain string, so the compiler accepts any route name in
 * `navigate`; a mistyped `ChangePassword` would show up only at run time.
 */
type Props = NativeStackScreenProps<Record<string, object | undefined>, 'UserProfile'>;

export function UserProfileScreen({ navigation }: Props) {
  const { user } = useAuth();
  return (
    <View style={styles.screen} testID="user_profile_screen">
      <ScreenHeader title="User Profile" left="back" onLeft={() => navigation.goBack()} />
      <View style={styles.body}>
        <View style={styles.avatar}>
          <PersonIcon color={colors.white} size={52} />
        </View>
        <Text style={styles.name} numberOfLines={1} testID="profile_name">
          {getDisplayName(user)}
        </Text>
        <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail" testID="profile_email">
          {textOf(user?.email)}
        </Text>
        {canChangePassword(user) ? (
          <Pressable
            onPress={() => navigation.navigate('ChangePassword')}
            accessibilityRole="link"
            testID="profile_change_password"
          >
            <Text style={styles.link}>Change Password</Text>
          </Pressable>
        ) : null}
      </View>
      <DialerFab navigation={navigation} size={48} />
    </View>
  );
}

/**
 * The avatar's radius must stay half its width and height (50 of 100) to remain a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center', paddingTop: spacing.xl, paddingHorizontal: spacing.md },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  name: { fontSize: 20, fontWeight: '700', color: colors.dark, maxWidth: 300 },
  email: { fontSize: 14, color: colors.gray, marginTop: spacing.xs, maxWidth: 300 },
  link: {
    marginTop: spacing.lg,
    color: colors.primary,
    fontSize: 15,
    textDecorationLine: 'underline',
  },
});
