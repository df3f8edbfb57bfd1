import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../../state/session/AuthProvider';
import { MAKER_URL } from '../../api/config';
import { useOnline } from '../../api/online';
// By module, not through the components' index: the first screen's bundle takes only these.
import { Button } from '../../components/Button';
import { Logo } from '../../components/Logo';
import { Text } from '../../components/Text';
import { TextField } from '../../components/TextField';
import { colors, spacing } from '../../components/theme';
import { OfflineBanner } from '../../components/OfflineBanner';
import { openInBrowser } from '../../platform/browser';
import { SignInForm } from '../../platform/SignInForm';
import { usePressOnKeys } from '../../platform/keyActivation';
import { KeyboardAvoidingArea } from '../../platform/keyboardAvoiding';
import { KeepSignedInChoice } from '../../platform/KeepSignedInChoice';
import { images } from '../../assets/images';

export const LOGIN_ERROR = 'Your email or password is incorrect!';
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Try again in a minute.';
export const FORGOT_PASSWORD_URL = `${MAKER_URL}/en/forgotpassword`;

/** Sign-in (the context's `signIn` registers the phone too); says why an attempt failed. */
export function LoginScreen() {
  const { signIn, notice } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  // Each failed attempt says its message anew, also when the text is the one shown already.
  const [failures, setFailures] = useState(0);
  // Why the last sign-in ended stands in the place of the message until an attempt sets one.
  const message = error || notice;
  // The picture runs under the system bars; the form stays clear of them (under the offline
  // band, which clears the status bar itself, when it shows) and above the keyboard.
  const insets = useSafeAreaInsets();
  const online = useOnline();
  const clear = {
    paddingTop: online ? insets.top : 0,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };

  const onLogin = async () => {
    if (!email) return;
    setLoading(true);
    const outcome = await signIn(email, password);
    // Every outcome but a sign-in leaves the learner here, for another attempt.
    if (outcome !== 'signed-in') setLoading(false);
    if (outcome === 'refused' || outcome === 'too-many-attempts') {
      setError(outcome === 'refused' ? LOGIN_ERROR : TOO_MANY_ATTEMPTS);
      setFailures((count) => count + 1);
    }
  };

  return (
    <View style={styles.backdrop}>
      <OfflineBanner topInset={insets.top} />
      <View style={styles.background}>
        {/* The picture behind the form: drawn first, it fills the screen under the rest. */}
        <Image source={images.background} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <View style={[styles.flex, clear]}>
          <KeyboardAvoidingArea style={styles.flex}>
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              {/* The screen's heading is the product's logo. */}
              <View role="heading" aria-level={1}>
                <Logo source={images.whiteLogo} label="ORVI" style={styles.logo} />
              </View>
              <SignInForm onSubmit={onLogin}>
                {(submit, pressedAhead) => {
                  // The keyboard's go key (Enter) in either field submits, as LOG IN does.
                  const go = { key: 'go', onSubmit: () => void submit() } as const;
                  return (
                    <>
                      <TextField
                        placeholder="Email"
                        value={email}
                        onChange={setEmail}
                        disableCapitalize
                        keyboardType="email-address"
                        autofill="username"
                        submit={go}
                      />
                      <TextField
                        placeholder="Password"
                        value={password}
                        onChange={setPassword}
                        secureTextEntry
                        autofill="current-password"
                        submit={go}
                      />
                      <KeepSignedInChoice />
                      <FormMessage key={failures} message={message} />
                      <View style={styles.buttonRow}>
                        <Button
                          label="LOG IN"
                          theme="gray"
                          loading={loading || pressedAhead}
                          onPress={submit}
                        />
                      </View>
                    </>
                  );
                }}
              </SignInForm>
              <ForgotPasswordLink />
              <View style={styles.footer}>
                <Text preset="footnote" style={styles.footerText}>
                  Powered By
                </Text>
                <Logo source={images.zelq} label="ZELQ" style={styles.makerLogo} />
              </View>
            </ScrollView>
          </KeyboardAvoidingArea>
        </View>
      </View>
    </View>
  );
}

/**
 * The form's message, an alert: a screen reader says it as it appears (each failed attempt
 * draws it anew), wherever the focus is, and the focus stays there. Empty, it shows nothing.
 */
function FormMessage({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <Text
      preset="formError"
      style={styles.error}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
    >
      {message}
    </Text>
  );
}

/** Opens the maker's password-reset page in the browser: pressed, or by Enter and Space. */
function ForgotPasswordLink() {
  const link = useRef<React.ComponentRef<typeof View>>(null);
  usePressOnKeys(link);
  return (
    <Pressable
      ref={link}
      accessibilityRole="link"
      accessibilityLabel="Forgot your password?"
      onPress={() => openInBrowser(FORGOT_PASSWORD_URL)}
    >
      <Text preset="formLabel" style={styles.link}>
        Forgot your password?
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.loginBackdrop },
  background: { flex: 1 },
  flex: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xxxl,
  },
  logo: { width: 230, height: 130, alignSelf: 'center', marginBottom: spacing.xxl },
  error: { color: colors.errorRed, marginTop: spacing.sm },
  buttonRow: { flexDirection: 'row', marginTop: spacing.xxl },
  link: {
    color: colors.white,
    textAlign: 'center',
    marginTop: spacing.xl,
    textDecorationLine: 'underline',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xxxl,
  },
  footerText: { color: colors.white, marginRight: spacing.xxs },
  makerLogo: { width: 62, height: 17.5 },
});
