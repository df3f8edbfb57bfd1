import React, { useState } from 'react';
import { Image, type ImageStyle } from 'expo-image';
import { Pressable, StyleSheet, View, type StyleProp } from 'react-native';
import { useOnline } from '../api/online';
import { isWebAddress } from '../platform/safeUrl';

export type RemoteImageProps = {
  /** The picture's address; none, or one that is not http(s), draws the empty box. */
  uri?: string;
  /**
   * What the picture is cached under, where its address changes while the picture does not (a
   * signed address, new with each sign-in); by default the address itself.
   */
  cacheKey?: string;
  /** A copy of the picture kept on the phone (a `file:` address): shown in place of `uri`. */
  file?: string | null;
  /** How the picture fills its box. */
  fit: 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
  /** What the picture shows, for assistive technology; none marks it as decoration. */
  label?: string;
  testID?: string;
  /**
   * A picture that did not load is a button that asks for it again ("Load <label> again").
   * The picture then stands in a frame that stretches across its container.
   */
  retryOnPress?: boolean;
};

interface Attempts {
  uri: string | undefined;
  online: boolean;
  /** Counts the times the picture was asked for again; a new count draws a new picture. */
  attempt: number;
  failed: boolean;
}

/**
 * The attempts at one address: a picture that failed is asked for again when the connection
 * returns, or when `retry` is called; a new address starts afresh.
 */
function useAttempts(uri: string | undefined) {
  const online = useOnline();
  const [seen, setSeen] = useState<Attempts>({ uri, online, attempt: 0, failed: false });
  let now = seen;
  if (seen.uri !== uri) now = { uri, online, attempt: 0, failed: false };
  else if (seen.online !== online) {
    const again = online && seen.failed;
    now = {
      ...seen,
      online,
      attempt: seen.attempt + (again ? 1 : 0),
      failed: !again && seen.failed,
    };
  }
  if (now !== seen) setSeen(now);
  return {
    attempt: now.attempt,
    failed: now.failed,
    onError: () =>
      setSeen((current) => (current.uri === uri ? { ...current, failed: true } : current)),
    retry: () =>
      setSeen((current) => ({ ...current, attempt: current.attempt + 1, failed: false })),
  };
}

/**
 * A picture from the platform's sites, kept in memory and on disk: a picture shown once shows
 * again at once, without a new download, when the learner comes back to it. One that failed
 * (offline, or refused) is asked for again when the connection returns.
 */
export function RemoteImage(props: RemoteImageProps) {
  const { uri, cacheKey, file, fit, style, label, testID, retryOnPress } = props;
  const described = label !== undefined;
  const { attempt, failed, onError, retry } = useAttempts(file ?? uri);
  const source = file ? { uri: file } : isWebAddress(uri) ? { uri, cacheKey } : null;
  const image = (
    <Image
      // A new attempt is a new picture: the one that failed would not ask again.
      key={attempt}
      testID={testID}
      // Only a web address is fetched: any other scheme from the server draws the empty box.
      source={source}
      contentFit={fit}
      cachePolicy="memory-disk"
      style={style}
      onError={onError}
      accessible={described}
      accessibilityRole={described ? 'image' : undefined}
      // Also the web picture's alternative text, where an empty one marks decoration.
      accessibilityLabel={label ?? ''}
      // The web image names its box by these; the native one by the two above.
      role={described ? 'img' : undefined}
      aria-label={label}
    />
  );
  if (!retryOnPress) return image;
  return (
    <View style={styles.frame}>
      {image}
      {failed ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel={`Load ${label ?? 'the picture'} again`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { alignSelf: 'stretch' } });
