import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { displayText } from '../../api/shapes';
import { useAuth } from '../../state/session/AuthProvider';
import {
  Button,
  ConfirmDialog,
  Logo,
  Text,
  cardShadow,
  colors,
  radii,
  spacing,
} from '../../components';
import { LIST_EDGES, useSafeAreaPadding } from '../../components/safeAreaPadding';
import { images } from '../../assets/images';

function InfoCard({ caption, value }: { caption: string; value: string }) {
  return (
    // The card answers a press visually and does nothing: it is text, not a control.
    <Pressable
      style={({ pressed }) => [styles.card, styles.cardCursor, pressed && styles.cardPressed]}
      accessible={false}
      focusable={false}
    >
      <Text preset="label" style={styles.caption}>
        {caption}
      </Text>
      <Text preset="message" style={styles.value} selectable>
        {value}
      </Text>
    </Pressable>
  );
}

/** What ORVI is, this phone's identifier and account, and unlinking (signing out). */
export function AboutScreen() {
  const { device, user, logout } = useAuth();
  const [confirming, setConfirming] = useState(false);
  // UNLINK THIS ACCOUNT scrolls above the home indicator or the navigation buttons.
  const content = useSafeAreaPadding(styles.content, LIST_EDGES);
  return (
    <ScrollView style={styles.page} contentContainerStyle={content}>
      <Text preset="heading" style={styles.heading} accessibilityRole="header">
        About ORVI
      </Text>
      <Logo source={images.logo} label="ORVI" style={styles.logo} />
      <Text preset="body" style={styles.body}>
        ORVI is a free application developed by ZELQ. This app allows you to access ZELQ training
        courses assigned to you, send feedback on the training course content, and take personal
        notes.{'\n\n'}You need to log in with your ZELQ Account details.
      </Text>
      <View style={styles.divider} />
      <Text preset="heading" style={styles.heading} accessibilityRole="header">
        Unlink your account
      </Text>
      <Text preset="body" style={styles.body}>
        This account will appear in the list of devices in your ZELQ dashboard.
      </Text>
      <InfoCard caption="Your UUID:" value={device ?? ''} />
      <InfoCard caption="Your Email:" value={displayText(user?.userName)} />
      <View style={styles.buttonRow}>
        <Button label="UNLINK THIS ACCOUNT" theme="gray" onPress={() => setConfirming(true)} />
      </View>
      {confirming ? (
        <ConfirmDialog
          title="Unlink Account"
          description="Are you sure you want to unlink your ORVI account from this device?"
          onCancel={() => setConfirming(false)}
          onYes={logout}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl },
  heading: { color: colors.textDark, marginTop: spacing.sm, marginBottom: spacing.md },
  logo: { width: 154, height: 59.5, alignSelf: 'center', marginVertical: 16 },
  body: { color: colors.textDark, lineHeight: 22 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: spacing.xl,
  },
  // At least 96 high: taller where the system's font size makes its texts taller.
  card: {
    minHeight: 96,
    paddingVertical: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radii.sm,
    marginTop: 16,
    paddingHorizontal: 16,
    justifyContent: 'center',
    ...cardShadow,
  },
  cardPressed: { opacity: 0.7 },
  // The card does nothing when pressed: no pointer for it.
  cardCursor: { cursor: 'auto' },
  caption: { color: colors.textDark },
  value: { color: colors.grey, marginTop: spacing.xxs },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: spacing.xxl,
    paddingHorizontal: spacing.xxxl,
  },
});
