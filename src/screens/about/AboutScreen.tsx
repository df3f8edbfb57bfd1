import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../app/AuthProvider';
import { Button, ConfirmDialog, colors, fonts, normalize } from '../../components';
import { images } from '../../assets/images';

function InfoCard({ caption, value }: { caption: string; value: string }) {
  return (
    // The card answers a press visually and does nothing: it is text, not a control.
    <Pressable
      style={({ pressed }) => [styles.card, styles.cardCursor, pressed && styles.cardPressed]}
      accessible={false}
      focusable={false}
    >
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value} selectable>
        {value}
      </Text>
    </Pressable>
  );
}

/** What ORVI is, this phone's identifier and account, and unlinking (signing out). */
export function AboutScreen() {
  const { device, user, logout } = useAuth();
  const [confirming, setConfirming] = useState(false);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        About ORVI
      </Text>
      <Image
        source={images.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="ORVI"
      />
      <Text style={styles.body}>
        ORVI is a free application developed by ZELQ. This app allows you to access ZELQ training
        courses assigned to you, send feedback on the training course content, and take personal
        notes.{'\n\n'}You need to log in with your ZELQ Account details.
      </Text>
      <View style={styles.divider} />
      <Text style={styles.heading} accessibilityRole="header">
        Unlink your account
      </Text>
      <Text style={styles.body}>
        This account will appear in the list of devices in your ZELQ dashboard.
      </Text>
      <InfoCard caption="Your UUID:" value={device ?? ''} />
      <InfoCard
        caption="Your Email:"
        value={typeof user?.userName === 'string' ? user.userName : ''}
      />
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
  content: { padding: 20, paddingBottom: 40 },
  heading: {
    fontFamily: fonts.medium,
    fontSize: normalize(20),
    color: colors.textDark,
    marginTop: 10,
    marginBottom: 12,
  },
  logo: { width: 154, height: 59.5, alignSelf: 'center', marginVertical: 16 },
  body: {
    fontFamily: fonts.regular,
    fontSize: normalize(16),
    color: colors.textDark,
    lineHeight: 22,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: 20,
  },
  card: {
    height: 96,
    backgroundColor: colors.white,
    borderRadius: 4,
    marginTop: 16,
    paddingHorizontal: 16,
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardPressed: { opacity: 0.7 },
  // The card does nothing when pressed: no pointer for it.
  cardCursor: { cursor: 'auto' },
  caption: { fontFamily: fonts.medium, fontSize: normalize(16), color: colors.textDark },
  value: { fontFamily: fonts.regular, fontSize: normalize(15), color: colors.grey, marginTop: 6 },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 30,
    paddingHorizontal: 40,
  },
});
