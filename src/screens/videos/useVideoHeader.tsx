import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { SignedInParamList } from '../../state/routes';
import type { Refresh } from '../../state/useRefresh';
import { HeaderTextButton } from '../../components';
import { resolutionLabel, type Resolution } from './videoRules';

interface VideoHeader {
  /** The resolution control shows only while a video is in the player. */
  hasPlayer: boolean;
  resolution: Resolution;
  onOpenResolutions: () => void;
  refreshControl: Refresh['headerControl'];
}

/** The header's right-hand area: the refresh control where there is one, then the resolution. */
export function useVideoHeader(
  navigation: StackNavigationProp<SignedInParamList, 'ViewELearningVideos'>,
  { hasPlayer, resolution, onOpenResolutions, refreshControl }: VideoHeader,
) {
  useLayoutEffect(() => {
    const resolutionControl = hasPlayer ? (
      <HeaderTextButton label={resolutionLabel(resolution)} onPress={onOpenResolutions} />
    ) : null;
    navigation.setOptions({
      headerRight: refreshControl
        ? (props: { tintColor?: string }) => (
            <View style={styles.headerControls}>
              {refreshControl(props)}
              {resolutionControl}
            </View>
          )
        : resolutionControl
          ? () => resolutionControl
          : undefined,
    });
  }, [navigation, hasPlayer, resolution, onOpenResolutions, refreshControl]);
}

const styles = StyleSheet.create({
  headerControls: {
    flexDirection: 'row',
    alignItems: 'center',
  },
});
