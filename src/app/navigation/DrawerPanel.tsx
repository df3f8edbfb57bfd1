import React from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DrawerItemList, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useAuth } from '../AuthProvider';
import { colors, fonts } from '../../components';

/** The drawer panel: the learner's name on a red block, then the entries. */
export function DrawerPanel(props: DrawerContentComponentProps) {
  const { user } = useAuth();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.nameBlock}>
        <Text style={styles.name}>{typeof user?.userName === 'string' ? user.userName : ''}</Text>
      </View>
      <DrawerItemList {...props} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  nameBlock: {
    backgroundColor: colors.makerRed,
    paddingTop: Platform.OS === 'ios' ? 80 : 50,
    paddingBottom: 50,
    paddingHorizontal: 16,
  },
  name: { color: colors.white, fontFamily: fonts.regular, fontSize: 15 },
});
