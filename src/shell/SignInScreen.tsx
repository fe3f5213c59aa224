import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth';
import { prepareAuth } from '@/core/backend';
import { portalBaseUrl } from '@/core/config';
import { takeHeldRoute } from '@/core/heldRoute';
import { warmMeetingFormats } from '@/core/meetingFormat';
import { homeRoute, shareRoute } from '@/core/routes';
import { openExternalAddress } from '@/platform/externalLink';
import { shareWaiting } from '@/share/pendingShare';
import { Card } from '@/ui/Card';
import { FormScrollView } from '@/ui/FormScrollView';
import { Logo } from '@/ui/Logo';
import { Notice } from '@/ui/Notice';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { EyeIcon, EyeOffIcon, MailIcon, PadlockIcon } from '@/ui/shellIcons';
import { Text } from '@/ui/Text';
import { colors, space } from '@/ui/theme';

import { prefetchRouteScreens } from './screenChunk';
import { SignInField } from './SignInField';
import { recoveryFallbackText, SIGN_IN_TEXT, signInFailureText } from './signInText';

export function SignInScreen() {
  const router = useRouter();
  const { configured, signIn } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Read and set at once, before the screen redraws, so a double tap sends one request.
  const inFlight = useRef(false);
  const passwordField = useRef<TextInput>(null);

  // Home's date formats are built once a field is focused, while the person
  // types: the first one loads the locale's calendar data, too long a task to
  // sit beside the screen's first draw. The auth client and the screens behind
  // sign-in are loaded then too.
  const stopWarming = useRef<(() => void) | null>(null);
  useEffect(() => () => stopWarming.current?.(), []);
  const fieldFocused = () => {
    prepareAuth();
    prefetchRouteScreens();
    stopWarming.current ??= warmMeetingFormats();
  };

  const submit = async () => {
    if (inFlight.current || !configured) return;
    if (!email.trim() || !password) {
      setError(SIGN_IN_TEXT.missingFields);
      return;
    }
    inFlight.current = true;
    prefetchRouteScreens();
    setBusy(true);
    setError(null);
    try {
      const result = await signIn(email, password);
      if (result.error) setError(result.error);
      else {
        // A file shared before the sign-in, or else an address opened before
        // it, is where the viewer was going.
        const held = takeHeldRoute();
        router.replace(shareWaiting() ? shareRoute : (held ?? homeRoute));
      }
    } catch (failure) {
      setError(signInFailureText(failure));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const openRecovery = async () => {
    const opened = await openExternalAddress(`${portalBaseUrl}/forgot-password`);
    if (!opened) setError(recoveryFallbackText(portalBaseUrl));
  };

  return (
    <SafeAreaView style={styles.frame}>
      <FormScrollView contentContainerStyle={styles.content}>
        <View style={styles.brand}>
          <Logo />
          <Text variant="title" align="center" style={styles.title}>
            Your team, one tap away.
          </Text>
          <Text variant="body" color="inkSoft" align="center">
            Messages, documents, accounts, and meetings in one secure place.
          </Text>
        </View>

        <Card style={styles.card}>
          <View style={styles.heading}>
            <Text variant="headline" accessibilityRole="header">
              Welcome back
            </Text>
            <Text variant="bodySmall" color="inkMuted">
              Sign in with your Quarrens account.
            </Text>
          </View>

          {configured ? null : <Notice message={SIGN_IN_TEXT.unavailable} tone="amber" />}

          <SignInField
            label="Email"
            icon={MailIcon}
            accessibilityLabel="Email"
            value={email}
            onChangeText={setEmail}
            editable={!busy}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            keyboardType="email-address"
            returnKeyType="next"
            placeholder="you@example.com"
            submitBehavior="submit"
            onFocus={fieldFocused}
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <SignInField
            ref={passwordField}
            label="Password"
            icon={PadlockIcon}
            accessibilityLabel="Password"
            value={password}
            onChangeText={setPassword}
            editable={!busy}
            secureTextEntry={!revealed}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            placeholder="Password"
            onFocus={fieldFocused}
            onSubmitEditing={submit}
            accessory={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
                onPress={() => setRevealed((shown) => !shown)}
                style={styles.toggle}
              >
                {revealed ? (
                  <EyeOffIcon size={19} color={colors.inkMuted} />
                ) : (
                  <EyeIcon size={19} color={colors.inkMuted} />
                )}
              </Pressable>
            }
          />

          {error ? <Notice message={error} tone="rose" /> : null}

          <PrimaryButton
            label={busy ? 'Signing in…' : 'Sign in securely'}
            action={submit}
            disabled={busy || !configured}
          />

          <Pressable
            accessibilityRole="link"
            onPress={openRecovery}
            style={({ pressed }) => [styles.forgot, pressed && styles.pressed]}
          >
            <Text variant="bodySmall" weight="700" color="primary">
              Forgot your password?
            </Text>
          </Pressable>
        </Card>

        <Text variant="label" weight="400" color="inkMuted" align="center">
          Protected with encrypted transport and secure device storage.
        </Text>
      </FormScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: colors.canvas,
  },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    gap: space.xl,
    padding: space.lg,
  },
  brand: {
    alignItems: 'center',
    gap: space.xs,
  },
  title: {
    marginTop: space.sm,
  },
  card: {
    gap: space.md,
    padding: space.lg,
  },
  heading: {
    gap: 4,
  },
  // Both small controls keep Android's 48 × 48 touch target.
  toggle: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -space.sm,
  },
  forgot: {
    alignSelf: 'center',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
  pressed: {
    opacity: 0.7,
  },
});
