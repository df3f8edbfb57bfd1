import React from 'react';
import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';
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
};

/**
 * A picture from the platform's sites, kept in memory and on disk: a picture shown once shows
 * again at once, without a new download, when the learner comes back to it.
 */
export function RemoteImage({ uri, cacheKey, file, fit, style, label, testID }: RemoteImageProps) {
  const described = label !== undefined;
  const source = file ? { uri: file } : isWebAddress(uri) ? { uri, cacheKey } : null;
  return (
    <Image
      testID={testID}
      // Only a web address is fetched: any other scheme from the server draws the empty box.
      source={source}
      contentFit={fit}
      cachePolicy="memory-disk"
      style={style}
      accessible={described}
      accessibilityRole={described ? 'image' : undefined}
      // Also the web picture's alternative text, where an empty one marks decoration.
      accessibilityLabel={label ?? ''}
      // The web image names its box by these; the native one by the two above.
      role={described ? 'img' : undefined}
      aria-label={label}
    />
  );
}
