import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { devLog } from '@/core/helper/devLog';
import { h, r, w } from '@/core/helper/sizes';
import type { TxKey } from '@/core/localization/TxKey';
import { useMirroredInRtl } from '@/core/localization/useMirroredInRtl';
import { useTranslate } from '@/core/localization/useTranslate';
import { AppColors } from '@/core/resources/AppColors';
import { AppImages } from '@/core/resources/AppImages';
import type { Color } from '@/core/resources/Color';
import { assetSources } from '@/core/resources/assetSources';

export type AppImageProps = {
  /** Network address; wins over `imagePath`. */
  image?: string;
  /** Asset path, e.g. "assets/icons/drawer.svg". */
  imagePath?: string;
  /** In width units; for network images also the height. */
  width?: number;
  /** In height units, asset images only; the box is square when absent. */
  height?: number;
  boxFit?: ImageContentFit;
  /** Tint of asset pictures. */
  color?: Color;
  /** Behind the picture, the loading box and the placeholder. */
  backgroundColor?: Color;
  circle?: boolean;
  /** Asset path of the picture shown when there is no image or it fails. */
  placeholder?: string;
  /** Translation key of the name a screen reader announces; without one the picture is decoration. */
  label?: TxKey;
  /** A direction icon: drawn mirrored in right-to-left languages. */
  directional?: boolean;
};

type Resolved = Required<Pick<AppImageProps, 'width' | 'boxFit' | 'circle' | 'placeholder'>> &
  Pick<AppImageProps, 'height' | 'color' | 'backgroundColor'>;

/** An image from an asset or a network address, with a placeholder when it is missing or fails. */
export function AppImage({
  image,
  imagePath,
  width = 20,
  height,
  boxFit = 'cover',
  color,
  backgroundColor,
  circle = false,
  placeholder = AppImages.tempUser,
  label,
  directional = false,
}: AppImageProps) {
  const translate = useTranslate();
  const mirrored = useMirroredInRtl();
  const props: Resolved = { width, height, boxFit, color, backgroundColor, circle, placeholder };
  if (!image && !imagePath) return errorImage(props);

  const boxWidth = w(width);
  const boxHeight = image || height === undefined ? boxWidth : h(height);
  const box = {
    width: boxWidth,
    height: boxHeight,
    backgroundColor: backgroundColor?.css,
    borderRadius: circle ? Math.max(boxWidth, boxHeight) / 2 : 0,
  };
  const name = label === undefined ? {} : { accessible: true, role: 'img' as const, 'aria-label': translate(label) };
  return (
    <View style={[box, circle && styles.clip, directional && mirrored]} {...name}>
      {image ? buildNetworkImage(image, props) : buildAssetsImage(imagePath ?? '', props)}
    </View>
  );
}

// expo-image draws raster and vector assets alike, so both take the same path.
function buildAssetsImage(imagePath: string, props: Resolved) {
  const source = assetSources[imagePath];
  if (source === undefined) {
    devLog('AppImage: no bundled asset at', imagePath);
    return errorImage(props);
  }
  return <Image source={source} style={styles.fill} contentFit={props.boxFit} tintColor={props.color?.css} {...decorative} />;
}

function buildNetworkImage(uri: string, props: Resolved) {
  // A new address starts loading afresh.
  return <NetworkImage key={uri} uri={uri} props={props} />;
}

function NetworkImage({ uri, props }: { uri: string; props: Resolved }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') return errorImage(props);
  const side = w(props.width);
  return (
    <>
      <Image
        source={{ uri }}
        cachePolicy="memory-disk"
        style={{ width: side, height: side }}
        contentFit={props.boxFit}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        {...decorative}
      />
      {status === 'loading' && <View style={StyleSheet.absoluteFill}>{loadingImage(props)}</View>}
    </>
  );
}

function loadingImage(props: Resolved) {
  const side = w(props.width);
  return <View style={{ width: side, height: side, backgroundColor: props.backgroundColor?.css, borderRadius: r(10) }} />;
}

function errorImage(props: Resolved) {
  const side = w(props.width);
  // Half the side, inside 12 units of padding; applied as a cap because a padded
  // box would grow past its side on small images.
  const picture = Math.max(0, Math.min(side / 2, side - 2 * w(12)));
  const source = assetSources[props.placeholder];
  if (source === undefined) devLog('AppImage: no bundled placeholder at', props.placeholder);
  return (
    <View style={[styles.centre, { width: side, height: side, backgroundColor: props.backgroundColor?.css }]}>
      {source !== undefined && (
        <Image
          source={source}
          style={{ width: picture, height: picture }}
          contentFit="contain"
          tintColor={AppColors.textColor.css}
          {...decorative}
        />
      )}
    </View>
  );
}

// The picture itself is never announced: a named one is named by its box, the others are decoration.
const decorative = { accessibilityLabel: '' } as const;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
